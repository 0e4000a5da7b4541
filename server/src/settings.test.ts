import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

import { DEFAULT_WEB_ORIGINS, loadSettings } from './settings';

describe('loadSettings', () => {
  const dirs: string[] = [];
  const dataDir = () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'tandro-settings-'));
    dirs.push(dir);
    return dir;
  };
  afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('has safe local defaults', () => {
    const dir = dataDir();
    const settings = loadSettings({ DATA_DIR: dir });
    expect(settings).toMatchObject({
      production: false,
      host: '127.0.0.1',
      port: 8787,
      baseUrl: 'http://127.0.0.1:8787',
      webOrigins: DEFAULT_WEB_ORIGINS,
      adminEmails: [],
      google: null,
      databaseUrl: null,
      releasesDir: path.join(dir, 'releases'),
    });
  });

  it.each([
    [undefined, false],
    ['development', false],
    ['test', false],
    ['production', true],
    ['prod', true],
  ])('treats NODE_ENV %s as production: %s', (mode, production) => {
    const env = { DATA_DIR: dataDir(), NODE_ENV: mode, AUTH_SECRET: 's'.repeat(32) };
    expect(loadSettings(env).production).toBe(production);
  });

  it('makes a development secret once and keeps it, readable by its owner only', () => {
    const dir = dataDir();
    const first = loadSettings({ DATA_DIR: dir }).authSecret;
    expect(first.length).toBeGreaterThanOrEqual(32);
    expect(loadSettings({ DATA_DIR: dir }).authSecret).toBe(first);
    const file = path.join(dir, 'auth-secret');
    expect(readFileSync(file, 'utf8').trim()).toBe(first);
    expect(statSync(file).mode & 0o077).toBe(0);
  });

  it.each([
    ['production without a secret', { NODE_ENV: 'production' }, /AUTH_SECRET must be set/],
    ['an unfamiliar mode without a secret', { NODE_ENV: 'staging' }, /AUTH_SECRET must be set/],
    ['a short secret', { AUTH_SECRET: 'short' }, /at least 32/],
    ['a port that is not a number', { PORT: 'eighty' }, /PORT must be a whole number/],
    ['a base URL without a scheme', { BASE_URL: 'tandro.example' }, /BASE_URL must be/],
    ['a limit of zero', { OTP_SEND_PER_ADDRESS: '0' }, /OTP_SEND_PER_ADDRESS/],
    ['a wildcard web origin', { WEB_ORIGINS: '*' }, /WEB_ORIGINS must list origins/],
    ['a web origin pattern', { WEB_ORIGINS: 'https://*.example' }, /WEB_ORIGINS/],
    ['a web origin with a path', { WEB_ORIGINS: 'https://app.example/rota' }, /WEB_ORIGINS/],
    ['an e-mail domain with an @', { EMAIL_DOMAIN: 'me@mail.example' }, /EMAIL_DOMAIN/],
    ['a receiver port past 65535', { EMAIL_SMTP_PORT: '70000' }, /EMAIL_SMTP_PORT/],
    ['a certificate without its key', { EMAIL_TLS_CERT: '/etc/cert.pem' }, /EMAIL_TLS_KEY/],
    ['a push address that is not http', { PUSH_URL: 'ftp://push.example' }, /PUSH_URL/],
    ['a database address that is no address', { DATABASE_URL: 'not-a-url' }, /DATABASE_URL/],
    // The address may hold a password, which the message never repeats.
    [
      'a MySQL database',
      { DATABASE_URL: 'mysql://u:pw@db/x' },
      /^(?![^]*pw@db)DATABASE_URL must be a PostgreSQL address/,
    ],
    ['a schema name that needs quoting', { DATABASE_SCHEMA: 'Tandro"; --' }, /DATABASE_SCHEMA/],
    ['a proxy that is no address', { TRUSTED_PROXIES: '10.0.0.1, proxy.lan' }, /"proxy\.lan"/],
    ['a proxy range too wide', { TRUSTED_PROXIES: '10.0.0.0/33' }, /TRUSTED_PROXIES/],
    [
      "a request time shorter than its headers' time",
      { HEADERS_TIMEOUT_SECONDS: '30', BODY_TIMEOUT_SECONDS: '10' },
      /BODY_TIMEOUT_SECONDS must be at least HEADERS_TIMEOUT_SECONDS/,
    ],
    ['a data folder under /proc', { DATA_DIR: '/proc/tandro' }, /DATA_DIR "\/proc\/tandro"/],
    ['several processes on the embedded database', { WORKERS: '4' }, /needs PostgreSQL/],
    ['no processes at all', { WORKERS: '0' }, /WORKERS must be a whole number/],
  ])('refuses %s', (_name, env, message) => {
    expect(() => loadSettings({ DATA_DIR: dataDir(), ...env })).toThrow(message);
  });

  it('receives rota e-mail locally by default, and pushes only where a push service is set', () => {
    expect(loadSettings({ DATA_DIR: dataDir() })).toMatchObject({
      emailImport: {
        domain: 'localhost',
        smtpHost: '127.0.0.1',
        smtpPort: 2525,
        tlsKeyFile: null,
        sizeLimit: 10 * 1024 * 1024,
      },
      push: { url: null, accessToken: null },
    });
    const production = loadSettings({
      DATA_DIR: dataDir(),
      NODE_ENV: 'production',
      AUTH_SECRET: 's'.repeat(32),
      EMAIL_DOMAIN: 'In.Tandro.Example',
      EMAIL_SMTP_PORT: 'off',
    });
    expect(production.emailImport).toMatchObject({ domain: 'in.tandro.example', smtpPort: null });
    expect(production.push.url).toBe('https://exp.host');
  });

  it('reads lists trimmed, addresses in lower case, and Google only with both values', () => {
    const settings = loadSettings({
      DATA_DIR: dataDir(),
      PORT: '8790',
      ADMIN_EMAILS: ' Boss@Example.org , ,second@example.org',
      WEB_ORIGINS: 'https://App.Example/ , http://localhost:8081',
      GOOGLE_CLIENT_ID: 'id',
    });
    expect(settings.baseUrl).toBe('http://127.0.0.1:8790');
    expect(settings.adminEmails).toEqual(['boss@example.org', 'second@example.org']);
    expect(settings.webOrigins).toEqual(['https://app.example', 'http://localhost:8081']);
    expect(settings.google).toBeNull();
  });
});
