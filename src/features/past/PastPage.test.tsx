import { act, render, screen, within } from '@testing-library/react-native';
import { notifyDataChange } from '../../data/changeSignal';
import { freshDb } from '../../data/testDb';
import { addShift, addWorkplace } from '../shifts/testShifts';
import { PastPage } from './PastPage';

// Wednesday 12 March 2025, 10:00.
const NOW = new Date('2025-03-12T10:00');

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await freshDb();
  notifyDataChange();
});

afterEach(() => jest.useRealTimers());

const headings = () => screen.getAllByTestId('day-heading').map((h) => h.props.children);

it('says so when nothing has finished yet', async () => {
  await addShift('2025-03-12T09:00', '2025-03-12T17:00');
  await render(<PastPage />);
  expect(await screen.findByText('No past shifts yet')).toBeTruthy();
  expect(screen.getByText('Shifts move here once they have finished.')).toBeTruthy();
});

it('lists finished shifts newest first by day, and a shift joins within a minute of its end', async () => {
  const care = await addWorkplace('Riverside', 'teal');
  // A night shift from yesterday evening, one that ends on the clock's reading, one found in
  // an email, and one still under way.
  await addShift('2025-03-11T22:00', '2025-03-12T06:00', { workplace: care });
  await addShift('2025-03-12T08:00', '2025-03-12T10:00', { workplace: care });
  await addShift('2025-03-10T07:00', '2025-03-10T15:00', { status: 'awaiting_review' });
  await addShift('2025-03-12T09:00', '2025-03-12T10:30', { workplace: care });

  await render(<PastPage />);
  expect(await screen.findAllByTestId('shift-card')).toHaveLength(3);
  expect(headings()).toEqual(['Today', 'Yesterday', 'Mon 10 Mar']);
  expect(screen.getByText('Please check')).toBeTruthy();
  expect(screen.queryByText(/10:30/)).toBeNull();

  // The shift under way ends at 10:30; the one-minute clock brings it in by 10:31.
  await act(async () => {
    jest.advanceTimersByTime(31 * 60_000);
  });
  expect(await screen.findAllByTestId('shift-card')).toHaveLength(4);
  expect(headings()).toEqual(['Today', 'Yesterday', 'Mon 10 Mar']);
  // Latest start first: it heads today's group.
  expect(within(screen.getAllByTestId('shift-card')[0]).getByText(/09:00/)).toBeTruthy();
});
