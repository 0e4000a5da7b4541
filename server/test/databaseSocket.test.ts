// The driver's socket refuses a connection that met itself on a port nothing listens on (which
// the system can hand out while a database on this machine restarts), so the port is free for
// the database again at once; real connections, over TCP or a Unix socket, go through.
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

import { isDatabaseUnavailable } from '../src/database/connect';
import { databaseSocket } from '../src/database/databaseSocket';

async function listen(server: net.Server, where: number | string): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    if (typeof where === 'string') server.listen(where, resolve);
    else server.listen(where, '127.0.0.1', resolve);
  });
}

async function freePort(): Promise<number> {
  const server = net.createServer();
  await listen(server, 0);
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** A free even port: Linux hands even ports out to outgoing connections first. */
async function freeEvenPort(): Promise<number> {
  for (;;) {
    const port = (await freePort()) + 1;
    const probe = net.createServer();
    const free = await listen(probe, port).then(
      () => true,
      () => false,
    );
    if (free) {
      await new Promise((resolve) => probe.close(resolve));
      return port;
    }
  }
}

/** Whether the socket connected, or the error it ended with. */
function outcome(socket: net.Socket): Promise<'connected' | Error> {
  return new Promise((resolve) => {
    socket.once('connect', () => resolve('connected'));
    socket.once('error', resolve);
  });
}

/** Enough connections for one to meet itself, as one in some 30,000 does. */
const MOST_TRIES = 3_000_000;

describe('the database socket', () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'tandro-socket-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('refuses a connection that met itself, as the closed port would', async () => {
    const port = await freePort();
    const socket = databaseSocket();
    // What the system may pick by chance for a connection to a closed port, picked here.
    socket.connect({ host: '127.0.0.1', port, localAddress: '127.0.0.1', localPort: port });
    const result = await outcome(socket);
    expect(result).toBeInstanceOf(Error);
    expect((result as NodeJS.ErrnoException).code).toBe('ECONNREFUSED');
    expect(isDatabaseUnavailable(result)).toBe(true);
    expect(socket.destroyed).toBe(true);
  });

  // What happens by chance while a database on this machine is down: some connection to its
  // port, among thousands, is given that port as its own.
  it.runIf(process.platform === 'linux')(
    'leaves the port free at once when a connection met itself by chance',
    async () => {
      const port = await freeEvenPort();
      let met: Error | undefined;
      let tries = 0;
      const attempt = async () => {
        while (!met && tries < MOST_TRIES) {
          tries++;
          const result = await outcome(databaseSocket().connect(port, '127.0.0.1'));
          expect(result).not.toBe('connected');
          if ((result as Error).message.includes('met itself')) met = result as Error;
        }
      };
      await Promise.all(Array.from({ length: 16 }, attempt));
      expect(met, `no connection met itself in ${tries} tries`).toBeDefined();
      const database = net.createServer();
      await listen(database, port);
      await new Promise((resolve) => database.close(resolve));
    },
    120_000,
  );

  it.each([
    ['over TCP', async (server: net.Server) => (await listen(server, 0), server.address())],
    [
      'over a Unix socket',
      async (server: net.Server) => {
        const file = path.join(folder, '.s.PGSQL.5432');
        await listen(server, file);
        return file;
      },
    ],
  ])('keeps a connection to a listening server %s', async (_name, open) => {
    const server = net.createServer((connection) => connection.end('hello'));
    try {
      const where = await open(server);
      const socket = databaseSocket();
      if (typeof where === 'string') socket.connect(where);
      else socket.connect((where as net.AddressInfo).port, '127.0.0.1');
      expect(await outcome(socket)).toBe('connected');
      const said = await new Promise<string>((resolve) =>
        socket.once('data', (data: Buffer) => resolve(data.toString())),
      );
      expect(said).toBe('hello');
      socket.destroy();
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
