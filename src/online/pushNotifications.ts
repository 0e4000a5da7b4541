// Phones: Expo's push tokens through expo-notifications. Inside the development host the app
// can't receive its own pushes, so notices count as unavailable there.
import * as Notifications from 'expo-notifications';
import { appConstants } from './appConstants';
import { NEWS_CHANNEL, type NewsPermission, type PushPlatform } from './pushNotificationsTypes';

type Answer = Exclude<NewsPermission, 'unavailable'>;
const toAnswer = (status: string): Answer =>
  status === 'granted' || status === 'denied' ? status : 'undetermined';

export const pushPlatform: PushPlatform = {
  available: !appConstants.runsInDevelopmentHost,
  getPermission: async () => toAnswer((await Notifications.getPermissionsAsync()).status),
  requestPermission: async () => toAnswer((await Notifications.requestPermissionsAsync()).status),
  async ensureNewsChannel() {
    await Notifications.setNotificationChannelAsync(NEWS_CHANNEL.id, {
      name: NEWS_CHANNEL.name,
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  },
  getPushToken: async (projectId) =>
    (await Notifications.getExpoPushTokenAsync({ projectId })).data,
};
