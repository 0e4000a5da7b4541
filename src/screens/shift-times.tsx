import { PlainPage } from '../ui/PlainPage';

export default function ShiftTimesScreen() {
  return <PlainPage title="Usual shift times" />;
}
