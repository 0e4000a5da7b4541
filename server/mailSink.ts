// A real SMTP server on 127.0.0.1 that keeps every message it is sent, for tests and the
// end-to-end set-up: the service's mail goes through its ordinary transport and arrives here.
import { type HeaderLines, simpleParser } from 'mailparser';
import type { AddressInfo } from 'node:net';
import { SMTPServer } from 'smtp-server';

export interface SinkMessage {
  to: string[];
  from: string;
  subject: string;
  text: string;
  html: string;
  /**
   * Each header as it was sent, by its lower-case name (mailparser reshapes some of its parsed
   * ones, such as List-*); a repeated header keeps its first line.
   */
  headers: Record<string, string>;
}

export interface MailSink {
  /** The SMTP_URL that reaches the sink. */
  url: string;
  port: number;
  messages: SinkMessage[];
  /** The messages to `address` so far. */
  to(address: string): SinkMessage[];
  /** Forgets every message so far. */
  clear(): void;
  /** The message to `to` after `skip` earlier ones, waiting for it to arrive. */
  waitFor(to: string, options?: { timeoutMs?: number; skip?: number }): Promise<SinkMessage>;
  close(): Promise<void>;
}

function rawHeaders(lines: HeaderLines): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const { key, line } of lines) {
    headers[key] ??= line.slice(line.indexOf(':') + 1).trim();
  }
  return headers;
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
            headers: rawHeaders(mail.headerLines),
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
  const to = (address: string) => {
    const wanted = address.trim().toLowerCase();
    return messages.filter((message) => message.to.includes(wanted));
  };

  return {
    url: `smtp://127.0.0.1:${actual}`,
    port: actual,
    messages,
    to,
    clear: () => void messages.splice(0),
    waitFor(address, { timeoutMs = 10_000, skip = 0 } = {}) {
      const find = () => to(address)[skip];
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
          reject(new Error(`No mail reached ${address} within ${timeoutMs} ms.`));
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
