// The words of shift reminders, shared by the notifications, the reminders screen's preview and
// the settings row.
import { formatTime } from '../data/dates';
import type { Shift } from '../data/types';

/** 30 → "30 minutes", 60 → "1 hour", 90 → "1 hour 30 minutes", 180 → "3 hours". */
export function formatReminderLead(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const parts: string[] = [];
  if (hours > 0) parts.push(hours === 1 ? '1 hour' : `${hours} hours`);
  if (rest > 0) parts.push(`${rest} minutes`);
  return parts.join(' ');
}

export interface ReminderText {
  title: string;
  body: string;
}

type ShiftFacts = Pick<Shift, 'start' | 'end' | 'workplace'>;

function reminderBody(shift: ShiftFacts): string {
  const times = `${formatTime(shift.start)} – ${formatTime(shift.end)}`;
  const name = shift.workplace?.name.trim();
  return name ? `${times} at ${name}` : times;
}

/** The reminder that comes `minutes` before the shift starts. */
export function reminderText(shift: ShiftFacts, minutes: number): ReminderText {
  return {
    title: `Your shift starts in ${formatReminderLead(minutes)}`,
    body: reminderBody(shift),
  };
}

/** The reminder at 20:00 the evening before. */
export function eveningReminderText(shift: ShiftFacts): ReminderText {
  return { title: 'You have a shift tomorrow', body: reminderBody(shift) };
}
