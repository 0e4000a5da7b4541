// What the app and the service say to each other about sharing coming shifts with family: the
// sharing record that every sharing operation but send-now returns, and the limits both keep.

export interface WeeklyEmailSettings {
  enabled: boolean;
  /** 0 to 6, 0 being Sunday. */
  day: number;
  /** The hour of the day at which it is sent, in the user's time zone. */
  hour: number;
}

export interface SharingRecipient {
  id: string;
  email: string;
}

export interface SharingRecord {
  weekly: WeeklyEmailSettings;
  recipients: SharingRecipient[];
  /** The private calendar link; empty while the link is off. */
  calendarUrl?: string;
}

export interface SendNowResult {
  /** How many people the e-mail was sent to. */
  sent: number;
}

/** The one field a weekly-e-mail change sends, beside the device's IANA time zone name. */
export type WeeklyEmailChange = { enabled: boolean } | { day: number } | { hour: number };

export const MAX_RECIPIENTS = 10;

/** The weekly e-mail holds the shifts of this many days, today first. */
export const SHARED_DAYS = 10;
