import { describe as group, expect, it } from 'vitest';

import { readRota, readRotaTraced } from '../../src/rota/readRota';
import { CORPUS } from './corpus';
import { describe, readCase } from './score';

const HOUR = 3_600_000;

group('reading the rota corpus', () => {
  it.each(CORPUS.map((entry) => [entry.name, entry] as const))('%s', (_name, entry) => {
    const read = readCase(entry).map((shift) => describe(shift, entry.timeZone ?? 'Europe/London'));
    expect(read).toEqual(entry.shifts);
  });
});

group('readRota', () => {
  const sentAt = Date.parse('2026-10-20T09:00:00Z');
  const timeZone = 'Europe/London';

  it('keeps real durations across the clock changes', () => {
    const [back] = readRota({ text: 'Sat 24/10 21:00-07:00', sentAt, timeZone });
    expect(back.end - back.start).toBe(11 * HOUR);
    const [forward] = readRota({
      text: 'Sat 27/03 20:00-08:00',
      sentAt: Date.parse('2027-03-20T09:00:00Z'),
      timeZone,
    });
    expect(forward.end - forward.start).toBe(11 * HOUR);
    // 07:00 in London on 26 October is 07:00 UTC (GMT again); on 24 October it was 06:00 UTC.
    const [after] = readRota({ text: 'Mon 26/10 07:00-15:00', sentAt, timeZone });
    expect(new Date(after.start).toISOString()).toBe('2026-10-26T07:00:00.000Z');
  });

  it('gives the role, the place as notes, and the workplace the text names', () => {
    const workplaces = [
      { id: 'w1', name: 'Rose Court' },
      { id: 'w2', name: 'St Mary’s' },
    ];
    const shifts = readRota({
      text: `Mon 26/10 Early 07:30–15:30 Ward 7 Rose Court
Tue 27/10 Night 21:00-07:00
E = 07:00-15:00
Wed 28/10 E`,
      sentAt,
      timeZone,
      workplaces,
    });
    expect(shifts.map(({ role, notes, workplaceId }) => ({ role, notes, workplaceId }))).toEqual([
      { role: 'Early', notes: 'Ward 7 Rose Court', workplaceId: 'w1' },
      // A text that names one workplace only puts every shift there.
      { role: 'Night', notes: null, workplaceId: 'w1' },
      { role: 'E', notes: null, workplaceId: 'w1' },
    ]);
  });

  it('finds a shift written twice once', () => {
    const text = 'Mon 26/10 07:00-15:00\nMonday 26 October 07:00 - 15:00';
    expect(readRota({ text, sentAt, timeZone })).toHaveLength(1);
  });

  it.each([
    ['', 0],
    ['\u0000'.repeat(10), 0],
    ['99/99 07:00-15:00', 0],
    ['Mon 26/10 25:00-26:00', 0],
    ['31/02/2026 07:00-15:00', 0],
    ['Mon 26/10 07:00-15:00 '.repeat(5000), 1],
  ])('copes with odd text %#', (text, count) => {
    expect(readRota({ text, sentAt, timeZone })).toHaveLength(count);
  });
});

group('the workplaces a rota names', () => {
  const sentAt = Date.parse('2026-10-20T09:00:00Z');
  const timeZone = 'Europe/London';

  it('finds a name however its words are spaced or its apostrophe written', () => {
    const workplaces = [
      { id: 'w1', name: 'St Mary’s' },
      { id: 'w2', name: 'A&E' },
    ];
    const read = (text: string) =>
      readRota({ text, sentAt, timeZone, workplaces }).map((s) => s.workplaceId);
    expect(read("Mon 26/10 07:00-15:00 St Mary's\nTue 27/10 07:00-15:00 A & E")).toEqual([
      'w1',
      'w2',
    ]);
    // "Marys" is another word, and a name inside a word is not the name.
    expect(read('Mon 26/10 07:00-15:00 St Marys\nTue 27/10 07:00-15:00 RA&Ex')).toEqual([
      null,
      null,
    ]);
  });

  it('gives every shift to the one workplace a text names, none when it names two alike', () => {
    const text = 'Mon 26/10 07:00-15:00 Rose Court\nTue 27/10 07:00-15:00';
    const one = [{ id: 'w1', name: 'Rose Court' }];
    const twins = [...one, { id: 'w2', name: 'rose  court' }];
    expect(readRota({ text, sentAt, timeZone, workplaces: one }).map((s) => s.workplaceId)).toEqual(
      ['w1', 'w1'],
    );
    expect(
      readRota({ text, sentAt, timeZone, workplaces: twins }).map((s) => s.workplaceId),
    ).toEqual(['w1', null]);
  });

  it('reads ten thousand workplaces against a long text of their name', () => {
    const workplaces = Array.from({ length: 10_000 }, (_, i) => ({ id: `w${i}`, name: 'a' }));
    const text = `Mon 26/10 07:00-15:00 a\n${'a '.repeat(50_000)}`;
    expect(readRota({ text, sentAt, timeZone, workplaces })).toHaveLength(1);
  });
});

group('what the reader makes of a text about shifts', () => {
  const sentAt = Date.parse('2026-10-20T09:00:00Z');
  const timeZone = 'Europe/London';
  const read = (text: string, name?: string) =>
    readRotaTraced({ text, sentAt, timeZone, name }).shifts.map((s) => s.notes);

  it.each([
    ['Mon 26/10 07:00-15:00 Ward 7', 'Ward 7'],
    ['Mon 26/10 07:00-15:00 Maple Unit, Reception', 'Maple Unit Reception'],
    ['Rota: Mon 26/10 07:00-15:00 sorry this is late, hope that is ok!', null],
    ["Rota: Mon 26/10 07:00-15:00 as Kim's off and the rest stays the same", null],
    ['Mon 26/10 07:00-15:00 👍', null],
  ])('gives "%s" the note %j', (text, note) => {
    expect(read(text)).toEqual([note]);
  });

  it('reads a team rota only with a name, from the account or the greeting', () => {
    const grid = `Rota w/c 26 Oct
         Mon   Tue   Wed
Jas      off   12-8  9-5
Kerry    9-5   9-5   off`;
    const blind = readRotaTraced({ text: grid, sentAt, timeZone });
    expect(blind.shifts).toEqual([]);
    expect(blind.notice).toBe('team-rota-needs-name');
    expect(blind.dropped.map((d) => d.reason)).toContain('no-name-for-team-rota');
    expect(readRotaTraced({ text: `Hi Kerry,\n${grid}`, sentAt, timeZone }).shifts).toHaveLength(2);
    const stranger = readRotaTraced({ text: grid, sentAt, timeZone, name: 'Ola Ade' });
    expect(stranger.shifts).toEqual([]);
    expect(stranger.notice).toBe('team-rota-name-not-found');
  });
});
