/** The notification permission as the platform reports it, or "unavailable". */
export type NewsPermission = 'granted' | 'denied' | 'undetermined' | 'unavailable';

/** Names the push service that issued the tokens, so the service knows how to reach them. */
export const PUSH_KIND = 'expo';

/** The channel that new-shift notices arrive on. */
export const NEWS_CHANNEL = { id: 'shift-news', name: 'New shifts from email' } as const;

/** The device's push facilities; where there are none, `available` is false. */
export interface PushPlatform {
  available: boolean;
  /** Reads the permission without asking. */
  getPermission(): Promise<Exclude<NewsPermission, 'unavailable'>>;
  /** Shows the system prompt (when the system still allows one) and gives the answer. */
  requestPermission(): Promise<Exclude<NewsPermission, 'unavailable'>>;
  /** Creates or updates the channel "shift-news". */
  ensureNewsChannel(): Promise<void>;
  /** This device's push token for the given push project. */
  getPushToken(projectId: string): Promise<string>;
}
