import { useSyncOnFocus } from '../../online/useSyncOnFocus';
import { CalendarPage } from '../../ui/calendar/CalendarPage';

export default function CalendarScreen() {
  useSyncOnFocus();
  return <CalendarPage />;
}
