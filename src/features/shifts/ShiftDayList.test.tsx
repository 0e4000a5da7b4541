/*
 * Renders ShiftDayList with shifts made for each test and a fixed current time, then reads the
 * headings, texts and styles that come out. The first suite covers grouping by day and the wording
 * of times, the second the content and colours of a single card. The list keeps the order it is
 * given, so the order of each array is also the order on screen.
 */
import { render, screen, within } from '@testing-library/react-native';
import { freshDb } from '../../data/testDb';
import type { Shift } from '../../data/types';
import { ON_WORKPLACE_FILL } from './DateBlock';
import { ShiftDayList } from './ShiftDayList';
import { LIGHT_PALETTE } from '../../ui/theme/palette';
import { addShift, addWorkplace, at } from './testShifts';

/**
 * Fixed so that the headings do not depend on the real clock: 4 March is Yesterday, 5 March Today,
 * 6 March Tomorrow, and the other days used here show a date such as "Sat 8 Mar".
 */
const NOW = at('2025-03-05T09:00'); // a Wednesday

beforeEach(async () => {
  await freshDb();
});

async function showList(shifts: Shift[]) {
  await render(<ShiftDayList shifts={shifts} now={NOW} />);
}

/**
 * Each heading has one string as its only child, so its children prop can be compared as text.
 */
const headings = () => screen.getAllByTestId('day-heading').map((h) => h.props.children);
/**
 * Takes the first text with a dash in each card, which is its time range. getAllByText throws when
 * nothing matches, so a card without times fails the test here.
 */
const cardsUnder = () =>
  screen.getAllByTestId('shift-card').map((card) => within(card).getAllByText(/–/)[0]);

describe('ShiftDayList', () => {
  // Six shifts make four groups. The first three, all on 5 March, merge; the last one is on 5
  // March too but follows other days, so it gets a second Today heading. The keys of those two
  // groups differ only in their ending, 0 and 1.
  it('merges only neighbours that start on the same day and heads each group relative to now', async () => {
    const care = await addWorkplace('Riverside Care Home', 'teal');
    await showList([
      await addShift('2025-03-05T07:00', '2025-03-05T11:00', { workplace: care }),
      await addShift('2025-03-05T12:00', '2025-03-05T15:00', { workplace: care }),
      await addShift('2025-03-05T16:00', '2025-03-05T18:00', { workplace: care }),
      await addShift('2025-03-06T19:30', '2025-03-07T07:30', { workplace: care }),
      await addShift('2025-03-08T09:00', '2025-03-08T17:00', { workplace: care }),
      await addShift('2025-03-05T20:00', '2025-03-05T22:00', { workplace: care }),
    ]);
    expect(headings()).toEqual(['Today', 'Tomorrow', 'Sat 8 Mar', 'Today']);
    expect(cardsUnder()).toHaveLength(6);
  });

  it('heads a latest-first list Yesterday, then older days', async () => {
    await showList([
      await addShift('2025-03-04T19:30', '2025-03-05T07:30'),
      await addShift('2025-03-01T09:00', '2025-03-01T17:00'),
    ]);
    expect(headings()).toEqual(['Yesterday', 'Sat 1 Mar']);
  });

  // The shift ends on 7 March, but its group and heading follow the start on 6 March.
  it('puts a night shift under the day it starts on, marked "next day"', async () => {
    await showList([await addShift('2025-03-06T19:30', '2025-03-07T07:30')]);
    expect(headings()).toEqual(['Tomorrow']);
    const card = screen.getByTestId('shift-card');
    // The card puts a space before this caption; text matching trims by default, so the exact
    // string is found.
    expect(within(card).getByText('next day')).toBeTruthy();
    // Open at the end because the caption is nested in the same Text as the times.
    expect(within(card).getByText(/^19:30 – 07:30/)).toBeTruthy();
  });

  // Equal clock times add the length to the caption, after a comma: 09:00 on 6 March to 09:00 on 7
  // March is 24 hours, and 08:00 on 8 March to 08:00 on 10 March is 48.
  it('says how long a shift is when it starts and ends at the same time of day', async () => {
    await showList([
      await addShift('2025-03-06T09:00', '2025-03-07T09:00'),
      await addShift('2025-03-08T08:00', '2025-03-10T08:00'),
    ]);
    const [day, twoDays] = screen.getAllByTestId('shift-card');
    expect(within(day).getByText('next day, 24 hours')).toBeTruthy();
    expect(within(twoDays).getByText('next day, 48 hours')).toBeTruthy();
  });
});

