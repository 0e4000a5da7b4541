// A PostgreSQL cluster of the test's own, in a temporary folder on a free port, for tests that
// stop and start the database under a running service (the shared server is never touched).
// Needs PostgreSQL's server programs (Debian's postgresql package, as CI installs it).
import { execFile, execFileSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const BIN = process.env.POSTGRES_BIN ?? '/usr/lib/postgresql/15/bin';

/** Why the cluster can't be made here, or null when it can. */
export const ownPostgresMissing: string | null =
  existsSync(path.join(BIN, 'initdb')) && existsSync(path.join(BIN, 'pg_ctl'))
    ? null
    : `PostgreSQL's server programs are not in ${BIN} (set POSTGRES_BIN)`;

export interface OwnPostgres {
  url: string;
  /** Stops the server, ending every connection (fast shutdown). */
  stop(): Promise<void>;
  start(): Promise<void>;
  /** Stops it for good and removes its folder. */
  destroy(): Promise<void>;
}

/** The local ports the system hands to outgoing connections (Linux's setting, or its default). */
function outgoingPorts(): [number, number] {
  try {
    const [low, high] = readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8')
      .trim()
      .split(/\s+/)
      .map(Number);
    if (low > 0 && high >= low) return [low, high];
  } catch {
    // Not Linux: its default range.
  }
  return [32768, 60999];
}

async function canListen(port: number): Promise<boolean> {
  const server = createServer();
  const listening = await new Promise<boolean>((resolve) => {
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => resolve(true));
  });
  if (listening) await new Promise((resolve) => server.close(resolve));
  return listening;
}

/** Where free ports are looked for, below the outgoing connections' range. */
const LOWEST_PORT = 20_000;

/**
 * A free port below the range of outgoing connections: while the cluster is stopped, a port in
 * that range can become the local end of any program's connection on this machine (and stay
 * taken for a minute after, in TIME_WAIT), and the cluster couldn't listen on it again.
 */
async function freePort(): Promise<number> {
  const [low] = outgoingPorts();
  for (let tries = 0; low - LOWEST_PORT > 1000 && tries < 100; tries++) {
    const port = LOWEST_PORT + Math.floor(Math.random() * (low - LOWEST_PORT));
    if (await canListen(port)) return port;
  }
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * A port given by OWN_POSTGRES_PORT (where ports are shared out among runs). One in the range
 * of outgoing connections must be odd: Linux gives outgoing connections even local ports
 * first, so an even one is the likelier to be taken while the cluster is stopped.
 */
function givenPort(text: string): number {
  const port = Number(text);
  const [low, high] = outgoingPorts();
  const outgoing = port >= low && port <= high;
  if (!Number.isInteger(port) || port <= 1024 || port > 65535 || (outgoing && port % 2 === 0)) {
    throw new Error(
      `OWN_POSTGRES_PORT must be a port above 1024, odd between ${low} and ${high}, not "${text}".`,
    );
  }
  return port;
}

export async function startOwnPostgres(): Promise<OwnPostgres> {
  const folder = mkdtempSync(path.join(tmpdir(), 'tandro-pg-'));
  const data = path.join(folder, 'data');
  // PostgreSQL refuses to run as root; there it runs as the postgres user, which owns the folder.
  const asRoot = process.getuid?.() === 0;
  if (asRoot) {
    const uid = Number(execFileSync('id', ['-u', 'postgres']).toString().trim());
    const gid = Number(execFileSync('id', ['-g', 'postgres']).toString().trim());
    chownSync(folder, uid, gid);
  }
  const pg = (program: string, args: string[]) =>
    asRoot
      ? run('runuser', ['-u', 'postgres', '--', path.join(BIN, program), ...args])
      : run(path.join(BIN, program), args);
  const port = process.env.OWN_POSTGRES_PORT
    ? givenPort(process.env.OWN_POSTGRES_PORT)
    : await freePort();
  await pg('initdb', ['-D', data, '-U', 'tandro', '--auth=trust', '-E', 'UTF8', '--no-sync']);
  const options = `-p ${port} -c listen_addresses=127.0.0.1 -k ${folder} -c fsync=off`;
  const start = async () => {
    await pg('pg_ctl', ['-D', data, '-l', path.join(folder, 'log'), '-o', options, '-w', 'start']);
  };
  const stop = async () => {
    await pg('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']);
  };
  await start();
  return {
    url: `postgres://tandro@127.0.0.1:${port}/postgres`,
    start,
    stop,
    async destroy() {
      await stop().catch(() => undefined);
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
