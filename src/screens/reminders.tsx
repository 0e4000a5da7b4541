import { RemindersPage } from '../ui/reminders/RemindersPage';

export default function RemindersScreen() {
  return <RemindersPage />;
}
