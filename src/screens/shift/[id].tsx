import { PlainPage } from '../../ui/PlainPage';

export default function ShiftDetailsScreen() {
  return <PlainPage title="Shift details" />;
}
