import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
// The system's link opener, which expo-linking hands the map link to.
import { Linking, Text } from 'react-native';
import * as shiftsRepository from '../../data/shiftsRepository';
import { confirmShift, createShift, updateShift } from '../../data/shiftsRepository';
import { updateWorkplace } from '../../data/workplacesRepository';
import { freshDb } from '../../data/testDb';
import { addShift, addWorkplace, at } from '../shifts/testShifts';
import { HomePage } from './HomePage';
import { beginHomeReads } from './homeReads';

/**
 * The clock has to be set before rendering, since the first drawing already uses it. Shifts are
 * added before this call; the wait for 'home' covers the page's asynchronous reads.
 */
async function showHomeAt(now: string) {
  jest.setSystemTime(at(now));
  await render(<HomePage />);
  await screen.findByTestId('home');
}

/** One tick of the screen's one-minute clock. */
async function tick() {
  // Advancing the fake timers also moves the faked date by the same 60 seconds, so the timer fires
  // and the page finds a later time. act lets React apply the updates before the test looks again.
  await act(async () => {
    jest.advanceTimersByTime(60_000);
  });
}

/**
 * Functions and not stored elements, so each call looks at the screen as it is now, after any
 * ticks or writes.
 */
const band = () => screen.getByTestId('next-shift-band');
const weekRow = () => within(screen.getByTestId('week-row'));

// The week's totals and the list lengths are exact, so a shift left over from another test would
// break them.
beforeEach(async () => {
  jest.useFakeTimers();
  await freshDb();
});

// Faked timers would otherwise stay in place for whatever runs after the test.
afterEach(() => {
  jest.useRealTimers();
});

