import { CalendarPage } from '../../ui/calendar/CalendarPage';

export default function CalendarScreen() {
  return <CalendarPage />;
}
