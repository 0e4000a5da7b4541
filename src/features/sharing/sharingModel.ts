// The texts of "Share with family" that depend on the sharing record.
import type { SharingRecord } from '../../online/sharing';

export const DAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

export const SEND_TIMES = [
  { hour: 8, label: 'Morning', time: '08:00' },
  { hour: 12, label: 'Midday', time: '12:00' },
  { hour: 18, label: 'Evening', time: '18:00' },
  { hour: 21, label: 'Night', time: '21:00' },
] as const;

/** The time text of an offered hour; an hour that is not offered reads as the evening one. */
export function sendTimeText(hour: number): string {
  return SEND_TIMES.find((offered) => offered.hour === hour)?.time ?? '18:00';
}

export function weeklyFooter(weekly: SharingRecord['weekly']): string {
  const day = DAY_NAMES[weekly.day] ?? DAY_NAMES[0];
  return `Every ${day} at ${sendTimeText(weekly.hour)}, they get your shifts for the next 10 days. Every email has a link to stop them.`;
}

export const sentToast = (sent: number) =>
  sent === 1 ? 'Sent to 1 person' : `Sent to ${sent} people`;

export const shareMessage = (calendarUrl: string) =>
  `Here's a link to my shifts. Add it to your calendar and they'll stay up to date: ${calendarUrl}`;

export const calendarFooter = (on: boolean) =>
  on
    ? 'Send this link to them. In Google Calendar: Other calendars, then From URL. On iPhone: tap the link. Your shifts then appear in their calendar and update by themselves.'
    : "A private link that shows your shifts in someone else's calendar (Google, Apple or Outlook), always up to date.";
