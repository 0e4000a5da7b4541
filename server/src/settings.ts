// The service's settings, read once from the environment. Every default is safe for running on
// one's own machine; nothing secret is written in the code.
import { randomBytes } from 'node:crypto';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  readFileSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { isIP } from 'node:net';
import path from 'node:path';

export interface OtpLimits {
  /** Length of every limit's window, in seconds. */
  windowSeconds: number;
  /** Codes asked for one address from one client address. */
  sendPerAddress: number;
  /** Codes asked for one address from all client addresses together. */
  sendPerAddressTotal: number;
  sendPerClient: number;
  verifyPerClient: number;
}

export interface SyncLimits {
  /** Largest "/sync" body in bytes. */
  bodyBytes: number;
  /** Rows one request may carry per table. */
  rowsPerTable: number;
  /** What one account may keep: rows of all tables, and their size as JSON. */
  quotaRows: number;
  quotaBytes: number;
}

export interface ConnectionLimits {
  headersTimeoutSeconds: number;
  /** The whole request, headers and body, must arrive within this. */
  bodyTimeoutSeconds: number;
  /** Open connections one client address may hold (trusted proxies are not counted). */
  perClient: number;
}

export interface Settings {
  production: boolean;
  host: string;
  port: number;
  /** The address at which people and the app reach the service, without a trailing "/". */
  baseUrl: string;
  /** Origins of the browser build that may call the service with cookies. */
  webOrigins: string[];
  adminEmails: string[];
  google: { clientId: string; clientSecret: string } | null;
  /** PostgreSQL connection string; embedded SQLite in `dataDir` when null. */
  databaseUrl: string | null;
  /** PostgreSQL only: the schema to keep the tables in, instead of the role's default. */
  databaseSchema: string | null;
  dataDir: string;
  authSecret: string;
  /** Reverse proxies whose forwarded client address is believed (addresses or CIDR ranges). */
  trustedProxies: string[];
  sync: SyncLimits;
  connections: ConnectionLimits;
  /** Service processes behind the one port (Node's cluster); above 1 only on PostgreSQL. */
  workers: number;
  otp: OtpLimits;
  /** The outgoing mail transport (smtp:// or smtps://), or null for none. */
  smtpUrl: string | null;
  /** The From of every e-mail the service sends. */
  mailFrom: string;
  /** Where the Android packages that the website offers are published. */
  releasesDir: string;
  emailImport: EmailImportSettings;
  push: PushSettings;
  sharing: SharingLimits;
}

export interface EmailImportSettings {
  /** The domain of the personal addresses (`<token>@<domain>`). */
  domain: string;
  /** Where the receiver listens; port 0 takes a free one, null turns the receiver off. */
  smtpHost: string;
  smtpPort: number | null;
  /** PEM files; with both, the receiver offers STARTTLS. */
  tlsKeyFile: string | null;
  tlsCertFile: string | null;
  /** Largest e-mail in bytes (refused with 552 above). */
  sizeLimit: number;
  /** Largest pasted text in bytes (413 above). */
  pasteLimit: number;
  emailsPerDay: number;
  pastesPerDay: number;
}

export interface PushSettings {
  /** The push service's address; null in development means notices only go to the log. */
  url: string | null;
  accessToken: string | null;
}

export interface SharingLimits {
  /** "Send my shifts now" per user and hour. */
  sendNowPerHour: number;
  /** Fetches of one calendar link per hour (calendar apps poll it). */
  calendarPerHour: number;
  /** How often due weekly e-mails are looked for, in seconds. */
  scheduleSeconds: number;
}

export type Env = Record<string, string | undefined>;

export const DEFAULT_WEB_ORIGINS = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://localhost:8091',
  'http://127.0.0.1:8091',
];

const DEVELOPMENT_MODES = new Set(['', 'development', 'test']);

export class SettingsError extends Error {}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function whole(env: Env, name: string, fallback: number, min = 1): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isSafeInteger(value) || value < min) {
    throw new SettingsError(`${name} must be a whole number of at least ${min}, not "${raw}".`);
  }
  return value;
}

function url(env: Env, name: string, fallback: string): string {
  const raw = env[name]?.trim() || fallback;
  try {
    const parsed = new URL(raw);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error();
  } catch {
    throw new SettingsError(`${name} must be an http or https address, not "${raw}".`);
  }
  return raw.replace(/\/+$/, '');
}

/**
 * One origin of the browser build, exactly: these are trusted with cookies, and better-auth
 * would read a "*" as a pattern that lets every site in.
 */
function webOrigin(raw: string): string {
  const trimmed = raw.replace(/\/+$/, '');
  let origin = '';
  try {
    const parsed = new URL(trimmed);
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') origin = parsed.origin;
  } catch {
    origin = '';
  }
  if (!origin || origin !== trimmed.toLowerCase() || origin.includes('*')) {
    throw new SettingsError(
      `WEB_ORIGINS must list origins like https://app.example, not "${raw}".`,
    );
  }
  return origin;
}

/** The scheme of an address ("smtp:", "postgres:" …), or "" when it is no address at all. */
function protocolOf(raw: string): string {
  try {
    return new URL(raw).protocol;
  } catch {
    return '';
  }
}

