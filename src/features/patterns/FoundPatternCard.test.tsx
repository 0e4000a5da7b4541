/*
 * Tests the card that offers to turn a repeating run of shifts into a pattern, against a fresh
 * database filled with a real four-on, four-off rota. The tests cover the three ways on from the
 * offer: opening the editor, making a matching pattern, and declining. A helper component reads
 * the same live queries as the card, which gives the last test a moment when a missing offer means
 * "hidden" rather than "not loaded yet".
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createPattern, listPatterns } from '../../data/patternsRepository';
import { Text } from 'react-native';
import { toDayKey } from '../../data/dates';
import { useLiveQuery } from '../../data/liveQuery';
import { addDayKeys, wallClock } from '../../data/rotaPatterns';
import { createShift, listShiftsBetween } from '../../data/shiftsRepository';
import { FIND_DAYS } from './findCycle';
import { LocalStore } from '../../data/localStore';
import { freshDb } from '../../data/testDb';
import { FoundPatternCard } from './FoundPatternCard';
import { readFoundParam } from './foundPattern';

/** Shows "loaded" once what the card looks at has been read. */
function Loaded() {
  const today = toDayKey(new Date());
  // Range and key must match the card's own query; if they drift apart, "loaded" no longer says
  // anything about the card.
  const rows = useLiveQuery(
    () => listShiftsBetween(wallClock(addDayKeys(today, -FIND_DAYS), 0), wallClock(today, 0)),
    `found-cycle-${today}`,
  );
  const patterns = useLiveQuery(listPatterns, 'patterns');
  return rows && patterns ? <Text>loaded</Text> : null;
}

const OFFER = 'Your shifts repeat every 8 days. Keep them going with a pattern?';

/** Four days of 07:00 to 19:00, four off, over the last 24 days. */
async function fourOnFourOff() {
  const today = new Date();
  // Runs from 24 days ago to yesterday, three full cycles of eight. At 24 back, 23 % 8 is 7, so it
  // is worked; at 20 back, 19 % 8 is 3, so it is skipped. Days 24 to 21, 16 to 13 and 8 to 5 back
  // are worked, the last four are off, and today would be day 1 of the next cycle.
  for (let back = 24; back >= 1; back--) {
    if ((back - 1) % 8 < 4) continue;
    // A day number of zero or below rolls back into the month before, so the run may cross a
    // month's start.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    await createShift({
      workplaceId: '',
      role: '',
      notes: '',
      start: new Date(day.getFullYear(), day.getMonth(), day.getDate(), 7),
      end: new Date(day.getFullYear(), day.getMonth(), day.getDate(), 19),
    });
  }
}

beforeEach(async () => {
  await freshDb();
  // Dismissals live outside the database, so they are emptied separately; otherwise "No thanks" in
  // one test could hide the card in another.
  LocalStore.set('found-pattern-dismissed', '[]');
});

describe('FoundPatternCard', () => {
  it('offers the cycle the shifts repeat, and opens the editor filled in with it', async () => {
    await fourOnFourOff();
    const onOpen = jest.fn();
    await render(<FoundPatternCard onOpen={onOpen} />);
    await screen.findByText(OFFER);
    await fireEvent.press(screen.getByRole('button', { name: 'Set up a pattern' }));
    const path = onOpen.mock.calls[0][0] as string;
    expect(path).toMatch(/^\/pattern\/new\?found=/);
    // Undoes the card's encoding to check that the editor's reader gets the same cycle back.
    const found = readFoundParam(decodeURIComponent(path.split('found=')[1]));
    expect(found?.days.map(Boolean)).toEqual([true, true, true, true, false, false, false, false]);
  });

  it('goes once a pattern carries the cycle on', async () => {
    await fourOnFourOff();
    await render(<FoundPatternCard onOpen={jest.fn()} />);
    await screen.findByText(OFFER);
    // Minutes after midnight: 420 is 07:00 and 1140 is 19:00, the hours of the shifts made above.
    // They must agree for the pattern to count as the same cycle.
    const work = { start: 420, end: 1140, workplaceId: null, role: null };
    await createPattern({
      name: 'My rota',
      days: [work, work, work, work, null, null, null, null],
      startsOn: toDayKey(new Date()),
      endsOn: null,
      busyDays: 'skip',
    });
    // The card isn't rendered again by the test; its live query has to notice the new pattern,
    // which takes a moment.
    await waitFor(() => expect(screen.queryByText(OFFER)).toBeNull());
  });

  it('"No thanks" hides that cycle for good', async () => {
    await fourOnFourOff();
    const shown = await render(<FoundPatternCard onOpen={jest.fn()} />);
    await screen.findByText(OFFER);
    await fireEvent.press(screen.getByRole('button', { name: 'No thanks' }));
    expect(screen.queryByText(OFFER)).toBeNull();
    // Unmounting drops the card's own state, so the second card can only know of the refusal from
    // the store.
    await shown.unmount();
    await render(
      <>
        <FoundPatternCard onOpen={jest.fn()} />
        <Loaded />
      </>,
    );
    // The card reads under the same key, so once this has its rows, so has the card.
    await screen.findByText('loaded');
    expect(screen.queryByText(OFFER)).toBeNull();
    expect(JSON.parse(LocalStore.get('found-pattern-dismissed')!)).toHaveLength(1);
  });
});
