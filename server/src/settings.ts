// The service's settings, read once from the environment. Every default is safe for running on
// one's own machine; nothing secret is written in the code.
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export interface OtpLimits {
  /** Length of every limit's window, in seconds. */
  windowSeconds: number;
  sendPerAddress: number;
  sendPerClient: number;
  verifyPerAddress: number;
  verifyPerClient: number;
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
  syncBodyLimit: number;
  /** Service processes behind the one port (Node's cluster); above 1 only on PostgreSQL. */
  workers: number;
  otp: OtpLimits;
  /** The outgoing mail transport (smtp:// or smtps://), or null for none. */
  smtpUrl: string | null;
  /** The From of every e-mail the service sends. */
  mailFrom: string;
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

function smtpUrl(env: Env): string | null {
  const raw = env.SMTP_URL?.trim();
  if (!raw) return null;
  let protocol = '';
  try {
    protocol = new URL(raw).protocol;
  } catch {
    protocol = '';
  }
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
  mkdirSync(dataDir, { recursive: true });
  const made = randomBytes(32).toString('base64url');
  writeFileSync(file, `${made}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return made;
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
  const databaseUrl = env.DATABASE_URL?.trim() || null;
  const workers = whole(env, 'WORKERS', 1);
  // One embedded SQLite file takes one writer at a time; the sync's per-user order rests on that
  // writer being a single connection in a single process.
  if (workers > 1 && !databaseUrl) {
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
    databaseUrl,
    databaseSchema: env.DATABASE_SCHEMA?.trim() || null,
    dataDir,
    authSecret: authSecret(env, production, dataDir),
    trustedProxies: list(env.TRUSTED_PROXIES),
    syncBodyLimit: whole(env, 'SYNC_BODY_LIMIT', 5 * 1024 * 1024),
    workers,
    otp: {
      windowSeconds: whole(env, 'OTP_LIMIT_WINDOW_SECONDS', 15 * 60),
      sendPerAddress: whole(env, 'OTP_SEND_PER_ADDRESS', 5),
      sendPerClient: whole(env, 'OTP_SEND_PER_CLIENT', 30),
      verifyPerAddress: whole(env, 'OTP_VERIFY_PER_ADDRESS', 10),
      verifyPerClient: whole(env, 'OTP_VERIFY_PER_CLIENT', 60),
    },
    smtpUrl: smtpUrl(env),
    mailFrom: env.MAIL_FROM?.trim() || 'Tandro <no-reply@localhost>',
  };
}
