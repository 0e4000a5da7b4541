import { PlainPage } from '../ui/PlainPage';

export default function SummaryScreen() {
  return <PlainPage title="Hours" />;
}
