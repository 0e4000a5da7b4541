// The end-to-end run's addresses, all derived from E2E_PORT so that parallel runs on one
// machine keep apart: the web export, the service, the SMTP sink and the sink's mailbox.
const base = Number(process.env.E2E_PORT ?? 8091);

export const PORTS = {
  web: base,
  service: base + 1,
  smtp: base + 2,
  mailbox: base + 3,
};

export const WEB_URL = `http://127.0.0.1:${PORTS.web}`;
export const SERVICE_URL = `http://127.0.0.1:${PORTS.service}`;
export const MAILBOX_URL = `http://127.0.0.1:${PORTS.mailbox}`;
export const ADMIN_EMAIL = 'admin@tandro.test';
