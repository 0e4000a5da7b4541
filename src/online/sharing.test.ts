// The sharing operations against the real service, with a real SMTP sink for send-now.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ENGINES,
  startMailSink,
  startTestServer,
  type MailSink,
  type TestServer,
} from '../../server/testing';
import { createApiClient } from './apiClient';
import { createNodeSession } from './authClient.node';
import { createSharingOperations, type SharingOperations } from './sharing';

// The whole block runs once per entry in `ENGINES`, each time with its own server, mail sink and
// account. The tests inside share that account, so the expectations on an untouched record hold
// only because the first test reads it before changing anything.
describe.each(ENGINES)('sharing operations on %s', (_engine, databaseUrl) => {
  let server: TestServer;
  let sink: MailSink;
  let sharing: SharingOperations;

  beforeAll(async () => {
    // The sink comes first because its address goes into the server's environment at start.
    sink = await startMailSink();
    server = await startTestServer({ databaseUrl, env: { SMTP_URL: sink.url }, codesInLog: true });
    await server.invite('alex@example.org');
    const cookie = await server.signIn('alex@example.org');
    const session = createNodeSession({ apiUrl: server.url, cookie });
    const { call } = createApiClient({ apiUrl: server.url, transport: session.apiTransport });
    // A fixed zone replaces `deviceTimeZone`, so the assertions below don't depend on the machine
    // that runs them.
    sharing = createSharingOperations(call, () => 'Pacific/Auckland');
  });
  afterAll(async () => {
    // `beforeAll` may fail before either variable is set; the optional calls keep that first error
    // from being buried under a second one.
    await server?.stop();
    await sink?.close();
  });

  it('carry each change to the service and give back its record', async () => {
    expect(await sharing.getSharing()).toEqual({
      weekly: { enabled: false, day: 0, hour: 18 },
      recipients: [],
      calendarUrl: '',
    });
    await sharing.setWeeklyEmail({ enabled: true });
    // Only `day` is sent here. `enabled` stays true from the call before and `hour` stays 18, so a
    // change leaves the fields it doesn't name as they were.
    expect((await sharing.setWeeklyEmail({ day: 2 })).weekly).toEqual({
      enabled: true,
      day: 2,
      hour: 18,
    });
    // The record returned to the app has no time zone field, so the stored row is read directly.
    const stored = await server.service.storage.db
      .selectFrom('sharing_settings')
      .select('time_zone')
      .executeTakeFirstOrThrow();
    expect(stored.time_zone).toBe('Pacific/Auckland');

    const added = await sharing.addRecipient('Mum@Example.org');
    expect(added.recipients).toEqual([{ id: expect.any(String), email: 'mum@example.org' }]);
    expect(await sharing.sendSummaryNow()).toEqual({ sent: 1 });
    expect(sink.to('mum@example.org')[0].text).toContain('Pacific/Auckland');
    expect((await sharing.removeRecipient(added.recipients[0].id)).recipients).toEqual([]);

    const on = await sharing.setCalendarLink(true);
    expect(on.calendarUrl).toMatch(/\/calendar\/[\w-]{43}\.ics$/);
    expect((await sharing.setCalendarLink(false)).calendarUrl).toBe('');
  });

  it("fail with the service's own message", async () => {
    await expect(sharing.addRecipient('mum')).rejects.toThrow(
      'Please enter an email address, like name@example.com.',
    );
    await expect(sharing.setWeeklyEmail({ hour: 99 })).rejects.toThrow(/hour/);
  });
});
