/*
 * Renders the summary page over a fresh test database with the clock held at NOW, and checks its
 * figures and its moves between periods. Shifts are stored through the repositories before
 * rendering, so the page reads them by its own queries.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { notifyDataChange } from '../../data/changeSignal';
import { createShift } from '../../data/shiftsRepository';
import { freshDb } from '../../data/testDb';
import { createWorkplace } from '../../data/workplacesRepository';
import { SummaryPage } from './SummaryPage';

// Wednesday 12 March 2025, mid-afternoon.
const NOW = new Date('2025-03-12T15:00');
const at = (text: string) => new Date(text);

// The clock is set before a test renders, because the page reads the current time when it mounts.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await freshDb();
  notifyDataChange();
});

afterEach(() => jest.useRealTimers());

const add = (workplaceId: string, start: string, end: string, status?: 'awaiting_review') =>
  createShift(
    { workplaceId, role: '', notes: '', start: at(start), end: at(end) },
    { rememberTimes: false, status },
  );

/**
 * Finds the value by position: a Stat row holds the label and then the value, so the last
 * non-empty text in the row is the value.
 */
function stat(label: string) {
  const row = screen.getByText(label).parent;
  return row ? within(row).getAllByText(/./).at(-1)?.props.children : undefined;
}

it('shows the week with one finished and one coming shift, and the shifts at each place', async () => {
  const riverside = await createWorkplace({ name: 'Riverside' });
  const bay = await createWorkplace({ name: 'Bay Café' });
  await add(riverside.id, '2025-03-11T07:00', '2025-03-11T15:00');
  await add(bay.id, '2025-03-13T07:00', '2025-03-13T15:00', 'awaiting_review');
  // This night shift lasts 8.25 hours. The week adds up to 8 + 8 + 8.25 = 24.25, expected as
  // "24.5h", and Riverside's 16.25 as "16.5h".
  await add(riverside.id, '2025-03-16T22:00', '2025-03-17T06:15');

  await render(<SummaryPage />);
  expect(await screen.findByText('24.5h')).toBeTruthy();
  expect(screen.getByText('Mon 10 Mar – Sun 16 Mar')).toBeTruthy();
  // At Wednesday 15:00 just Tuesday's shift has ended. The shift awaiting review still counts
  // towards the total and the number.
  expect(stat('Hours done so far')).toBe('8h');
  expect(stat('Number of shifts')).toBe('3');
  expect(screen.getByText('2 shifts')).toBeTruthy();
  expect(screen.getByText('16.5h')).toBeTruthy();
  expect(screen.getByText('1 shift')).toBeTruthy();

  // The Sunday night shift stays in the week it started in.
  await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  expect(await screen.findByText('Mon 17 Mar – Sun 23 Mar')).toBeTruthy();
  expect(await screen.findByText('No shifts this week.')).toBeTruthy();
  expect(stat('Hours booked')).toBe('0h');
  expect(stat('Number of shifts')).toBe('0');
});

it('choosing a kind goes back to the current period', async () => {
  await render(<SummaryPage />);
  // Three weeks back from Monday 10 March is Monday 17 February.
  for (let i = 0; i < 3; i++)
    await fireEvent.press(screen.getByRole('button', { name: 'Previous' }));
  expect(screen.getByText('Mon 17 Feb – Sun 23 Feb')).toBeTruthy();

  // Had the offset of -3 been kept, this would show December 2024.
  await fireEvent.press(screen.getByRole('tab', { name: 'Month' }));
  expect(screen.getByText('March 2025')).toBeTruthy();
  expect(await screen.findByText('No shifts this month.')).toBeTruthy();

  // The same the other way round: the month's offset of -1 must not carry over to the week.
  await fireEvent.press(screen.getByRole('button', { name: 'Previous' }));
  await fireEvent.press(screen.getByRole('tab', { name: 'Week' }));
  expect(screen.getByText('Mon 10 Mar – Sun 16 Mar')).toBeTruthy();
});
