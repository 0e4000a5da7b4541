/*
 * Runs the rota reader from plain text to shifts, first over the corpus and then over small texts
 * that each pin one rule. `readRota` returns the shifts alone; `readRotaTraced` adds what was
 * dropped, with reasons, and a notice when a team rota can't be matched to a person. Nearly all
 * texts leave out the year, so the fixed sending time is what places their dates. Shift times are
 * instants, read in the given time zone.
 */
import { describe as group, expect, it } from 'vitest';

import { readRota, readRotaTraced } from '../../src/rota/readRota';
import { formatTrace } from '../../src/rota/trace';
import { CORPUS } from './corpus';
import { describe, readCase } from './score';

const HOUR = 3_600_000;

group('reading the rota corpus', () => {
  it.each(CORPUS.map((entry) => [entry.name, entry] as const))('%s', (_name, entry) => {
    // This `describe` is the formatter from the scoring helper, which is why the test runner's own
    // is imported as `group`. It writes a shift as day and hours, and adds a mark when the end
    // falls on an unexpected day, so such a shift fails the comparison.
    const read = readCase(entry).map((shift) => describe(shift, entry.timeZone ?? 'Europe/London'));
    expect(read).toEqual(entry.shifts);
  });
});

group('readRota', () => {
  const sentAt = Date.parse('2026-10-20T09:00:00Z');
  const timeZone = 'Europe/London';

  it('keeps real durations across the clock changes', () => {
    const [back] = readRota({ text: 'Sat 24/10 21:00-07:00', sentAt, timeZone });
    // The clocks go back that night, so 21:00 to 07:00 is ten hours on the clock but eleven
    // worked.
    expect(back.end - back.start).toBe(11 * HOUR);
    const [forward] = readRota({
      text: 'Sat 27/03 20:00-08:00',
      sentAt: Date.parse('2027-03-20T09:00:00Z'),
      timeZone,
    });
    // Here an hour is lost: 20:00 to 08:00 is twelve on the clock and eleven in fact.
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
    // The key line gives E its hours but no name, so the code itself stays as the role. The place
    // stays in the notes even when it also matched a workplace.
    expect(shifts.map(({ role, notes, workplaceId }) => ({ role, notes, workplaceId }))).toEqual([
      { role: 'Early', notes: 'Ward 7 Rose Court', workplaceId: 'w1' },
      // A text that names one workplace only puts every shift there.
      { role: 'Night', notes: null, workplaceId: 'w1' },
      { role: 'E', notes: null, workplaceId: 'w1' },
    ]);
  });

  it('names a shift by its key, up to where the next key begins', () => {
    const shifts = readRota({
      text: 'Key: N = Night 19:45-08:15   / = day off   S = Split 07:00-11:00\nThu 29/10 N\nFri 30/10 /',
      sentAt,
      timeZone,
    });
    // The slash is a code too, meaning a day off, so Friday yields no shift. Night must stop
    // before it, or the next entry's text would end up in the role.
    expect(shifts.map(({ role, notes }) => ({ role, notes }))).toEqual([
      { role: 'Night', notes: null },
    ]);
  });

  it('finds a shift written twice once', () => {
    const text = 'Mon 26/10 07:00-15:00\nMonday 26 October 07:00 - 15:00';
    // The two lines differ in wording but give the same start and end, so the repeat is found by
    // what was read, not by the text.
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
    // Impossible dates and hours give no shift and no error: 31/02 is not rolled over into March.
    // The last text repeats one shift 5000 times on a single line and still counts once.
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
    // The stored name has a curly apostrophe and the text a straight one, and A&E is written with
    // spaces, yet both match.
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
    // The two names count as the same despite case and the double space. The line that names the
    // place gets the first of them, w1; the other line gets null, as there is no single workplace
    // to fall back on.
    expect(
      readRota({ text, sentAt, timeZone, workplaces: twins }).map((s) => s.workplaceId),
    ).toEqual(['w1', null]);
  });

  it('reads ten thousand workplaces against a long text of their name', () => {
    const workplaces = Array.from({ length: 10_000 }, (_, i) => ({ id: `w${i}`, name: 'a' }));
    // Comparing each name with each place it occurs would take some 500 million steps, so the
    // search must not grow with names times matches. No time is asserted; a slow search would show
    // as the test running out of time.
    const text = `Mon 26/10 07:00-15:00 a\n${'a '.repeat(50_000)}`;
    expect(readRota({ text, sentAt, timeZone, workplaces })).toHaveLength(1);
  });
});

