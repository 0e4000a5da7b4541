import { PlainPage } from '../../ui/PlainPage';

export default function CalendarScreen() {
  return <PlainPage title="Calendar" />;
}
