// The browser: the page can't schedule notifications for a time when it may not be open, so
// setting up the channel fails and the app treats reminders as unavailable here.
import type { NotificationCentre } from './notificationsTypes';

const unavailable = () =>
  Promise.reject(new Error("Notifications can't be scheduled in the browser"));

export const notificationCentre: NotificationCentre = {
  setUpChannel: unavailable,
  // Nothing was ever asked or refused here.
  getPermission: async () => 'undetermined',
  requestPermission: unavailable,
  listScheduled: unavailable,
  cancel: unavailable,
  scheduleAt: unavailable,
  presentInForeground() {},
  onTap: () => () => {},
  getLaunchTap: async () => null,
};
