/*
 * Gives the past shifts page its route; the page takes no props.
 */
import { PastPage } from '../features/past/PastPage';

export default function PastShiftsScreen() {
  return <PastPage />;
}
