// The end-to-end run's addresses, all derived from E2E_PORT so that parallel runs on one
// machine keep apart: the web export, the service, the SMTP sink, the sink's mailbox and the
// service's own receiver of rota e-mails.
import { tmpdir } from 'node:os';
import path from 'node:path';

const base = Number(process.env.E2E_PORT ?? 8091);

export const PORTS = {
  web: base,
  service: base + 1,
  smtp: base + 2,
  mailbox: base + 3,
  receiver: base + 4,
};

export const WEB_URL = `http://127.0.0.1:${PORTS.web}`;
export const SERVICE_URL = `http://127.0.0.1:${PORTS.service}`;
export const MAILBOX_URL = `http://127.0.0.1:${PORTS.mailbox}`;
/** The domain of the personal rota addresses that the run's service hands out. */
export const EMAIL_DOMAIN = 'in.tandro.test';
export const ADMIN_EMAIL = 'admin@tandro.test';
/**
 * The private key with which the run signs Gmail's confirmation as google.com; the run's
 * service believes that key (selector "e2e") instead of the one in DNS.
 */
export const DKIM_KEY_FILE = path.join(tmpdir(), `tandro-e2e-dkim-${PORTS.service}.pem`);