group('what the reader makes of a text about shifts', () => {
  const sentAt = Date.parse('2026-10-20T09:00:00Z');
  const timeZone = 'Europe/London';
  // Gives one entry per shift, the note or null, so the same helper serves the table of notes and
  // the table of counts below.
  const read = (text: string, name?: string) =>
    readRotaTraced({ text, sentAt, timeZone, name }).shifts.map((s) => s.notes);

  it.each([
    ['Mon 26/10 07:00-15:00 Ward 7', 'Ward 7'],
    ['Mon 26/10 07:00-15:00 Maple Unit, Reception', 'Maple Unit Reception'],
    ['Rota: Mon 26/10 07:00-15:00 sorry this is late, hope that is ok!', null],
    ["Rota: Mon 26/10 07:00-15:00 as Kim's off and the rest stays the same", null],
    ['Mon 26/10 07:00-15:00 👍', null],
  ])('gives "%s" the note %j', (text, note) => {
    // The list of one also asserts that the chatter after the hours neither adds nor loses a
    // shift.
    expect(read(text)).toEqual([note]);
  });

  // A shift put to the team is nobody's until someone takes it; one given to the reader is theirs.
  it.each([
    ['Is anyone able to work Wed 28/10 07:00-15:00? Let me know asap.', 0],
    ['Extra shift going: Wed 28/10 08:00-16:00. First to reply gets it.', 0],
    ['Spare shift Wed 28/10 2pm-10pm if anyone wants it', 0],
    ['Hi Sam, would you be up for Wed 28/10 12-8? No worries if not.', 0],
    ['Hi Sam, you are on Wed 28/10 12-8. Shout if you want to swap.', 1],
    // The offer is its own sentence's; an optional session is none of the rota's shifts.
    ["Hi Sam, you're on Wed 28/10 9-5. Can anyone cover Thu 29/10 10-4? Jo is off sick.", 1],
    ['Rota w/c 26/10\nSam: Mon 9-5, Wed 9-5\nStaff training Fri 30/10 2-4pm (optional)', 2],
    ['Sam, your hours: Mon 26/10 7.30am-4pm. Sat 31/10 is 8-2 if you still want the overtime.', 1],
    // A colleague's days listed on after her name are hers too.
    ["Hey Sam! Rota's up: you're Mon 26/10 10-6 and Sat 31/10 9-5. Kelly's Tue/Thu 10-6.", 2],
    // Hours already done, days one can do, a staff do and a rota for someone else are no shifts.
    ['Hi Sam, please confirm the hours you did last week:\nMon 19/10 07:00-15:00', 0],
    [
      "Hi Sam, thanks for letting me know you can do Mon 26/10 9-5. I'll confirm once the rota is done.",
      0,
    ],
    ['Hi Sam, reminder: our Christmas do is Fri 18/12 7pm-midnight at the Crown.', 0],
    ["Hi Sam\nThe rota below is for Jess (she's not on email):\nMon 26/10 9-5\nTue 27/10 9-5", 0],
    // What was done last year, and a day a colleague is doing after a swap, are not the reader's.
    [
      'Hi Sam, your shifts:\nWed 28/10 9-5\n\nPS Last year we did Mon 21/12 8-8 and Tue 22/12 8-8 for everyone.',
      1,
    ],
    [
      "Hi Sam\nWed 28/10 07:00-15:00\nThu 29/10 07:00-15:00 – swapped with Kelly, she's doing it",
      1,
    ],
    // In a message to the reader, "my Sun" is the writer's.
    ['Hi Sam, can you swap your Wed 28/10 9-5 for my Thu 29/10 10-4? Let me know! Kelly', 1],
    // A sentence may end on its hours: the next one says its own.
    ["Sam - you're on Sat 24/10 9-5. Kelly is on Sun 25/10 9-5 and Jo Mon 26/10 9-5.", 1],
    // The sentences after an offer go on with it, up to the one that gives the reader theirs.
    [
      "Overtime available! Sat 31/10 08:00-16:00 and Sun 01/11 08:00-16:00. Sam – you're confirmed for Fri 30/10 12:00-20:00.",
      1,
    ],
    [
      "Hi Sam, Jo has picked up your Sat 31/10 shift (9-5) so you're off that day. Sun 01/11 10-4 still stands.",
      1,
    ],
  ])('reads "%s" as %i shift(s)', (text, count) => {
    // The account has a full name while the texts say just Sam, so a first name has to be enough
    // to tell the reader's shifts from a colleague's. In the overtime text, Saturday and Sunday
    // belong to the offer and Friday is confirmed for Sam, which makes one.
    expect(read(text, 'Sam Reid')).toHaveLength(count);
  });

  it('reads a team rota only with a name, from the account or the greeting', () => {
    const grid = `Rota w/c 26 Oct
         Mon   Tue   Wed
Jas      off   12-8  9-5
Kerry    9-5   9-5   off`;
    // With neither a name nor a greeting, no row can be picked. The reader returns nothing rather
    // than guess, and says why in both the notice and the dropped entries.
    const blind = readRotaTraced({ text: grid, sentAt, timeZone });
    expect(blind.shifts).toEqual([]);
    expect(blind.notice).toBe('team-rota-needs-name');
    expect(blind.dropped.map((d) => d.reason)).toContain('no-name-for-team-rota');
    // The greeting picks Kerry's row: Monday and Tuesday 9-5 count and the Wednesday off does not,
    // so two.
    expect(readRotaTraced({ text: `Hi Kerry,\n${grid}`, sentAt, timeZone }).shifts).toHaveLength(2);
    // A name that is in no row gets a notice of its own, so a caller can tell a missing name from
    // one that doesn't match.
    const stranger = readRotaTraced({ text: grid, sentAt, timeZone, name: 'Ola Ade' });
    expect(stranger.shifts).toEqual([]);
    expect(stranger.notice).toBe('team-rota-name-not-found');
  });
});

