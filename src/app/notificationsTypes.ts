// What the reminder service asks of the device's local-notification facility, the same on every
// platform; where the facility is missing, `setUpChannel` fails and nothing else is asked.

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** The free-form data a notification carries; taps hand it back. */
export type NotificationData = Record<string, unknown>;

export interface NotificationChannel {
  id: string;
  /** The channel's name as the device lists it in its settings. */
  name: string;
  importance: 'high' | 'default';
}

export interface NotificationContent {
  title: string;
  body: string;
  data: NotificationData;
}

/** A notification the app has scheduled, as the platform lists it. */
export interface ScheduledNotification {
  /** The platform's own identifier, used to cancel it. */
  identifier: string;
  data: NotificationData;
}

/** One tap on a notification: which one (so one tap opens one page) and the data it carried. */
export interface NotificationTap {
  /** Tells taps apart: the same tap seen twice has the same key. */
  key: string;
  data: NotificationData | null;
}

export interface NotificationCentre {
  /** Creates or updates a channel; fails where notifications can't be scheduled at all. */
  setUpChannel(channel: NotificationChannel): Promise<void>;
  getPermission(): Promise<NotificationPermission>;
  /** The platform decides whether the user sees a prompt; gives the resulting status. */
  requestPermission(): Promise<NotificationPermission>;
  listScheduled(): Promise<ScheduledNotification[]>;
  cancel(identifier: string): Promise<void>;
  /** Schedules one notification at an exact time on a channel; gives its identifier. */
  scheduleAt(content: NotificationContent, at: Date, channelId: string): Promise<string>;
  /** Notifications arriving while the app is in front: banner, list, sound, badge untouched. */
  presentInForeground(): void;
  /** Calls the listener with each tap on a notification of the app. */
  onTap(listener: (tap: NotificationTap) => void): () => void;
  /** The tap that launched the app, if one did. */
  getLaunchTap(): Promise<NotificationTap | null>;
}
