// Push notices to the user's devices through Expo's push service ("N new shifts to check",
// opening "/review"). Without a push service (development), the notice goes to the log.
import { Expo, type ExpoPushMessage } from 'expo-server-sdk';
import { Agent, type Dispatcher } from 'undici';

import { NEW_SHIFTS_URL } from '../../../contract/emailImport';
import type { Storage } from '../database/connect';
import { describeError, type Logger } from '../logger';
import type { PushSettings } from '../settings';
import { forgetPushTokens, pushTokensOf } from './pushTargetStore';

export const PUSH_KIND = 'expo';
const CHANNEL = 'shift-news';
const DEFAULT_ORIGIN = 'https://exp.host';

export interface PushNotices {
  /** Tells the user's devices that `added` shifts are waiting; never throws. */
  newShifts(userId: string, added: number): Promise<void>;
}

export function newShiftsText(added: number): string {
  return `${added} new ${added === 1 ? 'shift' : 'shifts'} to check`;
}

/** Sends the SDK's requests to `origin` instead of its fixed address. */
function redirectedAgent(origin: string): Dispatcher {
  const target = new URL(origin);
  const prefix = target.pathname.replace(/\/+$/, '');
  return new Agent().compose(
    (dispatch) => (options, handler) =>
      dispatch({ ...options, origin: target.origin, path: `${prefix}${options.path}` }, handler),
  );
}

export function createPushNotices(
  storage: Storage,
  settings: PushSettings,
  logger: Logger,
): PushNotices {
  const expo = settings.url
    ? new Expo({
        accessToken: settings.accessToken ?? undefined,
        httpAgent: settings.url === DEFAULT_ORIGIN ? undefined : redirectedAgent(settings.url),
      })
    : null;

  return {
    async newShifts(userId, added) {
      if (added <= 0) return;
      const body = newShiftsText(added);
      try {
        const tokens = (await pushTokensOf(storage, userId, PUSH_KIND)).filter((token) =>
          Expo.isExpoPushToken(token),
        );
        if (!expo) {
          logger.info('push notice', { userId, body, devices: tokens.length });
          return;
        }
        if (tokens.length === 0) return;
        const messages: ExpoPushMessage[] = tokens.map((to) => ({
          to,
          title: 'Tandro',
          body,
          data: { url: NEW_SHIFTS_URL },
          sound: 'default',
          channelId: CHANNEL,
        }));
        const gone: string[] = [];
        for (const chunk of expo.chunkPushNotifications(messages)) {
          const tickets = await expo.sendPushNotificationsAsync(chunk);
          tickets.forEach((ticket, i) => {
            if (ticket.status === 'error' && ticket.details?.error === 'DeviceNotRegistered') {
              gone.push(String(chunk[i].to));
            }
          });
        }
        await forgetPushTokens(storage, userId, PUSH_KIND, gone);
      } catch (error) {
        logger.warn('push notice failed', { userId, error: describeError(error) });
      }
    },
  };
}
