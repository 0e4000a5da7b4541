import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../testing';
import {
  call,
  ENGINES,
  expectDistinctGaplessCursors,
  shift,
  shiftTime,
  sync,
  workplace,
} from './helpers';

describe.each(ENGINES)('/sync on %s', (_engine, databaseUrl) => {
  let server: TestServer;
  let nextUser = 0;

  beforeAll(async () => {
    // Every case signs a new user in from this one client; the per-client code limits are
    // tested elsewhere.
    server = await startTestServer({
      databaseUrl,
      env: { OTP_SEND_PER_CLIENT: '1000', OTP_VERIFY_PER_CLIENT: '1000' },
    });
  });
  afterAll(async () => {
    await server?.stop();
  });

  async function newUser(): Promise<string> {
    const email = `user${nextUser++}@example.org`;
    await server.invite(email);
    return server.signIn(email);
  }

  it('stores pushed rows and hands back everything changed after the cursor', async () => {
    const cookie = await newUser();
    const place = workplace({ address: 'High Street 1' });
    const early = shift({ workplace_id: place.id, notes: 'Bring badge' });
    const pair = shiftTime();

    const first = await sync(server, cookie, 0, {
      workplaces: [place],
      shifts: [early],
      shift_times: [pair],
    });
    expect(first.status).toBe(200);
    expect(first.body.userId).toEqual(expect.any(String));
    expect(first.body.cursor).toBeGreaterThan(0);
    expect(first.body.changes).toEqual({
      workplaces: [place],
      shifts: [early],
      shift_times: [pair],
      rota_patterns: [],
      pay_settings: [],
    });
    // Columns travel in the app's order.
    expect(Object.keys(first.body.changes.shifts[0])).toEqual(Object.keys(early));

    // Nothing new since that cursor: empty lists, same cursor.
    const again = await sync(server, cookie, first.body.cursor);
    expect(again.body).toEqual({
      userId: first.body.userId,
      cursor: first.body.cursor,
      changes: { workplaces: [], shifts: [], shift_times: [], rota_patterns: [], pay_settings: [] },
    });

    // A later change comes down to a device holding the first cursor, and only it.
    const late = shift({ updated_at: 1_700_000_000_500 });
    const third = await sync(server, cookie, 0, { shifts: [late] });
    const fromFirst = await sync(server, cookie, first.body.cursor);
    expect(fromFirst.body.cursor).toBe(third.body.cursor);
    expect(fromFirst.body.changes.shifts).toEqual([late]);
    expect(fromFirst.body.changes.workplaces).toEqual([]);

    // Cursor 0 asks for everything from the beginning.
    const all = await sync(server, cookie, 0);
    expect(all.body.changes.shifts).toHaveLength(2);
  });

  it('replaces a row only with a strictly newer version, and a repeated push changes nothing', async () => {
    const cookie = await newUser();
    const row = shift({ role: 'Carer', updated_at: 2000 });
    const { body: first } = await sync(server, cookie, 0, { shifts: [row] });

    const repeated = await sync(server, cookie, first.cursor, { shifts: [row] });
    expect(repeated.body.cursor).toBe(first.cursor);
    expect(repeated.body.changes.shifts).toEqual([]);

    const cases = [
      { role: 'Older', updated_at: 1999, kept: 'Carer' },
      { role: 'Same time', updated_at: 2000, kept: 'Carer' },
      { role: 'Newer', updated_at: 2001, kept: 'Newer' },
    ];
    for (const { role, updated_at, kept } of cases) {
      await sync(server, cookie, 0, { shifts: [{ ...row, role, updated_at }] });
      const { body } = await sync(server, cookie, 0);
      expect(body.changes.shifts.map((s: { role: string }) => s.role)).toEqual([kept]);
    }

    // Deletion travels as a row with deleted_at; the row is kept.
    await sync(server, cookie, 0, {
      shifts: [{ ...row, role: 'Newer', updated_at: 3000, deleted_at: 3000 }],
    });
    const { body } = await sync(server, cookie, 0);
    expect(body.changes.shifts[0]).toMatchObject({ id: row.id, deleted_at: 3000 });
  });

  it('keeps the newest of two versions of one row sent in the same request', async () => {
    const cookie = await newUser();
    const row = workplace({ updated_at: 10 });
    const { body } = await sync(server, cookie, 0, {
      workplaces: [
        { ...row, name: 'Newest', updated_at: 30 },
        { ...row, name: 'Older', updated_at: 20 },
      ],
    });
    expect(body.changes.workplaces).toEqual([{ ...row, name: 'Newest', updated_at: 30 }]);
  });

  it('keeps users apart even when they use the same ids', async () => {
    const alice = await newUser();
    const bob = await newUser();
    const shared = shift({ role: "Alice's", updated_at: 100 });
    const { body: aliceFirst } = await sync(server, alice, 0, { shifts: [shared] });

    // Bob pushes a row with Alice's id and a newer stamp: it becomes Bob's own row.
    const { body: bobReply } = await sync(server, bob, 0, {
      shifts: [{ ...shared, role: "Bob's", updated_at: 200 }],
    });
    expect(bobReply.userId).not.toBe(aliceFirst.userId);
    expect(bobReply.changes.shifts.map((s: { role: string }) => s.role)).toEqual(["Bob's"]);

    const { body: aliceNow } = await sync(server, alice, 0);
    expect(aliceNow.changes.shifts).toEqual([shared]);
    expect(aliceNow.cursor).toBe(aliceFirst.cursor);
  });

  it('sends everything again to a device whose cursor this service never handed out', async () => {
    const cookie = await newUser();
    const row = shiftTime();
    await sync(server, cookie, 0, { shift_times: [row] });
    const { body } = await sync(server, cookie, 1_000_000);
    expect(body.changes.shift_times).toEqual([row]);
    expect(body.cursor).toBeLessThan(1_000_000);
  });

  it('never lets a cursor skip a change while one user syncs from several devices at once', async () => {
    const cookie = await newUser();
    const pushed = new Set<string>();
    const seen = new Set<string>();
    let cursor = 0;
    const note = (rows: { id: string }[]) => rows.forEach((row) => seen.add(row.id));

    // One device keeps pulling with the cursor it was given while others push.
    const reader = (async () => {
      for (let round = 0; round < 15; round++) {
        const { body } = await sync(server, cookie, cursor);
        note(body.changes.shifts);
        cursor = body.cursor;
      }
    })();
    const writers = Array.from({ length: 6 }, async () => {
      for (let round = 0; round < 5; round++) {
        const rows = [shift(), shift()];
        rows.forEach((row) => pushed.add(row.id));
        const { status } = await sync(server, cookie, 0, { shifts: rows });
        expect(status).toBe(200);
      }
    });
    await Promise.all([reader, ...writers]);
    const { body } = await sync(server, cookie, cursor);
    note(body.changes.shifts);

    expect(pushed.size).toBe(60);
    expect([...pushed].filter((id) => !seen.has(id))).toEqual([]);
  });

  it('stores a large first backup in one request', async () => {
    const cookie = await newUser();
    const shifts = Array.from({ length: 1200 }, (_, index) =>
      shift({ start_at: 1_700_000_000_000 + index * 86_400_000 }),
    );
    const { status, body } = await sync(server, cookie, 0, { shifts });
    expect(status).toBe(200);
    expect(body.changes.shifts).toHaveLength(1200);
  });

  describe('refuses a malformed request with 400 and stores nothing of it', () => {
    const good = () => ({ cursor: 0, changes: { workplaces: [workplace()] } });
    const cases: [string, unknown, RegExp][] = [
      ['not an object', [1, 2], /must be a JSON object/],
      ['no cursor', { changes: {} }, /cursor is missing/],
      ['a negative cursor', { cursor: -1, changes: {} }, /cursor must be 0 or more/],
      ['a fractional cursor', { cursor: 1.5, changes: {} }, /cursor must be a whole number/],
      ['a text cursor', { cursor: '3', changes: {} }, /cursor must be a whole number/],
      ['no changes', { cursor: 0 }, /changes is missing/],
      ['an unknown table', { cursor: 0, changes: { people: [] } }, /unknown field "people"/],
      ['a table that is not a list', { cursor: 0, changes: { shifts: {} } }, /list of rows/],
      ['an extra field', { ...good(), extra: 1 }, /unknown field "extra"/],
      [
        'a row with an extra column',
        { cursor: 0, changes: { workplaces: [workplace({ dirty: 1 })] } },
        /changes\.workplaces\[0\] has unknown field "dirty"/,
      ],
      [
        'a row with a column named like an object method',
        { cursor: 0, changes: { workplaces: [workplace({ constructor: 1 })] } },
        /changes\.workplaces\[0\] has unknown field "constructor"/,
      ],
      [
        'a row missing a nullable column',
        { cursor: 0, changes: { shifts: [{ ...shift(), notes: undefined }] } },
        /changes\.shifts\[0\]\.notes is missing/,
      ],
      [
        'an id that is not a UUID',
        { cursor: 0, changes: { shifts: [shift({ id: 'shift-1' })] } },
        /changes\.shifts\[0\]\.id must be a UUID/,
      ],
      [
        'a time given as text',
        { cursor: 0, changes: { shifts: [shift({ start_at: '2024-01-01' })] } },
        /start_at must be a whole number/,
      ],
      [
        'a fractional time',
        { cursor: 0, changes: { shift_times: [shiftTime({ start_minutes: 7.5 })] } },
        /start_minutes must be a whole number/,
      ],
      [
        'minutes beyond what a time of day can be',
        { cursor: 0, changes: { shift_times: [shiftTime({ end_minutes: 1_000_000_000_000 })] } },
        /end_minutes must be a whole number of minutes/,
      ],
      [
        'text holding a NUL character',
        { cursor: 0, changes: { workplaces: [workplace({ name: 'Rose\u0000Court' })] } },
        /name must not contain a NUL character/,
      ],
      [
        'a number where text belongs',
        { cursor: 0, changes: { workplaces: [workplace({ name: 42 })] } },
        /name must be text/,
      ],
      [
        'null where a value is required',
        { cursor: 0, changes: { shifts: [shift({ status: null })] } },
        /status must be text/,
      ],
      [
        'a good table beside a bad one',
        {
          cursor: 0,
          changes: { workplaces: [workplace()], shifts: [shift({ end_at: null })] },
        },
        /end_at must be a whole number/,
      ],
    ];

    it.each(cases)('%s', async (_name, body, message) => {
      const cookie = await newUser();
      const reply = await call(server, '/sync', { cookie, body });
      expect(reply.status).toBe(400);
      expect(reply.body.error).toMatch(message);
      const { body: stored } = await sync(server, cookie, 0);
      expect(stored.cursor).toBe(0);
      expect(stored.changes).toEqual({
        workplaces: [],
        shifts: [],
        shift_times: [],
        rota_patterns: [],
        pay_settings: [],
      });
    });

    it.each([
      ['broken JSON', '{"cursor": 0, "changes": {'],
      ['an empty body', ''],
    ])('%s', async (_name, raw) => {
      const cookie = await newUser();
      const reply = await call(server, '/sync', { cookie, raw: raw || ' ' });
      expect(reply.status).toBe(400);
      expect(reply.body.error).toEqual(expect.any(String));
    });
  });

  it('refuses a body over the size limit with 413', async () => {
    const cookie = await newUser();
    const big = {
      cursor: 0,
      changes: { workplaces: [workplace({ name: 'x'.repeat(6 * 1024 * 1024) })] },
    };
    const reply = await call(server, '/sync', { cookie, body: big });
    expect(reply.status).toBe(413);
    expect(reply.body.error).toEqual(expect.any(String));
    const { body } = await sync(server, cookie, 0);
    expect(body.changes.workplaces).toEqual([]);
  });

  describe('bounds the work one body can cause', () => {
    // 5 MB of millions of tiny bad items: on such a body the schema check alone takes seconds
    // and a gigabyte, and every other client waits meanwhile.
    const millionsOfItems = `{"cursor":0,"changes":{"shifts":[${'0,'.repeat(2_600_000)}0]}}`;

    it('refuses millions of rows with 413 while another client is served', async () => {
      const cookie = await newUser();
      let done = false;
      let worstWait = 0;
      const other = (async () => {
        while (!done) {
          const started = performance.now();
          expect((await call(server, '/config')).status).toBe(200);
          worstWait = Math.max(worstWait, performance.now() - started);
        }
      })();
      const reply = await call(server, '/sync', { cookie, raw: millionsOfItems });
      done = true;
      await other;
      expect(reply.status).toBe(413);
      expect(reply.body.error).toMatch(/at most 10000 rows per table/);
      // Checking every item would keep it waiting for seconds; parsing the JSON takes ~50 ms.
      expect(worstWait).toBeLessThan(1000);
    });

    it.each([
      ['more rows than a request may carry', { SYNC_MAX_ROWS: '3' }, 4, 413],
      ['as many rows as allowed', { SYNC_MAX_ROWS: '3' }, 3, 200],
    ])('%s', async (_name, env, count, status) => {
      const limited = await startTestServer({ databaseUrl, env });
      try {
        await limited.invite('rows@example.org');
        const cookie = await limited.signIn('rows@example.org');
        const shifts = Array.from({ length: count }, () => shift());
        const reply = await sync(limited, cookie, 0, { shifts });
        expect(reply.status).toBe(status);
        const stored = await sync(limited, cookie, 0);
        expect(stored.body.changes.shifts).toHaveLength(status === 200 ? count : 0);
      } finally {
        await limited.stop();
      }
    });

    it('names the first bad row among thousands, and of a flood of fields none', async () => {
      const cookie = await newUser();
      const rows = [...Array.from({ length: 5000 }, () => ({ id: 'x' })), shift()];
      const reply = await sync(server, cookie, 0, { workplaces: [workplace()], shifts: rows });
      expect(reply.status).toBe(400);
      expect(reply.body.error).toBe(
        "The sync request isn't valid: changes.shifts[0].id must be a UUID in its 36-character text form.",
      );
      const fields = Object.fromEntries(Array.from({ length: 100_000 }, (_, i) => [`f${i}`, 0]));
      for (const body of [
        { cursor: 0, changes: {}, ...fields },
        { cursor: 0, changes: fields },
        { cursor: 0, changes: { shifts: [{ ...shift(), ...fields }] } },
      ]) {
        const flood = await call(server, '/sync', { cookie, body });
        expect(flood.status).toBe(400);
        expect(flood.body.error.length).toBeLessThan(200);
      }
      expect((await sync(server, cookie, 0)).body.cursor).toBe(0);
    });

    // Each is refused from its text, before the JSON parser builds what would hold the service:
    // a huge object or a deep nesting costs the parser alone hundreds of milliseconds.
    const flood = `{${Array.from({ length: 100_000 }, (_, i) => `"f${i}":0`).join(',')}}`;
    it.each([
      [
        'a flood of fields in a cell',
        `{"cursor":0,"changes":{"shifts":[{"id":${flood}}]}}`,
        'changes.shifts[0].id has unknown fields',
      ],
      [
        'a flood of fields in an unknown field',
        `{"cursor":0,"x":${flood},"changes":{}}`,
        'x has unknown fields',
      ],
      [
        'lists nested a million deep',
        `${'['.repeat(1_000_000)}${']'.repeat(1_000_000)}`,
        '[0][0][0][0][0][0][0][0] is nested too deeply',
      ],
      [
        'lists nested deep in a cell',
        `{"cursor":0,"changes":{"shifts":[{"notes":${'['.repeat(50)}${']'.repeat(50)}}]}}`,
        'changes.shifts[0].notes[0][0][0][0] is nested too deeply',
      ],
      [
        'a long list in a cell',
        `{"cursor":0,"changes":{"shifts":[{"notes":[${'0,'.repeat(20_000)}0]}]}}`,
        'changes.shifts[0].notes has too many items',
      ],
      [
        'names written with escapes',
        `{"cursor":0,"ch\\u0061nges":{"x\\"y":[${'0,'.repeat(20_000)}0]}}`,
        'changes.x"y has too many items',
      ],
    ])('refuses %s from its text', async (_name, raw, detail) => {
      const cookie = await newUser();
      const reply = await call(server, '/sync', { cookie, raw });
      expect(reply.status).toBe(400);
      expect(reply.body.error).toBe(`The sync request isn't valid: ${detail}.`);
    });

    it.each([
      ['quotes, a backslash and brackets', `a "quoted" \\ [{,}] ${','.repeat(40)}`],
      ['a text ending in a backslash', `${','.repeat(40)} [{ \\`],
      ['escaped quotes among commas', `${'\\",'.repeat(100)}"`],
    ])('reads %s inside text as text', async (_name, tricky) => {
      const cookie = await newUser();
      const row = { ...shift(), notes: tricky };
      expect((await sync(server, cookie, 0, { shifts: [row] })).status).toBe(200);
      const { body } = await sync(server, cookie, 0);
      expect(body.changes.shifts[0].notes).toBe(tricky);
    });
  });

  describe('keeps each account within its quota', () => {
    let limited: TestServer;
    beforeAll(async () => {
      limited = await startTestServer({
        databaseUrl,
        env: { QUOTA_ROWS: '5', QUOTA_BYTES: '4000', OTP_SEND_PER_CLIENT: '100' },
      });
    });
    afterAll(async () => {
      await limited?.stop();
    });
    let nextQuotaUser = 0;
    const quotaUser = async () => {
      const email = `quota${nextQuotaUser++}@example.org`;
      await limited.invite(email);
      return limited.signIn(email);
    };
    const stored = async (cookie: string) => (await sync(limited, cookie, 0)).body.changes;

    it('refuses rows past the row quota with 413 and keeps what was stored', async () => {
      const cookie = await quotaUser();
      const first = [shift(), shift(), workplace()];
      expect(
        (await sync(limited, cookie, 0, { shifts: first.slice(0, 2), workplaces: [first[2]] }))
          .status,
      ).toBe(200);
      const over = await sync(limited, cookie, 0, { shifts: [shift(), shift(), shift()] });
      expect(over.status).toBe(413);
      expect(over.body.error).toMatch(/This account is full/);
      expect((await stored(cookie)).shifts).toHaveLength(2);

      // Up to the quota, and edits of rows already kept, still go through.
      expect(
        (await sync(limited, cookie, 0, { shift_times: [shiftTime(), shiftTime()] })).status,
      ).toBe(200);
      const edited = { ...first[0], notes: 'changed', updated_at: first[0].updated_at + 1 };
      expect((await sync(limited, cookie, 0, { shifts: [edited] })).status).toBe(200);
      expect((await stored(cookie)).shifts).toContainEqual(edited);
      expect((await sync(limited, cookie, 0, { shifts: [shift()] })).status).toBe(413);

      // Another account has a quota of its own.
      const other = await quotaUser();
      expect((await sync(limited, other, 0, { shifts: [shift()] })).status).toBe(200);
    });

    it('refuses growth past the byte quota, but not an edit that shrinks a row', async () => {
      const cookie = await quotaUser();
      const long = shift({ notes: 'n'.repeat(3000) });
      expect((await sync(limited, cookie, 0, { shifts: [long] })).status).toBe(200);
      const longer = { ...long, notes: 'n'.repeat(4000), updated_at: long.updated_at + 1 };
      expect((await sync(limited, cookie, 0, { shifts: [longer] })).status).toBe(413);
      const shorter = { ...long, notes: 'short', updated_at: long.updated_at + 2 };
      expect((await sync(limited, cookie, 0, { shifts: [shorter] })).status).toBe(200);
      expect(
        (await sync(limited, cookie, 0, { shifts: [shift({ notes: 'x'.repeat(2000) })] })).status,
      ).toBe(200);
      expect((await stored(cookie)).shifts).toHaveLength(2);
    });

    it('counts every row of devices pushing at once, so together they stop at the quota', async () => {
      const cookie = await quotaUser();
      // Eight devices, one new row each, against a quota of five: whichever order the service
      // takes them in, exactly five fit and each later one is refused.
      const replies = await Promise.all(
        Array.from({ length: 8 }, () => sync(limited, cookie, 0, { shifts: [shift()] })),
      );
      expect(replies.map((reply) => reply.status).sort()).toEqual([
        ...Array(5).fill(200),
        ...Array(3).fill(413),
      ]);
      expect((await stored(cookie)).shifts).toHaveLength(5);
      const edit = (await stored(cookie)).shifts[0];
      expect(
        (await sync(limited, cookie, 0, { shifts: [{ ...edit, updated_at: edit.updated_at + 1 }] }))
          .status,
      ).toBe(200);
      expect((await sync(limited, cookie, 0, { shifts: [shift()] })).status).toBe(413);
    });
  });

  it('gives two devices editing the same rows at once distinct cursors without gaps', async () => {
    await expectDistinctGaplessCursors([server, server], await newUser());
  });

  it.each([
    ['no cookie', undefined],
    ['an empty cookie', ''],
    ['a made-up session', 'better-auth.session_token=forged.value'],
  ])('answers 401 with %s', async (_name, cookie) => {
    const reply = await call(server, '/sync', { cookie, body: { cursor: 0, changes: {} } });
    expect(reply.status).toBe(401);
    expect(reply.body.error).toEqual(expect.any(String));
  });

  it('answers 403 to a paused account and stores nothing, and serves it again once resumed', async () => {
    const email = `paused${nextUser++}@example.org`;
    await server.invite(email);
    const cookie = await server.signIn(email);
    await server.setPaused(email, true);
    const refused = await sync(server, cookie, 0, { shifts: [shift()] });
    expect(refused.status).toBe(403);
    expect(refused.body.error).toEqual(expect.any(String));

    await server.setPaused(email, false);
    const { status, body } = await sync(server, cookie, 0);
    expect(status).toBe(200);
    expect(body.changes.shifts).toEqual([]);
  });

  it('refuses a request sent from a web page of another origin', async () => {
    const cookie = await newUser();
    const reply = await call(server, '/sync', {
      cookie,
      origin: 'https://evil.example',
      body: { cursor: 0, changes: { shifts: [shift({ id: randomUUID() })] } },
    });
    // Not 403, which the app reads as a paused account.
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ error: "Requests from this website aren't allowed." });
    const { body } = await sync(server, cookie, 0);
    expect(body.changes.shifts).toEqual([]);
  });
});
