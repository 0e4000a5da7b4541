// Sharing with family over HTTP. Signed in: "/sharing" and its five operations. Public, each
// opened by a secret token of its own: the calendar link "/calendar/{token}.ics" and the stop
// link "/unsubscribe/{token}" of every e-mail.
import { createHash } from 'node:crypto';
import { Hono } from 'hono';
import * as z from 'zod';

import { ENDPOINTS } from '../../../contract/endpoints';
import { MAX_RECIPIENTS, type SharingRecord } from '../../../contract/sharing';
import { truthy } from '../auth/access';
import type { AddressLimiter } from '../auth/addressLimits';
import { HttpError, MESSAGES } from '../errors';
import type { EndpointRouter } from '../http/endpoints';
import { emailAddress, timeZone } from '../http/validators';
import type { Logger } from '../logger';
import type { Mailer } from '../mail/mailer';
import type { SharingLimits } from '../settings';
import { calendarFeed, feedWindow } from './calendarFeed';
import { deliverShifts } from './delivery';
import { DEFAULT_TIME_ZONE, type SharingStore } from './sharingStore';

export interface SharingRouteDeps {
  store: SharingStore;
  mailer: Mailer | null;
  limiter: AddressLimiter;
  limits: SharingLimits;
  baseUrl: string;
  logger: Logger;
  now: () => number;
}

const HOUR_SECONDS = 60 * 60;
const RECIPIENT_ID = /^[0-9a-f-]{36}$/;

const weeklyBody = z
  .object({
    enabled: z.boolean().optional(),
    day: z.number().int().min(0).max(6).optional(),
    hour: z.number().int().min(0).max(23).optional(),
    timeZone,
  })
  .refine(
    (body) => body.enabled !== undefined || body.day !== undefined || body.hour !== undefined,
  );

// The app's send-now carries no body; a time zone, when given, sets the e-mail's clock.
const sendNowBody = z.object({ timeZone: timeZone.optional() }).optional();

const RECIPIENT_REFUSALS = {
  already: (email: string) => `${email} already gets your shifts.`,
  full: () => `You can share with up to ${MAX_RECIPIENTS} people.`,
};

export function sharingRoutes(router: EndpointRouter, deps: SharingRouteDeps) {
  const { store, now } = deps;
  const reply = (userId: string): Promise<SharingRecord> => store.record(userId);

  return router
    .on(ENDPOINTS.getSharing, {}, ({ user }) => reply(user.id))
    .on(
      ENDPOINTS.setWeeklyEmail,
      {
        body: weeklyBody,
        invalid:
          'A weekly email change needs `enabled`, `day` (0 to 6) or `hour` (0 to 23), and a known `timeZone`.',
      },
      async ({ user, body }) => {
        await store.setWeekly(user.id, body, now());
        return reply(user.id);
      },
    )
    .on(
      ENDPOINTS.addRecipient,
      { body: z.object({ email: emailAddress }), invalid: MESSAGES.notAnAddress },
      async ({ user, body }) => {
        const added = await store.addRecipient(user.id, body.email, now());
        if (added !== 'added') throw new HttpError(400, RECIPIENT_REFUSALS[added](body.email));
        return reply(user.id);
      },
    )
    .on(
      ENDPOINTS.removeRecipient,
      { params: z.object({ id: z.string() }) },
      async ({ user, params }) => {
        // Removing someone already gone (from another device), or an id that was never one of
        // ours, just gives the list as it is.
        if (RECIPIENT_ID.test(params.id)) await store.removeRecipient(user.id, params.id);
        return reply(user.id);
      },
    )
    .on(
      ENDPOINTS.setCalendarLink,
      {
        body: z.object({ enabled: z.boolean() }),
        invalid: 'Turning the calendar link on or off needs `enabled`, true or false.',
      },
      async ({ user, body }) => {
        await store.setCalendar(user.id, body.enabled, now());
        return reply(user.id);
      },
    )
    .on(
      ENDPOINTS.sendSharingNow,
      { body: sendNowBody, invalid: 'The time zone is not one we know.' },
      async ({ user, body }) => {
        const userId = user.id;
        const recipients = await store.recipientsOf(userId);
        if (recipients.length === 0) return { sent: 0 };
        if (!deps.mailer) {
          throw new HttpError(503, "Email isn't set up on this service, so nothing can be sent.");
        }
        const allowed = await deps.limiter.consume(
          `send-now:${userId}`,
          deps.limits.sendNowPerHour,
          HOUR_SECONDS,
        );
        if (!allowed) {
          throw new HttpError(
            429,
            `You can send your shifts ${deps.limits.sendNowPerHour} times an hour. Please try again later.`,
          );
        }
        const settings = await store.settingsOf(userId);
        const zone = body?.timeZone ?? settings?.time_zone ?? DEFAULT_TIME_ZONE;
        const result = await deliverShifts(
          { store, mailer: deps.mailer, baseUrl: deps.baseUrl, logger: deps.logger },
          userId,
          now(),
          zone,
        );
        if (result.sent === 0) {
          throw new HttpError(502, "Couldn't send the email just now. Please try again later.");
        }
        return { sent: result.sent };
      },
    );
}

