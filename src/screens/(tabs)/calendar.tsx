/*
 * Shows the calendar page in its tab and asks for a sync each time it gains focus.
 */
import { useSyncOnFocus } from '../../online/useSyncOnFocus';
import { CalendarPage } from '../../features/calendar/CalendarPage';

export default function CalendarScreen() {
  useSyncOnFocus();
  return <CalendarPage />;
}