function smtpUrl(env: Env): string | null {
  const raw = env.SMTP_URL?.trim();
  if (!raw) return null;
  const protocol = protocolOf(raw);
  // The address may hold a password, so it is never repeated in the message.
  if (protocol !== 'smtp:' && protocol !== 'smtps:') {
    throw new SettingsError('SMTP_URL must be an smtp:// or smtps:// address.');
  }
  return raw;
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * The auth secret signs session cookies. In development it is made once and kept in the data
 * folder, so that sessions survive restarts; in production it must be given.
 */
function authSecret(env: Env, production: boolean, dataDir: string): string {
  const given = env.AUTH_SECRET?.trim();
  if (given) {
    if (given.length < 32) throw new SettingsError('AUTH_SECRET must be at least 32 characters.');
    return given;
  }
  if (production) {
    throw new SettingsError('AUTH_SECRET must be set in production (at least 32 characters).');
  }
  const file = path.join(dataDir, 'auth-secret');
  if (existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim();
    if (kept.length >= 32) return kept;
  }
  const made = randomBytes(32).toString('base64url');
  writeFileSync(file, `${made}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return made;
}

const DOMAIN =
  /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/;

function emailImportSettings(env: Env): EmailImportSettings {
  const domain = (env.EMAIL_DOMAIN?.trim() || 'localhost').toLowerCase();
  if (!DOMAIN.test(domain)) {
    throw new SettingsError(
      `EMAIL_DOMAIN must be a domain name like mail.example, not "${domain}".`,
    );
  }
  const portText = env.EMAIL_SMTP_PORT?.trim();
  const smtpPort = portText === 'off' ? null : whole(env, 'EMAIL_SMTP_PORT', 2525, 0);
  if (smtpPort !== null && smtpPort > 65535) {
    throw new SettingsError('EMAIL_SMTP_PORT must be at most 65535.');
  }
  const tlsKeyFile = env.EMAIL_TLS_KEY?.trim() || null;
  const tlsCertFile = env.EMAIL_TLS_CERT?.trim() || null;
  if (Boolean(tlsKeyFile) !== Boolean(tlsCertFile)) {
    throw new SettingsError('EMAIL_TLS_KEY and EMAIL_TLS_CERT must be set together.');
  }
  return {
    domain,
    smtpHost: env.EMAIL_SMTP_HOST?.trim() || '127.0.0.1',
    smtpPort,
    tlsKeyFile,
    tlsCertFile,
    sizeLimit: whole(env, 'EMAIL_SIZE_LIMIT', 10 * 1024 * 1024),
    pasteLimit: whole(env, 'PASTE_SIZE_LIMIT', 100 * 1024),
    emailsPerDay: whole(env, 'EMAILS_PER_DAY', 50),
    pastesPerDay: whole(env, 'PASTES_PER_DAY', 50),
  };
}

function pushSettings(env: Env, production: boolean): PushSettings {
  const given = env.PUSH_URL?.trim();
  const accessToken = env.PUSH_ACCESS_TOKEN?.trim() || null;
  return {
    url: given
      ? url(env, 'PUSH_URL', given)
      : production || accessToken
        ? 'https://exp.host'
        : null,
    accessToken,
  };
}

/**
 * Makes the data folder (parents first, one level at a time: Node's recursive mkdir never
 * returns on some paths, such as under /proc) and checks that files can be written in it.
 */
function prepareDataDir(dir: string): void {
  const missing: string[] = [];
  for (let at = dir; !existsSync(at); at = path.dirname(at)) {
    missing.unshift(at);
    if (path.dirname(at) === at) break;
  }
  const probe = path.join(dir, `.write-test-${process.pid}`);
  try {
    for (const folder of missing) mkdirSync(folder);
    if (!statSync(dir).isDirectory()) throw new Error('it is not a folder');
    writeFileSync(probe, '');
    unlinkSync(probe);
  } catch (error) {
    const reason = (error as { code?: string }).code ?? (error as Error).message;
    throw new SettingsError(
      `DATA_DIR "${dir}" can't be used (${reason}): set DATA_DIR to a folder the service may create and write.`,
    );
  }
}

function proxies(env: Env): string[] {
  return list(env.TRUSTED_PROXIES).map((entry) => {
    const [address, bits, extra] = entry.split('/');
    const family = isIP(address);
    const max = family === 6 ? 128 : 32;
    const goodBits = bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= max);
    if (family === 0 || !goodBits || extra !== undefined) {
      throw new SettingsError(
        `TRUSTED_PROXIES must list addresses or ranges like 10.0.0.0/8, not "${entry}".`,
      );
    }
    return entry;
  });
}

function connectionLimits(env: Env): ConnectionLimits {
  const limits = {
    headersTimeoutSeconds: whole(env, 'HEADERS_TIMEOUT_SECONDS', 10),
    bodyTimeoutSeconds: whole(env, 'BODY_TIMEOUT_SECONDS', 60),
    perClient: whole(env, 'CONNECTIONS_PER_CLIENT', 50),
  };
  // The request's time includes its headers' time.
  if (limits.bodyTimeoutSeconds < limits.headersTimeoutSeconds) {
    throw new SettingsError('BODY_TIMEOUT_SECONDS must be at least HEADERS_TIMEOUT_SECONDS.');
  }
  return limits;
}

