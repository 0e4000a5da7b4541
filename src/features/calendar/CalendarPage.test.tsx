/*
 * Renders the calendar under a fake clock with the database set up afresh for each test, then
 * reads it as a user would, by day labels, the month title and the selected day's heading. The
 * clock has to be set before rendering, because the page picks its first month and selected day
 * from the current time. Most tests add their shifts beforehand; one adds a shift while the page
 * is open to check that the page follows the data.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { LIGHT_PALETTE } from '../../ui/theme/palette';
import { createShift } from '../../data/shiftsRepository';
import { freshDb } from '../../data/testDb';
import { addShift, addWorkplace, at } from '../shifts/testShifts';
import { CalendarPage } from './CalendarPage';

async function showCalendarAt(now: string) {
  jest.setSystemTime(at(now));
  await render(<CalendarPage />);
}

/**
 * The label has no year, which is enough here: 42 consecutive days can't contain the same day and
 * month twice.
 */
const cell = (longDate: string) => screen.getByRole('button', { name: longDate });
const monthTitle = () => screen.getByTestId('month-title');
const selectedDay = () => screen.getByTestId('selected-day');
const press = (element: Parameters<typeof fireEvent.press>[0]) => fireEvent.press(element);
/**
 * Keeps only labels such as "Monday 26 May" and drops the other buttons, like "Next month" and
 * "Today". They stay in screen order, so index 0 is the first cell of the grid and 41 the last.
 */
const cellLabels = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string | undefined)
    .filter((label): label is string => !!label && /^\w+day \d+ \w+$/.test(label));

