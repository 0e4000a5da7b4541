// Node: stands in for the phone's notification centre, which can't run here. Tests set the
// permission, the answer to the prompt and the token, and read what was asked of it.
import type { NewsPermission, PushPlatform } from './pushNotificationsTypes';

type Answer = Exclude<NewsPermission, 'unavailable'>;

export interface FakePushPlatform extends PushPlatform {
  permission: Answer;
  /** What the user answers when prompted. */
  promptAnswer: Answer;
  /** The token handed out, or an error to fail with. */
  token: string | Error;
  prompts: number;
  channelsMade: number;
}

export function createFakePushPlatform(options: Partial<FakePushPlatform> = {}): FakePushPlatform {
  const fake: FakePushPlatform = {
    available: true,
    permission: 'undetermined',
    promptAnswer: 'granted',
    token: 'ExponentPushToken[test-device]',
    prompts: 0,
    channelsMade: 0,
    ...options,
    getPermission: async () => fake.permission,
    async requestPermission() {
      fake.prompts += 1;
      fake.permission = fake.promptAnswer;
      return fake.permission;
    },
    async ensureNewsChannel() {
      fake.channelsMade += 1;
    },
    async getPushToken() {
      if (fake.token instanceof Error) throw fake.token;
      return fake.token;
    },
  };
  return fake;
}

export const pushPlatform: PushPlatform = createFakePushPlatform();
