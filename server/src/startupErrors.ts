// Start-up failures, told as one line that names the setting at fault and what to do.
import type { Settings } from './settings';

const UNREACHABLE = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ETIMEDOUT',
  'EHOSTUNREACH',
]);

/** Where the database is, without the user name or password the address may hold. */
function databaseHost(databaseUrl: string): string {
  try {
    const parsed = new URL(databaseUrl);
    return `${parsed.hostname}:${parsed.port || 5432}${parsed.pathname}`;
  } catch {
    // A malformed URL makes `new URL` throw; the message then leaves the address out, as it may
    // hold a password.
    return 'the address given';
  }
}

export function describeStartupFailure(error: unknown, settings: Settings): string | null {
  // A thrown null or undefined becomes an empty object, since destructuring it would throw here.
  const { code, message } = (error ?? {}) as { code?: string; message?: string };
  const text = String(message ?? error);
  if (settings.databaseUrl) {
    const where = databaseHost(settings.databaseUrl);
    // An error may carry no code, so its message is searched too. This comes before the SQLSTATE
    // checks, so a message with "timeout" counts as unreachable whatever its code.
    if ((code && UNREACHABLE.has(code)) || /timeout|terminated|ECONNRESET/i.test(text)) {
      return `DATABASE_URL: PostgreSQL at ${where} can't be reached (${code ?? text}); start it, or correct DATABASE_URL.`;
    }
    if (code === '28P01' || code === '28000') {
      return `DATABASE_URL: PostgreSQL at ${where} refused the user name or password; correct them in DATABASE_URL.`;
    }
    if (code === '3D000') {
      return `DATABASE_URL: the database ${where} doesn't exist; create it, or correct DATABASE_URL.`;
    }
    if (code === '42501') {
      return `DATABASE_URL: the role may not create tables in ${where}; grant it that, or set DATABASE_SCHEMA to a schema it owns.`;
    }
  }
  // The listening errors are checked with or without a database URL.
  if (code === 'EADDRINUSE') {
    return `PORT: ${settings.host}:${settings.port} is already in use; stop what listens there, or set PORT to a free port.`;
  }
  if (code === 'EADDRNOTAVAIL' || code === 'EACCES') {
    return `HOST, PORT: the service may not listen on ${settings.host}:${settings.port} (${code}); set HOST to an address of this machine and PORT to a free port above 1023.`;
  }
  // Null tells the caller that no setting could be named for this error.
  return null;
}
