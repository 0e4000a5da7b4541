import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../server/testing';
import { createSteerableAppActivity } from './appActivity.node';
import { createNodeSession } from './authClient.node';
import { createSessionStore } from './liveSession';

const DAY = 24 * 60 * 60 * 1000;
const COOKIE = 'better-auth.session_token';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server?.stop();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A phone that signed in with a code through its own client, as the sign-in screen does. */
async function signedInPhone(email: string) {
  await server.invite(email);
  const session = createNodeSession({ apiUrl: server.url });
  await session.authClient.emailOtp.sendVerificationOtp({ email, type: 'sign-in' });
  const signedIn = await session.authClient.signIn.emailOtp({
    email,
    otp: server.lastCode(email)!,
  });
  expect(signedIn.error).toBeNull();
  const activity = createSteerableAppActivity();
  const store = createSessionStore({ authClient: session.authClient, appActivity: activity });
  return { session, activity, store };
}

// Readings run in the background: each step waits until its outcome is there.
const until = (check: () => void) => vi.waitFor(check, { timeout: 10_000 });

describe('the live session', () => {
  it('keeps a phone signed in: a session past its renewal age is renewed on the device', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const start = Date.now();
    const used = await signedInPhone('daily@example.org');
    const idle = await signedInPhone('idle@example.org');
    const stop = used.store.start();
    await until(() =>
      expect(used.store.get()).toMatchObject({
        pending: false,
        data: { user: { email: 'daily@example.org' } },
      }),
    );
    expect(used.session.cookieExpiry(COOKIE)).toBeLessThan(start + 61 * DAY);

    // 59 days on, the app comes to the foreground: the service renews the session and the
    // device stores the renewed cookie.
    vi.setSystemTime(start + 59 * DAY);
    used.activity.becomeActive();
    await until(() => expect(used.session.cookieExpiry(COOKIE)).toBeGreaterThan(start + 118 * DAY));

    // Past the first cookie's end, only the device that was opened is still signed in.
    vi.setSystemTime(start + 61 * DAY);
    expect(await used.session.hasStoredSession()).toBe(true);
    expect(await idle.session.hasStoredSession()).toBe(false);
    expect((await used.store.refresh())?.user.email).toBe('daily@example.org');
    expect(used.store.get().data?.session.token).toMatch(/\S/);
    stop();
  });

  it('keeps the last user while the service is unreachable, and drops them once signed out', async () => {
    const phone = await signedInPhone('flaky@example.org');
    await phone.store.refresh();
    const seen: (string | undefined)[] = [];
    phone.store.subscribe(() => seen.push(phone.store.get().data?.user.email));

    // The same device with the service out of reach: the user stays.
    let reachable = true;
    const flaky = createSessionStore({
      authClient: {
        getSession: (async () => {
          if (!reachable) throw new TypeError('fetch failed');
          return phone.session.authClient.getSession();
        }) as never,
      },
      appActivity: phone.activity,
    });
    await flaky.refresh();
    reachable = false;
    expect((await flaky.refresh())?.user.email).toBe('flaky@example.org');
    expect(flaky.get().data?.user.email).toBe('flaky@example.org');

    await phone.session.endSession();
    expect(await phone.store.refresh()).toBeNull();
    expect(seen).toEqual([undefined]);
  });
});