/** PostgreSQL only; the address may hold a password, so it is never repeated. */
function databaseUrl(env: Env): string | null {
  const raw = env.DATABASE_URL?.trim();
  if (!raw) return null;
  const protocol = protocolOf(raw);
  if (protocol !== 'postgres:' && protocol !== 'postgresql:') {
    throw new SettingsError(
      'DATABASE_URL must be a PostgreSQL address like postgres://user:password@host:5432/name; leave it unset to use SQLite in DATA_DIR.',
    );
  }
  return raw;
}

/** A PostgreSQL schema name that needs no quoting. */
export const SCHEMA_NAME = /^[a-z_][a-z0-9_]{0,62}$/;

function databaseSchema(env: Env): string | null {
  const raw = env.DATABASE_SCHEMA?.trim();
  if (!raw) return null;
  if (!SCHEMA_NAME.test(raw)) {
    throw new SettingsError(
      `DATABASE_SCHEMA must be a plain lower-case name (letters, digits, _), not "${raw}".`,
    );
  }
  return raw;
}

export function loadSettings(env: Env = process.env): Settings {
  // Development behaviour (codes in the log, a secret made on the spot) needs to be asked for;
  // a mistyped or unfamiliar NODE_ENV ("prod", "staging") runs with production's care.
  const mode = env.NODE_ENV?.trim() ?? '';
  const production = !DEVELOPMENT_MODES.has(mode);
  const host = env.HOST?.trim() || '127.0.0.1';
  const port = whole(env, 'PORT', 8787, 0);
  if (port > 65535) throw new SettingsError('PORT must be at most 65535.');
  const dataDir = path.resolve(env.DATA_DIR?.trim() || 'server-data');
  const clientId = env.GOOGLE_CLIENT_ID?.trim() ?? '';
  const clientSecret = env.GOOGLE_CLIENT_SECRET?.trim() ?? '';
  const webOrigins = env.WEB_ORIGINS === undefined ? DEFAULT_WEB_ORIGINS : list(env.WEB_ORIGINS);
  const database = databaseUrl(env);
  // The folder holds the SQLite file, and in development the secret made on first start.
  if (!database || !env.AUTH_SECRET?.trim()) prepareDataDir(dataDir);
  const workers = whole(env, 'WORKERS', 1);
  // One embedded SQLite file takes one writer at a time; the sync's per-user order rests on that
  // writer being a single connection in a single process.
  if (workers > 1 && !database) {
    throw new SettingsError('WORKERS above 1 needs PostgreSQL: set DATABASE_URL.');
  }
  return {
    production,
    host,
    port,
    // Without a public address, the service is reached where it listens.
    baseUrl: url(env, 'BASE_URL', `http://${host.includes(':') ? `[${host}]` : host}:${port}`),
    webOrigins: webOrigins.map(webOrigin),
    adminEmails: list(env.ADMIN_EMAILS).map(normaliseEmail),
    google: clientId && clientSecret ? { clientId, clientSecret } : null,
    databaseUrl: database,
    databaseSchema: databaseSchema(env),
    dataDir,
    authSecret: authSecret(env, production, dataDir),
    trustedProxies: proxies(env),
    sync: {
      // The most one request may carry, 10,000 shifts with short notes, is about 3 MB.
      bodyBytes: whole(env, 'SYNC_BODY_LIMIT', 5 * 1024 * 1024),
      rowsPerTable: whole(env, 'SYNC_MAX_ROWS', 10_000),
      quotaRows: whole(env, 'QUOTA_ROWS', 100_000),
      quotaBytes: whole(env, 'QUOTA_BYTES', 50 * 1024 * 1024),
    },
    connections: connectionLimits(env),
    workers,
    otp: {
      windowSeconds: whole(env, 'OTP_LIMIT_WINDOW_SECONDS', 15 * 60),
      sendPerAddress: whole(env, 'OTP_SEND_PER_ADDRESS', 5),
      sendPerAddressTotal: whole(env, 'OTP_SEND_PER_ADDRESS_TOTAL', 20),
      sendPerClient: whole(env, 'OTP_SEND_PER_CLIENT', 30),
      verifyPerClient: whole(env, 'OTP_VERIFY_PER_CLIENT', 60),
    },
    smtpUrl: smtpUrl(env),
    mailFrom: env.MAIL_FROM?.trim() || 'Tandro <no-reply@localhost>',
    emailImport: emailImportSettings(env),
    push: pushSettings(env, production),
    sharing: {
      sendNowPerHour: whole(env, 'SHARING_SEND_NOW_PER_HOUR', 3),
      calendarPerHour: whole(env, 'CALENDAR_FEED_PER_HOUR', 60),
      scheduleSeconds: whole(env, 'SHARING_SCHEDULE_SECONDS', 60),
    },
    releasesDir: path.resolve(env.RELEASES_DIR?.trim() || path.join(dataDir, 'releases')),
  };
}
