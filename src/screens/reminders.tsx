import { PlainPage } from '../ui/PlainPage';

export default function RemindersScreen() {
  return <PlainPage title="Reminders" />;
}