describe('ShiftCard', () => {
  // Without a workplace the card falls back to the default workplace colour, which the last check
  // expects to be blue.
  it('shows only the times for a shift without workplace or role, in blue', async () => {
    await showList([await addShift('2025-03-05T10:00', '2025-03-05T14:00')]);
    const card = screen.getByTestId('shift-card');
    expect(within(card).queryByText(/·/)).toBeNull();
    expect(within(card).queryByText('next day')).toBeNull();
    expect(within(card).queryByText('Please check')).toBeNull();
    expect(within(card).getByTestId('date-block')).toHaveStyle({
      backgroundColor: LIGHT_PALETTE['workplace-blue'],
    });
  });

  // The separator appears only between two parts, so a workplace or a role alone stands without a
  // dot.
  it('joins workplace and role, leaving out a missing part', async () => {
    const cafe = await addWorkplace('Corner Café', 'orange');
    await showList([
      await addShift('2025-03-05T10:00', '2025-03-05T14:00', { workplace: cafe, role: 'Barista' }),
      await addShift('2025-03-05T15:00', '2025-03-05T16:00', { workplace: cafe }),
      await addShift('2025-03-05T17:00', '2025-03-05T18:00', { role: 'Cover' }),
    ]);
    expect(screen.getByText('Corner Café · Barista')).toBeTruthy();
    expect(screen.getByText('Corner Café')).toBeTruthy();
    expect(screen.getByText('Cover')).toBeTruthy();
  });

  it('draws a pending shift dashed with an outlined block, and a confirmed one filled', async () => {
    // Violet differs from the default blue, so the checks show that the workplace's own colour
    // reaches the block.
    const violet = await addWorkplace('Ward 9', 'violet');
    await showList([
      await addShift('2025-03-05T10:00', '2025-03-05T14:00', {
        workplace: violet,
        status: 'awaiting_review',
      }),
      await addShift('2025-03-06T10:00', '2025-03-06T14:00', { workplace: violet }),
    ]);
    const [pending, confirmed] = screen.getAllByTestId('shift-card');

    expect(pending).toHaveStyle({ borderStyle: 'dashed', borderColor: LIGHT_PALETTE.warning });
    expect(within(pending).getByText('Please check')).toBeTruthy();
    const pendingBlock = within(pending).getByTestId('date-block');
    expect(pendingBlock).toHaveStyle({
      borderStyle: 'dashed',
      borderWidth: 2,
      borderColor: LIGHT_PALETTE['workplace-violet'],
    });
    // While a shift is pending, the workplace colour goes to the outline and, in its text shade,
    // to the number; the block itself is not filled with it.
    expect(pendingBlock).not.toHaveStyle({ backgroundColor: LIGHT_PALETTE['workplace-violet'] });
    expect(within(pendingBlock).getByText('5')).toHaveStyle({
      color: LIGHT_PALETTE['workplace-violet-text'],
    });

    expect(confirmed).not.toHaveStyle({ borderStyle: 'dashed' });
    expect(within(confirmed).queryByText('Please check')).toBeNull();
    const confirmedBlock = within(confirmed).getByTestId('date-block');
    expect(confirmedBlock).toHaveStyle({ backgroundColor: LIGHT_PALETTE['workplace-violet'] });
    // On a filled block the day and the month share one fixed text colour, which does not come
    // from the palette.
    expect(within(confirmedBlock).getByText('6')).toHaveStyle({ color: ON_WORKPLACE_FILL });
    expect(within(confirmedBlock).getByText('Mar')).toHaveStyle({ color: ON_WORKPLACE_FILL });
  });
});
