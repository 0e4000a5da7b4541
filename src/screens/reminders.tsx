/*
 * Gives the reminders page its route; the page takes no props.
 */
import { RemindersPage } from '../features/reminders/RemindersPage';

export default function RemindersScreen() {
  return <RemindersPage />;
}
