/*
 * Gives the shift times page its route; the page takes no props.
 */
import { ShiftTimesPage } from '../features/shiftTimes/ShiftTimesPage';

export default function ShiftTimesScreen() {
  return <ShiftTimesPage />;
}
