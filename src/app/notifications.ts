// Phones: local notifications through expo-notifications.
import * as Notifications from 'expo-notifications';
import type {
  NotificationCentre,
  NotificationData,
  NotificationPermission,
  NotificationTap,
} from './notificationsTypes';

/**
 * Any status other than the two known answers counts as undetermined, so an unfamiliar one is
 * never taken for a grant or a refusal.
 */
const toPermission = (status: string): NotificationPermission =>
  status === 'granted' || status === 'denied' ? status : 'undetermined';

/**
 * Builds the key from the request, the notification's date and the action chosen, so reading one
 * response twice gives one key: request "n1", date 5000 and action "open" always give
 * "n1@5000:open". Data that is missing or not an object becomes null.
 */
function tapOf(response: Notifications.NotificationResponse): NotificationTap {
  const { request, date } = response.notification;
  const data = request.content.data;
  return {
    key: `${request.identifier}@${date}:${response.actionIdentifier}`,
    data: data && typeof data === 'object' ? (data as NotificationData) : null,
  };
}

export const notificationCentre: NotificationCentre = {
  async setUpChannel(channel) {
    // iOS has no channels and answers null; only a failure here means "can't run".
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance:
        channel.importance === 'high'
          ? Notifications.AndroidImportance.HIGH
          : Notifications.AndroidImportance.DEFAULT,
    });
  },
  // Only reads the status; requestPermission is the call that may show a prompt.
  getPermission: async () => toPermission((await Notifications.getPermissionsAsync()).status),
  requestPermission: async () =>
    toPermission((await Notifications.requestPermissionsAsync()).status),
  // A request without data is listed with an empty record, so callers can look up members without
  // a null check.
  async listScheduled() {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    return requests.map((request) => ({
      identifier: request.identifier,
      data: (request.content.data ?? {}) as NotificationData,
    }));
  },
  cancel: (identifier) => Notifications.cancelScheduledNotificationAsync(identifier),
  // The channel goes in the trigger, not the content; its id has to match one given to
  // setUpChannel for that channel's importance to apply.
  scheduleAt: (content, at, channelId) =>
    Notifications.scheduleNotificationAsync({
      content: { title: content.title, body: content.body, data: content.data },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId },
    }),
  // Without a handler, expo-notifications shows nothing while the app is in front. There is one
  // handler for the whole app, so setting it again replaces the former one.
  presentInForeground() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },
  onTap(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(tapOf(response)),
    );
    return () => subscription.remove();
  },
  // A response read here may also reach an onTap listener; both go through tapOf, so the equal
  // keys let the caller act on it once.
  async getLaunchTap() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? tapOf(response) : null;
  },
};
