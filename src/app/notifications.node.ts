// Node: stands in for the phone's notification centre, which can't run here. Tests set the
// permission and the answer to the prompt, tap notifications, and read what is scheduled.
import type {
  NotificationCentre,
  NotificationChannel,
  NotificationContent,
  NotificationData,
  NotificationPermission,
  NotificationTap,
} from './notificationsTypes';

export interface FakeScheduled extends NotificationContent {
  identifier: string;
  at: Date;
  channelId: string;
}

export interface FakeNotificationCentre extends NotificationCentre {
  permission: NotificationPermission;
  /** What the user answers when prompted. */
  promptAnswer: NotificationPermission;
  /** When set, setting up a channel fails with it. */
  channelError: Error | null;
  /** When set, scheduling fails with it. */
  scheduleError: Error | null;
  launchTap: NotificationTap | null;
  scheduled: FakeScheduled[];
  channels: NotificationChannel[];
  prompts: number;
  presentsInForeground: boolean;
  /** The user taps a notification carrying this data; gives the tap as listeners saw it. */
  tap(data: NotificationData | null, key?: string): NotificationTap;
}

export function createFakeNotificationCentre(
  options: Partial<
    Pick<
      FakeNotificationCentre,
      'permission' | 'promptAnswer' | 'channelError' | 'scheduleError' | 'launchTap'
    >
  > = {},
): FakeNotificationCentre {
  let lastId = 0;
  let lastTap = 0;
  const tapListeners = new Set<(tap: NotificationTap) => void>();
  const fake: FakeNotificationCentre = {
    permission: 'granted',
    promptAnswer: 'granted',
    channelError: null,
    scheduleError: null,
    launchTap: null,
    ...options,
    scheduled: [],
    channels: [],
    prompts: 0,
    presentsInForeground: false,
    async setUpChannel(channel) {
      if (fake.channelError) throw fake.channelError;
      fake.channels = [...fake.channels.filter((known) => known.id !== channel.id), channel];
    },
    getPermission: async () => fake.permission,
    async requestPermission() {
      fake.prompts += 1;
      fake.permission = fake.promptAnswer;
      return fake.permission;
    },
    listScheduled: async () =>
      fake.scheduled.map(({ identifier, data }) => ({ identifier, data: { ...data } })),
    async cancel(identifier) {
      fake.scheduled = fake.scheduled.filter((entry) => entry.identifier !== identifier);
    },
    async scheduleAt(content, at, channelId) {
      if (fake.scheduleError) throw fake.scheduleError;
      const identifier = `notification-${++lastId}`;
      fake.scheduled.push({ ...content, data: { ...content.data }, identifier, at, channelId });
      return identifier;
    },
    presentInForeground() {
      fake.presentsInForeground = true;
    },
    onTap(listener) {
      tapListeners.add(listener);
      return () => tapListeners.delete(listener);
    },
    getLaunchTap: async () => fake.launchTap,
    tap(data, key = `tap-${++lastTap}`) {
      const tap = { key, data };
      for (const listener of [...tapListeners]) listener(tap);
      return tap;
    },
  };
  return fake;
}

export const notificationCentre: NotificationCentre = createFakeNotificationCentre();
