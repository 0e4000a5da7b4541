import { PlainPage } from '../ui/PlainPage';

export default function PastShiftsScreen() {
  return <PlainPage title="Past shifts" />;
}
