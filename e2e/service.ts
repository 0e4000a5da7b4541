// The Tandro service of the end-to-end run (started by playwright.config.ts): its own port and
// a fresh data folder, an administrator, mail through the run's SMTP sink, its own rota-mail
// receiver, and the web export's origin allowed.
import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { answerTxtLookupsFrom } from '../server/src/emailImport/readerPool';
import { ADMIN_EMAIL, DKIM_KEY_FILE, EMAIL_DOMAIN, PORTS, SERVICE_URL, WEB_URL } from './ports';

const dataDir = mkdtempSync(path.join(tmpdir(), 'tandro-e2e-'));
process.on('exit', () => rmSync(dataDir, { recursive: true, force: true }));

Object.assign(process.env, {
  NODE_ENV: 'test',
  HOST: '127.0.0.1',
  PORT: String(PORTS.service),
  BASE_URL: SERVICE_URL,
  DATA_DIR: dataDir,
  ADMIN_EMAILS: ADMIN_EMAIL,
  WEB_ORIGINS: WEB_URL,
  SMTP_URL: `smtp://127.0.0.1:${PORTS.smtp}`,
  MAIL_FROM: 'Tandro <no-reply@tandro.test>',
  EMAIL_SMTP_HOST: '127.0.0.1',
  EMAIL_SMTP_PORT: String(PORTS.receiver),
  EMAIL_DOMAIN,
  // Many sign-ins from one address in one run.
  OTP_SEND_PER_CLIENT: '1000',
  OTP_VERIFY_PER_CLIENT: '1000',
  OTP_SEND_PER_ADDRESS: '100',
  OTP_VERIFY_PER_ADDRESS: '100',
});
delete process.env.DATABASE_URL;

// Google's DKIM key, as far as this run is concerned: the tests sign its confirmation with it.
const dkim = generateKeyPairSync('rsa', { modulusLength: 2048 });
writeFileSync(DKIM_KEY_FILE, dkim.privateKey.export({ type: 'pkcs8', format: 'pem' }));
process.on('exit', () => rmSync(DKIM_KEY_FILE, { force: true }));
answerTxtLookupsFrom({
  'e2e._domainkey.google.com': `v=DKIM1; k=rsa; p=${dkim.publicKey.export({ type: 'spki', format: 'der' }).toString('base64')}`,
});

void import('../server/main');