describe('HomePage', () => {
  it('with no shifts shows the greeting, the empty state, an empty week and the past button', async () => {
    await showHomeAt('2025-03-12T09:00');
    expect(screen.getByText('Good morning')).toBeTruthy();
    expect(screen.getByText('No shifts coming up')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add a shift' })).toBeTruthy();
    expect(weekRow().getByText('This week: 0 shifts, 0 hours')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'See past shifts' })).toBeTruthy();
    // queryBy gives null for something absent, where getBy would throw.
    expect(screen.queryByTestId('review-banner')).toBeNull();
    expect(screen.queryByText('Coming up')).toBeNull();
  });

  // Two shifts of 7 h 45 min make 15 h 30 min, shown as 16 hours. Were the two neighbouring weeks'
  // shifts counted as well, there would be 4 shifts and 35 h 30 min.
  it('counts the shifts that start this week and rounds their hours once', async () => {
    // Monday 10 March to Sunday 16 March 2025.
    await addShift('2025-03-11T08:00', '2025-03-11T15:45');
    // A shift still waiting to be checked counts towards the week like a confirmed one.
    await addShift('2025-03-12T08:00', '2025-03-12T15:45', { status: 'awaiting_review' });
    // Starts last Sunday: belongs to last week, though it ends this Monday.
    await addShift('2025-03-09T20:00', '2025-03-10T08:00');
    // Starts next Monday: next week.
    await addShift('2025-03-17T08:00', '2025-03-17T16:00');
    // Wednesday evening: both counted shifts are already over and still belong to the total.
    await showHomeAt('2025-03-12T18:00');
    expect(weekRow().getByText('This week: 2 shifts, 16 hours')).toBeTruthy();
  });

  // The Sunday night has only 4 of its 12 hours before Monday, yet all 12 count, because a shift
  // belongs to the week it starts in. 80 minutes round down to 1, which also checks the singular
  // "hour".
  it.each([
    [
      'a night from this Sunday counts in full',
      '2025-03-16T20:00',
      '2025-03-17T08:00',
      '1 shift, 12 hours',
    ],
    ['1 h 20 min is 1 hour', '2025-03-13T10:00', '2025-03-13T11:20', '1 shift, 1 hour'],
    ['a shift already worked counts', '2025-03-10T06:00', '2025-03-10T09:00', '1 shift, 3 hours'],
  ])('week row: %s', async (_case, start, end, expected) => {
    await addShift(start, end);
    await showHomeAt('2025-03-12T18:00');
    expect(weekRow().getByText(`This week: ${expected}`)).toBeTruthy();
  });

  // The first shift goes on the next-shift card and the second under "Coming up". From 16:45 to
  // 20:00 is 3 h 15 min, and one tick later, at 16:46, 3 h 14 min.
  it('counts down to the next shift and switches to "at work" at the tick after it starts', async () => {
    const place = await addWorkplace('Riverside Care Home', 'teal');
    await addShift('2025-03-12T20:00', '2025-03-13T07:30', { workplace: place });
    await addShift('2025-03-14T09:00', '2025-03-14T17:00', { workplace: place });
    await showHomeAt('2025-03-12T16:45');

    expect(band()).toHaveTextContent('Your next shift starts in 3 hours 15 minutes');
    const card = within(screen.getByTestId('next-shift-card'));
    expect(card.getByText('Wednesday 12 March')).toBeTruthy();
    expect(card.getByText('20:00 until 07:30 the next morning')).toBeTruthy();
    expect(card.getByText('11 hours 30 minutes')).toBeTruthy();
    expect(card.getByText('Riverside Care Home')).toBeTruthy();
    expect(screen.getByText('Coming up')).toBeTruthy();
    expect(screen.getByText('Fri 14 Mar')).toBeTruthy();

    await tick();
    expect(band()).toHaveTextContent('Your next shift starts in 3 hours 14 minutes');

    // Just before the start the clock still counts; the tick after it has passed switches.
    jest.setSystemTime(at('2025-03-12T19:59:30'));
    // Setting the system time alone fires no timer. This tick takes the clock from 19:59:30 to
    // 20:00:30, half a minute into the shift.
    await tick();
    expect(band()).toHaveTextContent("You're at work now, until 07:30");
  });

  it('keeps a shift in progress as the next one until it has ended and the clock has ticked', async () => {
    // Started the evening before, so a listing that looked only at start times after now would
    // miss it.
    await addShift('2025-03-11T19:30', '2025-03-12T07:30');
    await addShift('2025-03-12T19:30', '2025-03-13T07:30');
    await showHomeAt('2025-03-12T07:00');
    expect(band()).toHaveTextContent("You're at work now, until 07:30");

    // Ten seconds after the end, but the page doesn't know until its timer fires. At 07:31:10
    // there are 11 h 58 min 50 s left until 19:30, shown as 11 hours 59 minutes.
    jest.setSystemTime(at('2025-03-12T07:30:10'));
    await tick();
    // Ended at 07:30; the 07:31:10 tick reads the listing again and the next night moves up.
    expect(await screen.findByText('Your next shift starts in 11 hours 59 minutes')).toBeTruthy();
    // The remaining shift has moved to the card, which leaves the list below without entries.
    expect(screen.queryByText('Coming up')).toBeNull();
  });

  // One tick from 11:59 lands exactly on 12:00, so this also checks that noon itself counts as
  // afternoon.
  it('turns the greeting to "Good afternoon" at the first tick from 12:00', async () => {
    await showHomeAt('2025-03-12T11:59');
    expect(screen.getByText('Good morning')).toBeTruthy();
    await tick();
    expect(screen.getByText('Good afternoon')).toBeTruthy();
  });

  // The banner says 2 because it includes the shift already marked on the next-shift card.
  it('marks a next shift that awaits review and shows the review banner', async () => {
    await addShift('2025-03-13T07:30', '2025-03-13T20:00', { status: 'awaiting_review' });
    await addShift('2025-03-15T07:30', '2025-03-15T20:00', { status: 'awaiting_review' });
    await showHomeAt('2025-03-12T10:00');

    const card = screen.getByTestId('next-shift-card');
    expect(card).toHaveStyle({ borderStyle: 'dashed' });
    expect(within(card).getByText('Please check')).toBeTruthy();
    expect(within(card).getByRole('button', { name: 'Check it' })).toBeTruthy();
    // No workplace: neither its row nor directions.
    expect(within(card).queryByRole('button', { name: 'Directions' })).toBeNull();

    const banner = within(screen.getByTestId('review-banner'));
    expect(banner.getByText('2 shifts to check')).toBeTruthy();
    expect(banner.getByText('Found in your email')).toBeTruthy();
  });

  // The expected queries are percent-encoded: a space becomes %20, a comma %2C, and é its two
  // UTF-8 bytes, %C3%A9. The apostrophe stays as it is.
  it.each([
    [
      'by its address',
      "St Thomas' Hospital, London SE1 7EH",
      "St%20Thomas'%20Hospital%2C%20London%20SE1%207EH",
    ],
    ['by its name when it has no address', null, 'Corner%20Caf%C3%A9'],
  ])('finds the way to a workplace %s', async (_case, address, query) => {
    // The opener is replaced so that no link is really opened and the address it was given can be
    // checked.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const cafe = await addWorkplace('Corner Café', 'orange', address);
    await addShift('2025-03-12T12:00', '2025-03-12T16:00', { workplace: cafe });
    await showHomeAt('2025-03-12T10:00');
    await fireEvent.press(screen.getByRole('button', { name: 'Directions' }));
    expect(openURL).toHaveBeenCalledWith(
      `https://www.google.com/maps/search/?api=1&query=${query}`,
    );
    openURL.mockRestore();
  });

  // The shift is written after the page is drawn and nothing asks for a reload, so the card can
  // only come from the page following the database.
  it('shows a shift added elsewhere without a refresh', async () => {
    await showHomeAt('2025-03-12T10:00');
    await act(async () => {
      await createShift({
        workplaceId: '',
        role: 'Cover',
        notes: '',
        start: at('2025-03-12T14:00'),
        end: at('2025-03-12T18:00'),
      });
    });
    expect(await screen.findByTestId('next-shift-card')).toBeTruthy();
    expect(band()).toHaveTextContent('Your next shift starts in 4 hours');
    expect(weekRow().getByText('This week: 1 shift, 4 hours')).toBeTruthy();
  });

  it('draws from the reads the start-up began, as of the instant it began them', async () => {
    await addShift('2025-03-12T20:00', '2025-03-13T07:30');
    jest.setSystemTime(at('2025-03-12T16:45'));
    beginHomeReads();
    // Home is drawn a moment later; a read of its own would mean it missed the begun ones.
    jest.setSystemTime(at('2025-03-12T16:45:00.400'));
    // Placed after beginHomeReads, so the start-up's own call isn't recorded. If the page read the
    // long listing again, it would appear as an extra call beside the snapshot's.
    const upcoming = jest.spyOn(shiftsRepository, 'listUpcomingShifts');
    await render(<HomePage />);
    expect(await screen.findByTestId('next-shift-card')).toBeTruthy();
    expect(band()).toHaveTextContent('Your next shift starts in 3 hours 15 minutes');
    // The snapshot Home keeps for the next start reads a shorter list, as of the same instant.
    expect(upcoming.mock.calls).toEqual([[at('2025-03-12T16:45'), 20]]);
    upcoming.mockRestore();
  });

  // 30 shifts in April and 2 in May make 32: the earliest goes on the next-shift card, which
  // leaves 31 for the list.
  it('lists every coming shift of a long rota and redraws a card whenever its shift changes', async () => {
    const ward = await addWorkplace('Ward 9', 'violet');
    const days = Array.from({ length: 30 }, (_, i) => i + 1);
    for (const day of days) {
      const date = `2025-04-${String(day).padStart(2, '0')}`;
      await addShift(`${date}T09:00`, `${date}T17:00`, { workplace: ward });
    }
    const checked = await addShift('2025-05-01T08:00', '2025-05-01T12:00', {
      workplace: ward,
      status: 'awaiting_review',
    });
    const moved = await addShift('2025-05-02T08:00', '2025-05-02T12:00', { workplace: ward });
    await showHomeAt('2025-03-12T10:00');
    // The next shift on its card, every other one in the list.
    expect(await screen.findAllByTestId('shift-card')).toHaveLength(31);

    // Finds the first list card holding the text, searching afresh each time. Before the changes
    // both May shifts read 08:00 – 12:00, and the earlier one, which awaits review, is the match.
    const card = (text: string | RegExp) =>
      screen.getAllByTestId('shift-card').find((c) => within(c).queryByText(text));
    expect(within(card('08:00 – 12:00')!).getByText('Please check')).toBeTruthy();
    // Three kinds of change at once: a status, a shift's times and role, and a workplace's name,
    // which the April cards share without their own shifts being touched.
    await act(async () => {
      await confirmShift(checked.id);
      await updateShift(moved.id, {
        workplaceId: ward.id,
        role: 'Night cover',
        notes: '',
        start: at('2025-05-02T20:00'),
        end: at('2025-05-03T08:00'),
      });
      await updateWorkplace(ward.id, { name: 'Ward 10', color: 'teal' });
    });
    await screen.findByText(/^20:00 – 08:00/);
    expect(within(card('08:00 – 12:00')!).queryByText('Please check')).toBeNull();
    expect(within(card(/^20:00 – 08:00/)!).getByText('Ward 10 · Night cover')).toBeTruthy();
    // A card that kept its old drawing would still say "Ward 9".
    expect(screen.queryAllByText(/^Ward 9/)).toHaveLength(0);
  });

  describe('navigation', () => {
    // Builds a page that shows only its name, so a test can tell which route was opened.
    const page = (name: string) =>
      function Page() {
        return <Text>{name} page</Text>;
      };
    // The keys are route paths as the router's files would have them. Only the index is the real
    // page; 'shift/[id]' takes any id, while the fixed 'shift/edit' wins over it for that one
    // path.
    const routes = {
      index: HomePage,
      'shift/[id]': page('details'),
      'shift/edit': page('editor'),
      review: page('review'),
      summary: page('summary'),
      past: page('past'),
    };

    // Opens the home page in the router, presses one element found by button name or by test id,
    // and returns the path that follows. The caller has to set the clock and add shifts
    // beforehand.
    async function pressOnHome(target: { role?: string; testID?: string }) {
      const router = renderRouter(routes, { initialUrl: '/' });
      await router;
      const element = target.role
        ? await screen.findByRole('button', { name: target.role })
        : await screen.findByTestId(target.testID!);
      await fireEvent.press(element);
      return router.getPathname();
    }

    it('opens the next shift to check it', async () => {
      jest.setSystemTime(at('2025-03-12T10:00'));
      const shift = await addShift('2025-03-13T07:30', '2025-03-13T20:00', {
        status: 'awaiting_review',
      });
      expect(await pressOnHome({ role: 'Check it' })).toBe(`/shift/${shift.id}`);
      expect(screen.getByText('details page')).toBeTruthy();
    });

    it.each([
      ['the review banner', { testID: 'review-banner' }, '/review'],
      ['the week row', { testID: 'week-row' }, '/summary'],
      ['"See past shifts"', { role: 'See past shifts' }, '/past'],
    ])('%s opens %s', async (_name, target, path) => {
      jest.setSystemTime(at('2025-03-12T10:00'));
      // One unchecked shift is enough to make the review banner appear; without it the first case
      // would have nothing to press.
      await addShift('2025-03-13T07:30', '2025-03-13T20:00', { status: 'awaiting_review' });
      expect(await pressOnHome(target)).toBe(path);
    });

    it('opens the editor from the empty state', async () => {
      jest.setSystemTime(at('2025-03-12T10:00'));
      expect(await pressOnHome({ role: 'Add a shift' })).toBe('/shift/edit');
      expect(screen.getByText('editor page')).toBeTruthy();
    });
  });
});