group('forward and reply chains', () => {
  const sentAt = Date.parse('2026-10-20T09:00:00Z');
  const timeZone = 'Europe/London';
  // Cuts the UTC time to the minute. The dates used here fall after the clocks go back, so it
  // equals London time.
  const days = (text: string) =>
    readRotaTraced({ text, sentAt, timeZone, name: 'Sam Hill' }).shifts.map((s) =>
      new Date(s.start).toISOString().slice(0, 16),
    );
  // The older mail under each case's note, with three shifts. The cases differ in what stands
  // above it, or in whom it greets.
  const quoted = `On Mon, 19 Oct 2026 at 10:00, Jo <jo@cafe.example> wrote:
> Hi Sam, your shifts:
> Mon 26/10 08:00-16:00
> Wed 28/10 08:00-16:00
> Fri 30/10 08:00-16:00`;

  it.each([
    [
      'reads the quoted rota under a note without shifts',
      `FYI, see below\n\n${quoted}`,
      ['2026-10-26T08:00', '2026-10-28T08:00', '2026-10-30T08:00'],
    ],
    [
      'keeps only the latest rota',
      `Corrected rota:\nTue 27/10 09:00-17:00\n\n${quoted}`,
      ['2026-10-27T09:00'],
    ],
    [
      'puts a correction on top of the rest',
      `Friday is now 12-8, rest as below.\n\n${quoted}`,
      ['2026-10-26T08:00', '2026-10-28T08:00', '2026-10-30T12:00'],
    ],
    [
      'leaves a forwarded rota greeting someone else',
      `Can you cover these?\n\n${quoted.replace('Hi Sam', 'Hi Jade')}`,
      [],
    ],
  ])('%s', (_name, text, expected) => {
    // A full dated shift on top replaces the quoted rota, so only Tuesday is left. A remark that
    // changes one day keeps the rest: Friday moves from 08:00 to 12:00, while Monday and Wednesday
    // stand.
    expect(days(text)).toEqual(expected);
  });

  it('traces what it read and what it left, with the recogniser and the reason', () => {
    const text = `Open shifts to claim:\nSat 31/10 09:00-17:00\n\nYour shifts:\nMon 26/10 07:00-15:00 Ward 7`;
    const trace = formatTrace({ text, sentAt, timeZone });
    expect(trace).toContain('[dated-line]');
    expect(trace).toContain('line 5: Mon 26/10 07:00-15:00 Ward 7');
    expect(trace).toContain('- offered (line 2): Sat 31/10 09:00-17:00');
  });
});
