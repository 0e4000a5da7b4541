/*
 * Checks how the server treats connections themselves: slow or stalled requests, too many from one
 * address, and clients that hang up midway. It writes raw HTTP to TCP sockets, because an ordinary
 * client can't send half a request or hold a connection idle on purpose. The first suite shares
 * one server, one session and a list of its sockets, with limits set low enough to reach within
 * seconds. Since that server holds only four connections from one address, each test has to leave
 * its own closed for the next.
 */
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../testing';
import { ENGINES } from './helpers';

/** A raw connection to the server, to send requests slowly, partly, or not at all. */
async function open(server: TestServer): Promise<Socket & { received: () => string }> {
  const { hostname, port } = new URL(server.url);
  const socket = connect(Number(port), hostname);
  let text = '';
  // Reading matters for more than the text: a socket that nobody reads doesn't get to its end, so
  // the server's close would go unnoticed.
  socket.on('data', (chunk) => (text += chunk));
  socket.on('error', () => {}); // a reset by the server is what some cases expect
  await new Promise((resolve) => socket.once('connect', resolve));
  // A function rather than a string, so that callers see what has arrived up to the moment they
  // ask.
  return Object.assign(socket, { received: () => text });
}

/** Milliseconds until the server closed `socket`, or null if it still held it after `limitMs`. */
function closedWithin(socket: Socket, limitMs: number): Promise<number | null> {
  const started = performance.now();
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), limitMs);
    // Only a close that is still to come is seen. For a socket already closed, the promise would
    // wait out the limit and give null.
    socket.once('close', () => {
      clearTimeout(timer);
      resolve(performance.now() - started);
    });
  });
}

/**
 * Asks every 20 ms and simply returns when the time is up, without an error, so the caller has to
 * check the outcome afterwards.
 */
async function until(check: () => boolean, limitMs = 3000) {
  const started = performance.now();
  while (!check() && performance.now() - started < limitMs) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe.each(ENGINES)('connections on %s', (_engine, databaseUrl) => {
  let server: TestServer;
  let cookie: string;
  const sockets: Socket[] = [];
  beforeAll(async () => {
    server = await startTestServer({
      databaseUrl,
      env: { HEADERS_TIMEOUT_SECONDS: '1', BODY_TIMEOUT_SECONDS: '2', CONNECTIONS_PER_CLIENT: '4' },
    });
    await server.invite('slow@example.org');
    cookie = await server.signIn('slow@example.org');
  });
  afterAll(async () => {
    sockets.forEach((socket) => socket.destroy());
    await server?.stop();
  });
  // Every socket of this suite is opened here, so that a test that fails midway leaves none open
  // when the server stops.
  const tracked = async () => {
    const socket = await open(server);
    sockets.push(socket);
    return socket;
  };

  it('closes a connection whose headers stop coming, and one whose body stalls', async () => {
    const headers = await tracked();
    // The empty line that ends the headers is missing, so the server keeps waiting for more of
    // them.
    headers.write('POST /sync HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    const body = await tracked();
    // The headers are complete, but of the 1000 bytes announced only 12 follow, so it is the limit
    // for the body that runs out.
    body.write(
      `POST /sync HTTP/1.1\r\nHost: 127.0.0.1\r\nCookie: ${cookie}\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"cursor":0,`,
    );
    const [headersClosed, bodyClosed] = await Promise.all([
      closedWithin(headers, 6000),
      closedWithin(body, 6000),
    ]);
    // The limits (1 s and 2 s) plus Node's check every second.
    expect(headersClosed).not.toBeNull();
    // One second for the limit and up to one for the check make two, which leaves 1.5 s to spare.
    expect(headersClosed!).toBeLessThan(3500);
    expect(bodyClosed).not.toBeNull();
    expect(body.received()).toMatch(/^HTTP\/1\.1 408/);
  }, 10_000);

  it('holds at most the set number of connections from one address', async () => {
    // These fill all four places without sending anything: an idle connection counts as well.
    const held = await Promise.all(Array.from({ length: 4 }, () => tracked()));
    const extra = await tracked();
    extra.write('GET /config HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    // The result isn't needed. This only waits until the refusal has arrived in full.
    await closedWithin(extra, 2000);
    expect(extra.received()).toMatch(/^HTTP\/1\.1 503/);
    expect(extra.received()).toContain('{"error":"Too many connections. Please try again."}');

    held[0].destroy();
    await until(() => held[0].closed);
    // The slot is free once the server has seen the close too, a moment later: ask until then.
    const ask = async () => {
      const next = await tracked();
      // Asks the server to close after its answer, so that the wait below ends at once and the try
      // doesn't keep a place.
      next.write('GET /config HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
      await closedWithin(next, 2000);
      return next.received();
    };
    let answer = await ask();
    // Only a 503 is tried again, at most 20 times. Any other answer goes straight to the check.
    for (let tries = 0; tries < 20 && answer.startsWith('HTTP/1.1 503'); tries++)
      answer = await ask();
    expect(answer).toMatch(/^HTTP\/1\.1 200/);
    held.forEach((socket) => socket.destroy());
  });

  it.each([
    ['/sync', true],
    ['/api/auth/sign-in/email-otp', false],
  ])(
    'logs a client that hangs up in the middle of its %s body as one quiet line',
    async (path, signedIn) => {
      // The log is shared with the tests before, so only lines from here on are looked at.
      const before = server.logs.length;
      const socket = await tracked();
      // Sent in full before hanging up: destroying a socket drops what it hasn't sent yet.
      await new Promise((resolve) =>
        socket.write(
          `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${signedIn ? `Cookie: ${cookie}\r\n` : ''}Content-Type: application/json\r\nContent-Length: 10000\r\n\r\n{"cursor":0,"changes":{`,
          resolve,
        ),
      );
      socket.destroy();
      await until(() => server.logs.slice(before).some((line) => line.msg === 'request'));
      const lines = server.logs.slice(before);
      expect(lines.filter((line) => line.level === 'error' || line.level === 'warn')).toEqual([]);
      // Exactly one request line, with a status the client never gets to see.
      expect(lines.filter((line) => line.msg === 'request')).toEqual([
        expect.objectContaining({ method: 'POST', path, status: 400 }),
      ]);
    },
  );
});

describe('connections through a trusted proxy', () => {
  it('are not capped: the proxy carries every client', async () => {
    const server = await startTestServer({
      env: { TRUSTED_PROXIES: '127.0.0.1', CONNECTIONS_PER_CLIENT: '2' },
    });
    // All four are open before any of them sends, twice as many as the limit of two, so a cap
    // would have to show.
    const sockets = await Promise.all(Array.from({ length: 4 }, () => open(server)));
    try {
      for (const socket of sockets) {
        socket.write('GET /config HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
      }
      await Promise.all(sockets.map((socket) => closedWithin(socket, 2000)));
      // The first 12 characters are the protocol and the status, "HTTP/1.1 200".
      expect(sockets.map((socket) => socket.received().slice(0, 12))).toEqual(
        Array(4).fill('HTTP/1.1 200'),
      );
    } finally {
      sockets.forEach((socket) => socket.destroy());
      await server.stop();
    }
  });
});
