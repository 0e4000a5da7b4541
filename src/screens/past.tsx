import { PastShiftsView } from '../ui/past/PastShiftsView';

export default function PastShiftsScreen() {
  return <PastShiftsView />;
}
