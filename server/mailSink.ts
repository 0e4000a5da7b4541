// A real SMTP server on 127.0.0.1 that keeps every message it is sent, for tests and the
// end-to-end set-up: the service's mail goes through its ordinary transport and arrives here.
import { simpleParser } from 'mailparser';
import type { AddressInfo } from 'node:net';
import { SMTPServer } from 'smtp-server';

export interface SinkMessage {
  to: string[];
  from: string;
  subject: string;
  text: string;
  html: string;
}

export interface MailSink {
  /** The SMTP_URL that reaches the sink. */
  url: string;
  port: number;
  messages: SinkMessage[];
  /** The message to `to` after `skip` earlier ones, waiting for it to arrive. */
  waitFor(to: string, options?: { timeoutMs?: number; skip?: number }): Promise<SinkMessage>;
  close(): Promise<void>;
}

export async function startMailSink(port = 0): Promise<MailSink> {
  const messages: SinkMessage[] = [];
  const waiters = new Set<() => void>();
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    onData(stream, session, callback) {
      simpleParser(stream)
        .then((mail) => {
          messages.push({
            to: (session.envelope.rcptTo ?? []).map((rcpt) => rcpt.address.toLowerCase()),
            from: mail.from?.text ?? '',
            subject: mail.subject ?? '',
            text: mail.text ?? '',
            html: typeof mail.html === 'string' ? mail.html : '',
          });
          for (const wake of [...waiters]) wake();
          callback();
        })
        .catch((error: Error) => callback(error));
    },
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const actual = (server.server.address() as AddressInfo).port;

  return {
    url: `smtp://127.0.0.1:${actual}`,
    port: actual,
    messages,
    waitFor(rawTo, { timeoutMs = 10_000, skip = 0 } = {}) {
      const to = rawTo.trim().toLowerCase();
      const find = () => messages.filter((message) => message.to.includes(to))[skip];
      return new Promise((resolve, reject) => {
        const check = () => {
          const found = find();
          if (!found) return;
          waiters.delete(check);
          clearTimeout(timer);
          resolve(found);
        };
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(new Error(`No mail reached ${to} within ${timeoutMs} ms.`));
        }, timeoutMs);
        waiters.add(check);
        check();
      });
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** The 6-digit code of a sign-in code e-mail. */
export function codeFrom(message: SinkMessage): string {
  const code = /\b(\d{6})\b/.exec(message.text)?.[1];
  if (!code) throw new Error(`No code in the mail "${message.subject}".`);
  return code;
}
