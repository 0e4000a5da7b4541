// Mail going out of the service: sign-in codes, invites, weekly shift e-mails. One transport for
// all of them, set by SMTP_URL; without one, development writes each message to the log and
// production has no mail at all.
import nodemailer, { type Transporter } from 'nodemailer';

import type { Logger } from '../logger';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  html: string;
  /** Extra headers, such as List-Unsubscribe. */
  headers?: Record<string, string>;
}

export interface Mailer {
  /** Sends one message; fails with an error when the transport refused it. */
  send(message: MailMessage): Promise<void>;
  /** True when messages really leave the service (an SMTP transport), not only the log. */
  readonly delivers: boolean;
  close(): void;
}

export interface MailSettings {
  /** e.g. smtp://user:pass@host:587 or smtps://…; null for none. */
  smtpUrl: string | null;
  /** The From of every message, e.g. "Tandro <no-reply@example.org>". */
  mailFrom: string;
  production: boolean;
}

export function createMailer(settings: MailSettings, logger: Logger): Mailer | null {
  if (settings.smtpUrl) return smtpMailer(nodemailer.createTransport(settings.smtpUrl), settings);
  if (settings.production) return null;
  return {
    delivers: false,
    async send(message) {
      logger.info('mail', { to: message.to, subject: message.subject, text: message.text });
    },
    close() {},
  };
}

function smtpMailer(transport: Transporter, settings: MailSettings): Mailer {
  return {
    delivers: true,
    async send(message) {
      await transport.sendMail({
        from: settings.mailFrom,
        to: message.to,
        subject: message.subject,
        text: message.text,
        html: message.html,
        headers: message.headers,
      });
    },
    close: () => transport.close(),
  };
}
