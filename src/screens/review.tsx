import { PlainPage } from '../ui/PlainPage';

export default function ReviewScreen() {
  return <PlainPage title="Shifts to check" />;
}
