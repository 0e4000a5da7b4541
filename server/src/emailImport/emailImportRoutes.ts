// GET, POST and DELETE "/email-import" (the personal address and what it received) and POST
// "/email-import/paste" (pasted rota text, read at once).
import * as z from 'zod';

import { ENDPOINTS } from '../../../contract/endpoints';
import type { Storage } from '../database/connect';
import { HttpError } from '../errors';
import type { EndpointRouter } from '../http/endpoints';
import { timeZone } from '../http/validators';
import type { EmailImportSettings } from '../settings';
import { countToday, emailImportRecord, turnOff, turnOn } from './emailImportStore';
import type { EmailJobs } from './emailJobs';

export const TOO_MANY_PASTES = "You've pasted a lot of rotas today. Please try again tomorrow.";
const TOO_LONG = 'That text is too long to read. Please paste one rota at a time.';

export function emailImportRoutes(
  router: EndpointRouter,
  storage: Storage,
  jobs: EmailJobs,
  settings: EmailImportSettings,
) {
  const record = (userId: string) => emailImportRecord(storage, userId, settings.domain);
  // The precheck below has measured the text in bytes, which are never fewer than characters.
  // A pasted rota may hold any character at all: the reader drops what isn't text.
  const pasteBody = z.object({ text: z.string().max(settings.pasteLimit) });
  return router
    .on(ENDPOINTS.getEmailImport, {}, ({ user }) => record(user.id))
    .on(
      ENDPOINTS.turnOnEmailImport,
      {
        body: z.object({ timeZone }),
        invalid: 'Send `timeZone` as an IANA time zone name, like Europe/London.',
      },
      async ({ user, body }) => {
        await turnOn(storage, user.id, body.timeZone);
        return record(user.id);
      },
    )
    .on(ENDPOINTS.turnOffEmailImport, {}, async ({ user }) => {
      await turnOff(storage, user.id);
      return record(user.id);
    })
    .on(
      ENDPOINTS.pasteRota,
      {
        body: pasteBody,
        // JSON escapes can make the body up to six times the text; the text itself is measured.
        bodyLimit: settings.pasteLimit * 6 + 1024,
        // Too long is its own refusal; anything else is a body without the text.
        precheck: (value) => {
          const given = (value as { text?: unknown } | null)?.text;
          if (typeof given === 'string' && Buffer.byteLength(given, 'utf8') > settings.pasteLimit) {
            throw new HttpError(413, TOO_LONG);
          }
        },
        invalid: 'Send the pasted rota as `text`.',
      },
      async ({ user, body }) => {
        if (!(await countToday(storage, user.id, 'paste', settings.pastesPerDay))) {
          throw new HttpError(429, TOO_MANY_PASTES);
        }
        return jobs.readPaste(user.id, body.text);
      },
    );
}
