import { ShiftTimesPage } from '../ui/shiftTimes/ShiftTimesPage';

export default function ShiftTimesScreen() {
  return <ShiftTimesPage />;
}