beforeEach(async () => {
  // `jest.setSystemTime` works only on fake timers, so these go in before any test sets the date.
  jest.useFakeTimers();
  await freshDb();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('CalendarPage', () => {
  // 1 June 2025 is a Sunday, the last column, so six days of May come first. With June's 30 that
  // makes 36 cells, and 1 to 6 July fill the remaining six.
  it('lays out 42 days from the Monday before a 1st on a Sunday, today selected', async () => {
    await showCalendarAt('2025-06-18T10:00');
    expect(monthTitle()).toHaveTextContent('June 2025');
    const labels = cellLabels();
    expect(labels).toHaveLength(42);
    expect(labels[0]).toBe('Monday 26 May');
    expect(labels[6]).toBe('Sunday 1 June');
    expect(labels[41]).toBe('Sunday 6 July');
    expect(cell('Wednesday 18 June')).toBeSelected();
    expect(cell('Thursday 19 June')).not.toBeSelected();
    expect(selectedDay()).toHaveTextContent('Wednesday 18 June');
    expect(screen.queryByRole('button', { name: 'Today' })).toBeNull();
    expect(screen.getByText('No shift this day.')).toBeTruthy();
    expect(screen.getByText('Shift (colour shows the workplace)')).toBeTruthy();
    expect(screen.getByText('Found in email, please check')).toBeTruthy();
  });

  // These 28 days fill indexes 0 to 27 exactly. The grid still has six rows, so the other 14 cells
  // run from 1 to 14 March.
  it('shows February of a non-leap year from a Monday in four rows, March in the last two', async () => {
    await showCalendarAt('2027-02-10T10:00');
    const labels = cellLabels();
    expect(labels[0]).toBe('Monday 1 February');
    expect(labels[27]).toBe('Sunday 28 February');
    expect(labels[28]).toBe('Monday 1 March');
    expect(labels[41]).toBe('Sunday 14 March');
  });

  // March 2025 starts on a Saturday, so its grid runs from 24 February to 6 April and 2 April can
  // be pressed without leaving the month first.
  it('moves to the next month when one of its days is pressed, with that day selected', async () => {
    await showCalendarAt('2025-03-17T10:00');
    await press(cell('Wednesday 2 April'));
    expect(monthTitle()).toHaveTextContent('April 2025');
    expect(cell('Wednesday 2 April')).toBeSelected();
    expect(selectedDay()).toHaveTextContent('Wednesday 2 April');
    expect(cellLabels()[0]).toBe('Monday 31 March');
  });

  it('steps months to their 1st, comes back to today, and offers "Today" away from it', async () => {
    await showCalendarAt('2025-03-17T10:00');
    await press(screen.getByRole('button', { name: 'Next month' }));
    expect(monthTitle()).toHaveTextContent('April 2025');
    expect(selectedDay()).toHaveTextContent('Tuesday 1 April');
    expect(screen.getByRole('button', { name: 'Today' })).toBeTruthy();

    // Coming back to the month that holds today selects today, the 17th, and not the 1st.
    await press(screen.getByRole('button', { name: 'Previous month' }));
    expect(monthTitle()).toHaveTextContent('March 2025');
    expect(selectedDay()).toHaveTextContent('Monday 17 March');
    expect(screen.queryByRole('button', { name: 'Today' })).toBeNull();

    // The 21st isn't carried over to February: a month without today in it opens on its 1st.
    await press(cell('Friday 21 March'));
    await press(screen.getByRole('button', { name: 'Previous month' }));
    expect(selectedDay()).toHaveTextContent('Saturday 1 February');
    await press(screen.getByRole('button', { name: 'Today' }));
    expect(monthTitle()).toHaveTextContent('March 2025');
    expect(cell('Monday 17 March')).toBeSelected();
  });

  it('gives a day with five shifts three dots and lists all five below', async () => {
    const care = await addWorkplace('Riverside Care Home', 'teal');
    for (const hour of ['08', '10', '12', '14', '16']) {
      await addShift(`2025-03-20T${hour}:00`, `2025-03-20T${hour}:45`, { workplace: care });
    }
    // Shifts are read after the first render, so the first look at the dots has to wait for them.
    // `dots` is a function so that each call queries the cell again.
    await showCalendarAt('2025-03-17T10:00');
    const dots = () => within(cell('Thursday 20 March')).queryAllByTestId('shift-dot');
    expect(await within(cell('Thursday 20 March')).findAllByTestId('shift-dot')).toHaveLength(3);
    expect(dots()[0]).toHaveStyle({ backgroundColor: LIGHT_PALETTE['workplace-teal'] });

    await press(cell('Thursday 20 March'));
    // No waiting is needed here, as the cards come from the same listing that has already drawn
    // the dots.
    expect(screen.getAllByTestId('shift-card')).toHaveLength(5);
    expect(screen.queryByText('No shift this day.')).toBeNull();
  });

  it('dots a night only on the day it starts, and draws the dots of the selected day in its text colour', async () => {
    await addShift('2025-03-31T22:00', '2025-04-01T06:00');
    await addShift('2025-03-18T08:00', '2025-03-18T16:00', { status: 'awaiting_review' });
    await addShift('2025-03-18T18:00', '2025-03-18T22:00');
    await showCalendarAt('2025-03-17T10:00');

    // Once this dot is found the listing has loaded, so the missing dot on 1 April is a real
    // result and not just an early look. Both days are in March's grid, though the shift ends at
    // 06:00 on the second.
    await within(cell('Monday 31 March')).findByTestId('shift-dot');
    expect(within(cell('Tuesday 1 April')).queryByTestId('shift-dot')).toBeNull();

    // The shift awaiting review draws a ring and the other a filled dot, so this one cell covers
    // both marks before and after it is selected.
    const tuesday = within(cell('Tuesday 18 March'));
    expect(tuesday.getByTestId('shift-ring')).toHaveStyle({
      borderColor: LIGHT_PALETTE['workplace-blue'],
    });
    await press(cell('Tuesday 18 March'));
    const onSelected = LIGHT_PALETTE['primary-foreground'];
    expect(tuesday.getByTestId('shift-ring')).toHaveStyle({ borderColor: onSelected });
    expect(tuesday.getByTestId('shift-dot')).toHaveStyle({ backgroundColor: onSelected });
  });

  // Starts 30 seconds before midnight, so advancing the timers by 60 seconds lands at 00:00:30 on
  // the 18th.
  it('shows a shift added while it is open, and moves the today outline at midnight', async () => {
    await showCalendarAt('2025-03-17T23:59:30');
    // Inside `act`, so that the updates caused by the write are applied before the test goes on.
    await act(async () => {
      await createShift({
        workplaceId: '',
        role: '',
        notes: '',
        start: at('2025-03-17T08:00'),
        end: at('2025-03-17T12:00'),
      });
    });
    expect(await screen.findByTestId('shift-card')).toBeTruthy();

    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    // The selection stays on the 17th; the 18th is now today and "Today" is offered.
    expect(cell('Monday 17 March')).toBeSelected();
    expect(cell('Tuesday 18 March')).toHaveStyle({ borderColor: LIGHT_PALETTE.primary });
    expect(screen.getByRole('button', { name: 'Today' })).toBeTruthy();
  });

  // Needs a real route to move to, so the page is mounted in a router with a stub in place of the
  // editor. That bypasses `showCalendarAt`, hence the clock set by hand.
  it('adds a shift on the selected day', async () => {
    jest.setSystemTime(at('2025-03-17T10:00'));
    const router = renderRouter(
      {
        index: CalendarPage,
        'shift/edit': function Editor() {
          return <Text>editor page</Text>;
        },
      },
      { initialUrl: '/' },
    );
    await router;
    await press(await screen.findByRole('button', { name: 'Friday 21 March' }));
    await press(screen.getByRole('button', { name: 'Add a shift on this day' }));
    expect(await screen.findByText('editor page')).toBeTruthy();
    // The day travels in the address as a plain date with no time.
    expect(router.getPathnameWithParams()).toBe('/shift/edit?day=2025-03-21');
  });
});
