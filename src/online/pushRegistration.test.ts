// Push registration against the real service; only the phone's notification centre is faked.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../server/testing';
import { createTestDevice, TEST_SERVER_LIMITS, type TestDevice } from './testDevice';

let server: TestServer;
let accounts = 0;

beforeAll(async () => {
  server = await startTestServer({ env: TEST_SERVER_LIMITS });
});
afterAll(() => server.stop());

/**
 * Each call invites a fresh account, so no test sees another's push targets. Signed out means no
 * cookie is given, though the account still exists.
 */
async function device(signedIn = true): Promise<TestDevice> {
  accounts += 1;
  const email = `push${accounts}@example.com`;
  await server.invite(email);
  return createTestDevice({
    apiUrl: server.url,
    cookie: signedIn ? await server.signIn(email) : undefined,
  });
}

/**
 * Entries read as method and path, so this keeps both POST and DELETE for push targets and drops
 * everything else the device sent.
 */
const pushRequests = (d: TestDevice) => d.requests.filter((r) => r.endsWith('/push-targets'));

describe('registerDevice', () => {
  it('registers the token and keeps it when the service accepts it', async () => {
    const phone = await device();
    // Relies on the test device starting with permission granted: registerDevice stops at any
    // other answer and never prompts.
    await phone.registration.registerDevice();
    expect(pushRequests(phone)).toEqual(['POST /push-targets']);
    expect(phone.push.channelsMade).toBe(1);
    expect(phone.store.get('push-token')).toBe(phone.push.token);
  });

  it('signed out: sends nothing, even with permission granted', async () => {
    const phone = await device(false);
    await phone.registration.registerDevice();
    expect(phone.requests).toEqual([]);
  });

  it('permission undetermined: sends nothing and does not prompt', async () => {
    const phone = await device();
    phone.push.permission = 'undetermined';
    await phone.registration.registerDevice();
    expect(phone.requests).toEqual([]);
    expect(phone.push.prompts).toBe(0);
  });

  it('a 500 reply leaves the stored token unchanged and nothing is shown', async () => {
    const phone = await device();
    // The stored and the current token differ, so a wrong write to the store would show.
    phone.store.set('push-token', 'ExponentPushToken[older]');
    phone.push.token = 'ExponentPushToken[newer]';
    // Answers in the service's place without calling send. The reply arrives normally but isn't
    // ok, so registerDevice skips the store and has nothing to warn about.
    phone.intercept = async () => new Response('{"error":"boom"}', { status: 500 });
    await phone.registration.registerDevice();
    expect(phone.store.get('push-token')).toBe('ExponentPushToken[older]');
  });

  it('a token that cannot be had ends in the log warning', async () => {
    const phone = await device();
    // An Error here makes getPushToken throw, after the channel is made but before any request.
    // That falls in the second try block, the one that warns; a failure to read the session or
    // permission ends silently.
    phone.push.token = new Error('no token');
    await phone.registration.registerDevice();
    expect(phone.warnings.map((w) => w.message)).toEqual(["Couldn't register for notifications"]);
    expect(phone.requests).toEqual([]);
  });
});

describe('turnOnNews', () => {
  it('prompts and, on "granted", registers', async () => {
    const phone = await device();
    phone.push.permission = 'undetermined';
    // The prompt's answer also becomes the fake's permission, so the check registerDevice makes
    // for itself then passes and the token goes up.
    await expect(phone.registration.turnOnNews()).resolves.toBe('granted');
    expect(phone.push.prompts).toBe(1);
    expect(pushRequests(phone)).toEqual(['POST /push-targets']);
  });

  it('on "denied" registers nothing', async () => {
    const phone = await device();
    phone.push.permission = 'undetermined';
    phone.push.promptAnswer = 'denied';
    await expect(phone.registration.turnOnNews()).resolves.toBe('denied');
    expect(phone.requests).toEqual([]);
  });
});

it('where notices are unavailable, every operation says so or does nothing', async () => {
  const phone = await device();
  // Availability is read on every call, so switching it off after the device is created still
  // takes effect.
  phone.push.available = false;
  await expect(phone.registration.getNewsPermission()).resolves.toBe('unavailable');
  await expect(phone.registration.turnOnNews()).resolves.toBe('unavailable');
  await phone.registration.registerDevice();
  expect(phone.push.prompts).toBe(0);
  expect(phone.requests).toEqual([]);
});

describe('unregisterDevice', () => {
  it('without a stored token, sign-out sends no DELETE', async () => {
    const phone = await device();
    // Sign-out goes through unregisterDevice, which returns at once when the store has no token.
    await phone.engine.signOut();
    expect(pushRequests(phone)).toEqual([]);
  });

  it('sends the stored token and keeps it afterwards, whatever the service says', async () => {
    const phone = await device();
    await phone.registration.registerDevice();
    // Put in place only after registering, so the token is stored and each later request fails as
    // if offline.
    phone.intercept = async () => {
      throw new TypeError('fetch failed');
    };
    await phone.registration.unregisterDevice();
    // The slice drops the POST from registering. A single unregisterDevice call shows as two
    // DELETEs because the request is tried again beneath it when the fetch throws; the final
    // failure is swallowed.
    expect(pushRequests(phone).slice(1)).toEqual(['DELETE /push-targets', 'DELETE /push-targets']);
    expect(phone.store.get('push-token')).toBe(phone.push.token);
  });
});
