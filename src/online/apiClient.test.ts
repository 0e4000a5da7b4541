/*
 * Tests the service client and the sign-in method lookup over real HTTP. Most cases talk to a
 * recorder server that keeps each request in seen and replies with whatever answer holds, so a
 * test sets answer, makes the call, then looks at the result or at seen[0]. A second address,
 * refusedUrl, has nothing listening and plays a service that can't be reached. clientFor joins the
 * client to a Node session, counting sends and replacing the retry pause. The last group signs in
 * against a running test server.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../server/testing';
import { CONNECTION_MESSAGE, GENERIC_MESSAGE, RETRY_DELAY_MS, createApiClient } from './apiClient';
import { createNodeSession } from './authClient.node';
import { DEFAULT_SIGN_IN_METHODS, fetchSignInMethods } from './signInMethods';

// A plain HTTP server that records what arrives and answers as each test says, to see exactly
// how requests are dressed.
interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}
let seen: Seen[] = [];
/**
 * The recorder reads this when it replies, so a test must set it before making its request;
 * beforeEach puts the plain 200 back.
 */
let answer: { status: number; body: string; type?: string } = { status: 200, body: '{}' };
let recorder: http.Server;
let recorderUrl: string;
let refusedUrl: string;

/**
 * Port 0 lets the system pick a free port, which is known only once listening has begun; hence the
 * wait before the address is read.
 */
async function listen(server: http.Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

beforeAll(async () => {
  recorder = http.createServer((request, response) => {
    let body = '';
    request.on('data', (piece) => (body += piece));
    // The body arrives in pieces, so the request is recorded at its end, and before the reply goes
    // out: once a caller has its response, seen already holds the request.
    request.on('end', () => {
      seen.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body,
      });
      response.writeHead(answer.status, { 'content-type': answer.type ?? 'application/json' });
      response.end(answer.body);
    });
  });
  recorderUrl = await listen(recorder);
  // Opening a server and closing it again yields a port with no listener, so connecting there is
  // refused.
  const closed = http.createServer();
  refusedUrl = await listen(closed);
  await new Promise((resolve) => closed.close(resolve));
});

afterAll(() => new Promise((resolve) => recorder.close(resolve)));

beforeEach(() => {
  seen = [];
  answer = { status: 200, body: '{}' };
});

/**
 * Builds a client on a real Node session, wrapped so tests can watch it. sessionHeaders passes
 * through untouched, send is counted, and sleep notes the requested pause and returns at once, so
 * the 1500 ms retry costs no time.
 */
function clientFor(apiUrl: string, cookie = '') {
  const session = createNodeSession({ apiUrl, cookie });
  const waits: number[] = [];
  let attempts = 0;
  const transport = {
    sessionHeaders: session.apiTransport.sessionHeaders,
    send: (url: string, request: Parameters<typeof session.apiTransport.send>[1]) => {
      // Counted before sending, so an attempt that fails to connect counts too.
      attempts += 1;
      return session.apiTransport.send(url, request);
    },
  };
  const client = createApiClient({
    apiUrl,
    transport,
    sleep: async (ms) => {
      waits.push(ms);
    },
  });
  // attempts is a function because a plain number would be copied here while still 0; waits can be
  // handed out as the array itself.
  return { ...client, waits, attempts: () => attempts };
}

describe('apiFetch', () => {
  it('dresses every request like a phone, signed out too', async () => {
    const { apiFetch } = clientFor(recorderUrl);
    await apiFetch('/me');
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/me' });
    // Signed out, the cookie header is still sent, only empty.
    expect(seen[0].headers).toMatchObject({
      'content-type': 'application/json',
      cookie: '',
      origin: 'tandro://',
    });
  });

  it("lets the caller's headers replace the defaults, whatever their case", async () => {
    const { apiFetch } = clientFor(recorderUrl, 'better-auth.session_token=abc');
    await apiFetch('/sharing/weekly', {
      method: 'POST',
      body: '{"enabled":true}',
      headers: { 'Content-Type': 'text/plain', Cookie: 'other=1' },
    });
    // Node reports incoming header names in lower case. Merging by exact spelling would keep both
    // "content-type" and "Content-Type", so these exact values show that the defaults are gone.
    expect(seen[0]).toMatchObject({ method: 'POST', body: '{"enabled":true}' });
    expect(seen[0].headers).toMatchObject({ 'content-type': 'text/plain', cookie: 'other=1' });
  });

  it('sends the stored session cookie', async () => {
    const { apiFetch } = clientFor(recorderUrl, 'better-auth.session_token=abc');
    await apiFetch('/me');
    expect(seen[0].headers.cookie).toBe('better-auth.session_token=abc');
  });

  it('returns a failure reply at once, without waiting or retrying', async () => {
    answer = { status: 500, body: '{"error":"boom"}' };
    const client = clientFor(recorderUrl);
    const response = await client.apiFetch('/sync', { method: 'POST', body: '{}' });
    expect(response.status).toBe(500);
    // A 500 is still an answer from the service; sending this POST again would show here as 2.
    expect(client.attempts()).toBe(1);
    expect(client.waits).toEqual([]);
  });

  it('tries a refused connection exactly twice, 1500 ms apart, then fails with the message', async () => {
    const client = clientFor(refusedUrl);
    await expect(client.apiFetch('/sync')).rejects.toThrow(CONNECTION_MESSAGE);
    expect(client.attempts()).toBe(2);
    // Two attempts have one pause between them; a wait after the last one would add a second
    // entry.
    expect(client.waits).toEqual([RETRY_DELAY_MS]);
  });
});