const CALENDAR_FILE = /^([A-Za-z0-9_-]{43})\.ics$/;
const UNSUBSCRIBE_TOKEN = /^[A-Za-z0-9_-]{43}$/;

function page(title: string, body: string): string {
  return (
    `<!doctype html><html lang="en-GB"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<meta name="referrer" content="no-referrer"><title>${title}</title></head>` +
    `<body style="font-family:sans-serif;max-width:32rem;margin:3rem auto;padding:0 1rem;line-height:1.5">` +
    `<h1 style="font-size:1.4rem">${title}</h1>${body}</body></html>`
  );
}

const STOPPED = page(
  "You won't get these emails any more",
  '<p>You have been taken off the list, and no more shift emails will be sent to you.</p>',
);

export function publicSharingRoutes(deps: SharingRouteDeps) {
  const { store, now } = deps;
  return (
    new Hono()
      .get('/calendar/:file', async (c) => {
        const token = CALENDAR_FILE.exec(c.req.param('file'))?.[1];
        const owner = token ? await store.ownerOfCalendar(token) : undefined;
        // A paused account's link answers as one that is off (its token is kept, so the same
        // link works again once the account is resumed): whoever holds the link learns nothing
        // of the account, and calendar apps treat both refusals alike anyway.
        if (!owner || truthy(owner.paused)) {
          return c.json({ error: "There's no calendar at this address." }, 404);
        }
        const allowed = await deps.limiter.consume(
          `calendar:${owner.userId}`,
          deps.limits.calendarPerHour,
          HOUR_SECONDS,
        );
        if (!allowed) {
          c.header('retry-after', String(HOUR_SECONDS));
          return c.json({ error: 'This calendar is being fetched too often.' }, 429);
        }
        const window = feedWindow(now());
        const shifts = await store.sharedShifts(owner.userId, window.from, window.to);
        const body = calendarFeed(owner.name.trim() || owner.email, shifts);
        const etag = `"${createHash('sha256').update(body).digest('base64url')}"`;
        c.header('etag', etag);
        // Kept by no shared cache; each poll asks again and gets 304 while nothing changed.
        c.header('cache-control', 'private, no-cache');
        const asked = c.req.header('if-none-match') ?? '';
        if (asked.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)) {
          return c.body(null, 304);
        }
        c.header('content-type', 'text/calendar; charset=utf-8');
        c.header('content-disposition', 'inline; filename="shifts.ics"');
        return c.body(body);
      })
      // A link opened in a mail app, or fetched ahead by a mail scanner, only shows a button;
      // the button, or the mail app's one-click POST (List-Unsubscribe-Post), takes the person
      // off the list.
      .get('/unsubscribe/:token', (c) => {
        const token = c.req.param('token');
        if (!UNSUBSCRIBE_TOKEN.test(token)) return c.html(STOPPED);
        return c.html(
          page(
            'Stop these emails?',
            `<p>You get someone's coming shifts from Tandro every week. Stop them, and you won't get any more.</p>` +
              `<form method="post">` +
              `<button type="submit" style="font-size:1rem;padding:.6rem 1.2rem">Stop these emails</button></form>`,
          ),
        );
      })
      .post('/unsubscribe/:token', async (c) => {
        const token = c.req.param('token');
        if (UNSUBSCRIBE_TOKEN.test(token)) await store.unsubscribe(token);
        return c.html(STOPPED);
      })
  );
}
