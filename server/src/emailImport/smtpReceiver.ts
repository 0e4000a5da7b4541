// The service's own mail receiver: accepts mail only for live personal addresses (550 for any
// other, during the conversation), refuses mail past the size limit with 552, and acknowledges
// a message only once it is stored as a job.
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { SMTPServer, type SMTPServerOptions } from 'smtp-server';

import type { Storage } from '../database/connect';
import { describeError, type Logger } from '../logger';
import type { EmailImportSettings } from '../settings';
import { countToday, liveAddressOwner, todaysCount } from './emailImportStore';
import type { EmailJobs } from './emailJobs';

export interface SmtpReceiver {
  /** The port it listens on (the one taken when the setting is 0). */
  port: number;
  close(): Promise<void>;
}

interface Recipient {
  token: string;
  userId: string;
  timeZone: string;
}

/**
 * smtp-server answers the client with the error's `responseCode`. The handlers below also test for
 * that property to tell a deliberate refusal from an unexpected failure.
 */
function smtpError(code: number, message: string): Error {
  return Object.assign(new Error(message), { responseCode: code });
}

async function findRecipient(
  storage: Storage,
  address: string,
  domain: string,
): Promise<Recipient | null> {
  const at = address.lastIndexOf('@');
  // Covers both an address without "@" (-1) and one with nothing before it (0).
  if (at < 1) return null;
  const token = address.slice(0, at).toLowerCase();
  // Only the address is lower-cased, so `domain` has to arrive in lower case to match. The pattern
  // is tested before the lookup, so a malformed name costs no query.
  if (address.slice(at + 1).toLowerCase() !== domain || !/^[a-z0-9]{16,64}$/.test(token)) {
    return null;
  }
  const owner = await liveAddressOwner(storage, token);
  return owner ? { token, ...owner } : null;
}

/**
 * Resolves only once the port is listening; a port that can't be opened or an unreadable key file
 * rejects instead.
 */
export async function startSmtpReceiver(
  storage: Storage,
  jobs: EmailJobs,
  settings: EmailImportSettings,
  logger: Logger,
): Promise<SmtpReceiver> {
  const port = settings.smtpPort ?? 0;
  // Both files must be set: with only one, the receiver runs without TLS. They are read once, so a
  // replaced certificate is picked up at the next start.
  const tls =
    settings.tlsKeyFile && settings.tlsCertFile
      ? { key: readFileSync(settings.tlsKeyFile), cert: readFileSync(settings.tlsCertFile) }
      : null;
  // Keyed by session, so that connections don't mix their recipients, and weak, so that a dropped
  // connection leaves no entry behind.
  const recipients = new WeakMap<object, Recipient[]>();

  const options: SMTPServerOptions = {
    ...(tls ?? {}),
    size: settings.sizeLimit,
    authOptional: true,
    // Nobody signs in to send mail here, and without a certificate there is no STARTTLS.
    disabledCommands: tls ? ['AUTH'] : ['AUTH', 'STARTTLS'],
    banner: 'Tandro',
    // Each connection may hold one message of up to the size limit in memory.
    maxClients: 50,
    logger: false,
    onMailFrom(address, session, callback) {
      const args = address.args as Record<string, string> | false;
      // A missing SIZE counts as 0 and an unreadable one becomes NaN, which is never greater than
      // the limit; both go on, and the real size is judged in `onData`. With a limit of 1000,
      // SIZE=1000 passes and SIZE=1001 is refused before any data is sent.
      const declared = args ? Number(args.SIZE ?? 0) : 0;
      if (declared > settings.sizeLimit) {
        callback(smtpError(552, 'Message is too large'));
        return;
      }
      // A new message on the connection starts with no recipients (after RSET too).
      recipients.set(session, []);
      callback();
    },
    onRcptTo(address, session, callback) {
      findRecipient(storage, address.address, settings.domain)
        .then(async (recipient) => {
          if (!recipient) throw smtpError(550, 'No such address here');
          // Refuses at the limit, not past it: with 20 a day, a count of 19 goes on and 20 gets
          // 452. That is a temporary code, so the sending server may try again later.
          if ((await todaysCount(storage, recipient.userId, 'email')) >= settings.emailsPerDay) {
            throw smtpError(452, 'Too many messages for this address today; try again tomorrow');
          }
          const list = recipients.get(session) ?? [];
          list.push(recipient);
          recipients.set(session, list);
          callback();
        })
        .catch((error: Error) => {
          // An error without a code is a failure on this side, such as the database. The details
          // go to the log, and the sender gets a temporary 451 rather than a permanent refusal.
          if (!('responseCode' in error)) {
            logger.error('mail receiver', { error: describeError(error) });
            callback(smtpError(451, 'Please try again later'));
            return;
          }
          callback(error);
        });
    },
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => {
        // Past the limit the chunks are dropped but the stream is still read to its end, because
        // the 552 is sent from the `end` handler.
        if (!stream.sizeExceeded) chunks.push(chunk);
      });
      stream.on('error', (error) => callback(error));
      stream.on('end', () => {
        const list = recipients.get(session) ?? [];
        // Taken out before the asynchronous work starts, so these recipients can't carry over to
        // the connection's next message.
        recipients.delete(session);
        if (stream.sizeExceeded) {
          callback(smtpError(552, 'Message is too large'));
          return;
        }
        const raw = Buffer.concat(chunks);
        const from = session.envelope.mailFrom;
        // `mailFrom` can be false, and a bounce has an empty address; both are stored as null.
        const sender = from && from.address ? from.address.slice(0, 320) : null;
        (async () => {
          const allowed: Recipient[] = [];
          for (const recipient of list) {
            // The limit is applied again per recipient, since other messages may have come in
            // after RCPT. If one of two recipients is over it, the message is still stored for the
            // other and accepted; 452 is sent only when nobody is left.
            if (await countToday(storage, recipient.userId, 'email', settings.emailsPerDay)) {
              allowed.push(recipient);
            }
          }
          if (allowed.length === 0) {
            throw smtpError(452, 'Too many messages for this address today; try again tomorrow');
          }
          for (const recipient of allowed) {
            // Awaited one at a time, and the success callback runs after the last, so a failure at
            // any recipient means the message isn't acknowledged.
            await jobs.receive({
              userId: recipient.userId,
              addressToken: recipient.token,
              timeZone: recipient.timeZone,
              sender,
              raw,
            });
          }
        })()
          .then(() => callback())
          .catch((error: Error) => {
            if ('responseCode' in error) {
              callback(error);
              return;
            }
            logger.error('storing an e-mail failed', { error: describeError(error) });
            callback(smtpError(451, 'Please try again later'));
          });
      });
    },
  };

  const server = new SMTPServer(options);
  server.on('error', (error) => logger.warn('mail receiver', { error: describeError(error) }));
  await new Promise<void>((resolve, reject) => {
    // Turns a failure to listen into a rejected start. It is removed once listening, after which
    // the logging handler above deals with errors alone.
    server.once('error', reject);
    server.listen(port, settings.smtpHost, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // With port 0 the system picks the port, so the real one is read from the underlying net server,
  // which the cast reaches.
  const address = (server as unknown as { server: { address(): AddressInfo } }).server.address();
  return {
    port: address.port,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
