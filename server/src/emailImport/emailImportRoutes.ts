// GET, POST and DELETE "/email-import" (the personal address and what it received) and POST
// "/email-import/paste" (pasted rota text, read at once).
import { Hono } from 'hono';
import * as z from 'zod';

import type { Storage } from '../database/connect';
import { HttpError } from '../errors';
import { type AppEnv, readJson } from '../http/middleware';
import { isTimeZone } from '../time/zone';
import type { EmailImportSettings } from '../settings';
import { countToday, emailImportRecord, turnOff, turnOn } from './emailImportStore';
import type { EmailJobs } from './emailJobs';

const turnOnBody = z.object({
  timeZone: z
    .string()
    .max(64)
    .refine((zone) => isTimeZone(zone)),
});
const pasteBody = z.object({ text: z.string() });

export const TOO_MANY_PASTES = "You've pasted a lot of rotas today. Please try again tomorrow.";

export function emailImportRoutes(
  storage: Storage,
  jobs: EmailJobs,
  settings: EmailImportSettings,
) {
  const record = (userId: string) => emailImportRecord(storage, userId, settings.domain);
  return new Hono<AppEnv>()
    .get('/email-import', async (c) => c.json(await record(c.get('user').id)))
    .post('/email-import', async (c) => {
      const parsed = turnOnBody.safeParse(await readJson(c));
      if (!parsed.success) {
        throw new HttpError(400, 'Send `timeZone` as an IANA time zone name, like Europe/London.');
      }
      await turnOn(storage, c.get('user').id, parsed.data.timeZone);
      return c.json(await record(c.get('user').id));
    })
    .delete('/email-import', async (c) => {
      await turnOff(storage, c.get('user').id);
      return c.json(await record(c.get('user').id));
    })
    .post('/email-import/paste', async (c) => {
      // JSON escapes can make the body up to six times the text; the text itself is measured.
      const body = await readJson(c, settings.pasteLimit * 6 + 1024);
      const parsed = pasteBody.safeParse(body);
      if (!parsed.success) throw new HttpError(400, 'Send the pasted rota as `text`.');
      const { text } = parsed.data;
      if (Buffer.byteLength(text, 'utf8') > settings.pasteLimit) {
        throw new HttpError(413, 'That text is too long to read. Please paste one rota at a time.');
      }
      const userId = c.get('user').id;
      if (!(await countToday(storage, userId, 'paste', settings.pastesPerDay))) {
        throw new HttpError(429, TOO_MANY_PASTES);
      }
      return c.json(await jobs.readPaste(userId, text));
    });
}
