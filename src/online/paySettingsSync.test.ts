// Pay settings between devices, also when the service is one version older and knows nothing
// of them: nothing is refused, nothing is lost, and they go up once the service has the table.
import { afterAll, beforeAll, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../../server/testing';
import { getPaySettings, savePayPlan, saveWorkplacePay } from '@/data/paySettingsRepository';
import { createShift } from '@/data/shiftsRepository';
import { createWorkplace } from '@/data/workplacesRepository';
import { EMPTY_WORKPLACE_PAY } from '../../contract/pay';
import { createTestDevice, TEST_SERVER_LIMITS, type Intercept } from './testDevice';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ env: TEST_SERVER_LIMITS });
});
afterAll(() => server.stop());

/** What a service from before pay settings does: refuses the table, and never sends it. */
const olderService: Intercept = async (url, init, send) => {
  // Anything other than a sync, such as signing in, goes through untouched.
  if (!url.endsWith('/sync')) return send(url, init);
  const body = JSON.parse(String(init.body)) as { changes: Record<string, unknown> };
  // The key alone is enough for a refusal, even with an empty list under it. The 400 is returned
  // without calling send, so the real service stores nothing from a refused request.
  if ('pay_settings' in body.changes) {
    return new Response(
      JSON.stringify({
        error: 'The sync request isn\'t valid: changes has unknown field "pay_settings".',
      }),
      { status: 400 },
    );
  }
  const response = await send(url, init);
  const reply = (await response.json()) as { changes: Record<string, unknown> };
  // The real service behind this does have the table, so its replies are stripped of it too.
  // Otherwise the phone could tell from a reply that pay settings are supported.
  delete reply.changes.pay_settings;
  return new Response(JSON.stringify(reply), { status: response.status });
};

it('waits for a service that has pay settings, then brings them to the other device', async () => {
  await server.invite('pay.person@example.com');
  const phone = await createTestDevice({
    apiUrl: server.url,
    name: 'phone',
    cookie: await server.signIn('pay.person@example.com'),
  });
  // Set before the first sync, so the phone never meets the newer service until the upgrade below.
  phone.intercept = olderService;
  const workplaceId = await phone.use(async () => {
    const place = await createWorkplace({ name: 'Ward 7' });
    // An ordinary shift gives the older service something it can accept. Months count from zero,
    // so this is 2 March 2026, 08:00 to 16:00.
    await createShift({
      workplaceId: place.id,
      role: '',
      start: new Date(2026, 2, 2, 8),
      end: new Date(2026, 2, 2, 16),
      notes: '',
    });
    await saveWorkplacePay(place.id, {
      ...EMPTY_WORKPLACE_PAY,
      rates: [{ from: '2026-01-01', pence: 1250 }],
    });
    await savePayPlan({ period: { kind: 'weekly', start: '2026-01-05' }, region: 'scotland' });
    return place.id;
  });

  await phone.engine.syncNow();
  await phone.engine.whenIdle();
  expect(phone.engine.getSyncStatus()).toMatchObject({ state: 'idle', refusal: null });
  // This would also pass with no requests at all; the check below that no shift is still dirty
  // shows that changes did go up.
  expect(phone.syncRequests.every((sent) => !('pay_settings' in sent.changes))).toBe(true);
  // The two saves, one for the workplace and one for the plan, leave two rows still marked to go
  // up.
  expect(await phone.db.all('SELECT id FROM pay_settings WHERE dirty = 1')).toHaveLength(2);
  expect(await phone.db.all('SELECT id FROM shifts WHERE dirty = 1')).toHaveLength(0);

  // The service is upgraded: the next run learns it, and the one after pushes them.
  phone.intercept = (url, init, send) => send(url, init);
  // One syncNow is enough, because whenIdle resolves only after any follow-up run it set off, and
  // by then no row may be left dirty.
  await phone.engine.syncNow();
  await phone.engine.whenIdle();
  expect(await phone.db.all('SELECT id FROM pay_settings WHERE dirty = 1')).toHaveLength(0);

  // Same account, but created only after the phone has pushed, so what it holds can only have come
  // from the service.
  const tablet = await createTestDevice({
    apiUrl: server.url,
    name: 'tablet',
    cookie: await server.signIn('pay.person@example.com'),
  });
  await tablet.engine.syncNow();
  await tablet.engine.whenIdle();
  const settings = await tablet.use(getPaySettings);
  expect(settings.plan).toEqual({
    period: { kind: 'weekly', start: '2026-01-05' },
    region: 'scotland',
  });
  // Looked up by the id made on the phone, so this also shows that the workplace id is the same on
  // both devices.
  expect(settings.workplaces.get(workplaceId)?.rates).toEqual([
    { from: '2026-01-01', pence: 1250 },
  ]);
});