// Where apiFetch hands back the response even for a failure status, call unpacks it: a success
// gives its record, or {} when the body is empty or not JSON, and a failure rejects with the
// record's error text or the general one.
describe('call', () => {
  it.each([
    ['a success record', 200, '{"isAdmin":true}', { isAdmin: true }],
    ['an empty success body', 200, '', {}],
    ['a success body that is not JSON', 200, 'ok', {}],
  ])('gives the record of %s', async (_case, status, body, record) => {
    answer = { status, body };
    await expect(clientFor(recorderUrl).call('/me')).resolves.toEqual(record);
  });

  it.each([
    [
      'the error text of a failure record',
      400,
      '{"error":"That address is not valid."}',
      'That address is not valid.',
    ],
    [
      'the general text for an HTML error page',
      502,
      '<html><body>Bad gateway</body></html>',
      GENERIC_MESSAGE,
    ],
    ['the general text for a record without an error', 500, '{"oops":1}', GENERIC_MESSAGE],
  ])('fails with %s', async (_case, status, body, message) => {
    // Even the JSON failures are labelled text/html, so the error text has to come from parsing
    // the body, not from trusting its content type.
    answer = { status, body, type: 'text/html' };
    await expect(clientFor(recorderUrl).call('/me')).rejects.toThrow(message);
  });

  it('passes the connection message on', async () => {
    await expect(clientFor(refusedUrl).call('/me')).rejects.toThrow(CONNECTION_MESSAGE);
  });
});

describe('fetchSignInMethods', () => {
  // The status alone doesn't decide the fallback: two of these replies are 200s without a usable
  // signIn record, and a 503 that has one is accepted further down.
  it.each([
    ['a reply without signIn', 200, '{"version":1}'],
    ['an error page', 502, '<html>Bad gateway</html>'],
    ['a signIn that is not a record', 200, '{"signIn":"google"}'],
  ])('gives the defaults for %s', async (_case, status, body) => {
    answer = { status, body };
    await expect(fetchSignInMethods(recorderUrl)).resolves.toEqual(DEFAULT_SIGN_IN_METHODS);
  });

  it('gives the defaults when the service cannot be reached, without retrying', async () => {
    await expect(fetchSignInMethods(refusedUrl)).resolves.toEqual(DEFAULT_SIGN_IN_METHODS);
  });

  it('takes the offered methods, sends no cookie and reads the record whatever the status', async () => {
    answer = { status: 503, body: '{"signIn":{"google":true,"emailCode":false,"passkey":true}}' };
    // codesInLog is absent from the reply and comes out false, while the three methods it does
    // name are kept as sent.
    await expect(fetchSignInMethods(recorderUrl)).resolves.toEqual({
      google: true,
      emailCode: false,
      passkey: true,
      codesInLog: false,
    });
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/config' });
    // Undefined means no cookie header at all, unlike the empty one apiFetch sends when signed
    // out.
    expect(seen[0].headers.cookie).toBeUndefined();
  });
});

describe('against the service', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    await server.invite('ana@example.com');
  });
  afterAll(() => server.stop());

  it('reads its sign-in methods', async () => {
    const methods = await fetchSignInMethods(server.url);
    expect(Object.values(methods).every((value) => typeof value === 'boolean')).toBe(true);
    expect(methods.emailCode).toBe(true);
  });

  it('signs in with a code, knows the stored session without asking, and forgets it at sign-out', async () => {
    const session = createNodeSession({ apiUrl: server.url });
    const email = 'ana@example.com';
    const sent = await session.authClient.emailOtp.sendVerificationOtp({ email, type: 'sign-in' });
    expect(sent.error).toBeNull();
    // The code comes straight from the test server, which can tell the last one issued for an
    // address.
    const signedIn = await session.authClient.signIn.emailOtp({
      email,
      otp: server.lastCode(email) ?? '',
    });
    expect(signedIn.error).toBeNull();
    await expect(session.hasStoredSession()).resolves.toBe(true);

    // Built on the same session's transport, so its requests carry the session that signing in
    // stored.
    const api = createApiClient({ apiUrl: server.url, transport: session.apiTransport });
    await expect(api.call('/me')).resolves.toMatchObject({ isAdmin: false });

    await session.endSession();
    await expect(session.hasStoredSession()).resolves.toBe(false);
    // Uses apiFetch because call would reject on the failure and hide the 401. The client is the
    // one made while signed in, so ending the session takes effect without building another.
    expect((await api.apiFetch('/me')).status).toBe(401);
  });
});
