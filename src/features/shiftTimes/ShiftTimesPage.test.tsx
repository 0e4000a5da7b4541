/*
 * Drives the page of remembered times through its buttons and checks both the screen and what
 * listShiftTimes returns. Each test starts on a fresh database and stores its pairs before
 * rendering.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { listShiftTimes, rememberShiftTime } from '../../data/shiftTimesRepository';
import { freshDb } from '../../data/testDb';
import { at } from '../shifts/testShifts';
import { ToastProvider } from '../../ui/Toast';
import { ShiftTimesPage } from './ShiftTimesPage';

/**
 * The provider is needed because the cards call useToast, and the Undo button is part of the
 * toast.
 */
async function showPage() {
  await render(
    <ToastProvider>
      <ShiftTimesPage />
    </ToastProvider>,
  );
}

/**
 * A function, so that each call looks the card up again after a redraw. getByTestId throws on
 * several matches, so this suits tests with exactly one pair.
 */
const card = () => within(screen.getByTestId('shift-time-card'));

beforeEach(async () => {
  await freshDb();
});

describe('ShiftTimesPage', () => {
  it('shows the empty state without remembered times', async () => {
    await showPage();
    expect(await screen.findByText('No usual times yet')).toBeOnTheScreen();
  });

  // The middle row is the boundary: equal start and end times read as a whole day, not as no time
  // at all.
  it.each([
    ['2025-03-10T22:00', '2025-03-11T06:00', '22:00 until 06:00 the next morning'],
    ['2025-03-10T08:00', '2025-03-10T08:00', '08:00 until 08:00 the next morning'],
    ['2025-03-10T07:30', '2025-03-10T15:00', '07:30 until 15:00'],
  ])('a pair from %s to %s reads "%s"', async (start, end, line) => {
    await rememberShiftTime(at(start), at(end));
    await showPage();
    expect(await screen.findByText(line)).toBeOnTheScreen();
  });

  it('keeps the typed name across Cancel, stores it trimmed on Save', async () => {
    await rememberShiftTime(at('2025-03-10T22:00'), at('2025-03-11T06:00'));
    await showPage();
    await screen.findByText('No name yet');

    await fireEvent.press(card().getByRole('button', { name: 'Add a name' }));
    await fireEvent.changeText(card().getByLabelText('Name'), ' Night ');
    await fireEvent.press(card().getByRole('button', { name: 'Cancel' }));
    expect(card().getByText('No name yet')).toBeOnTheScreen();
    // Cancel closes the editor without a write, so the stored label is still null.
    expect((await listShiftTimes())[0].label).toBeNull();

    await fireEvent.press(card().getByRole('button', { name: 'Add a name' }));
    // The spaces are still there because the field keeps the raw text; only the stored name is
    // trimmed.
    expect(card().getByLabelText('Name').props.value).toBe(' Night ');
    await fireEvent.press(card().getByRole('button', { name: 'Save name' }));
    await screen.findByText('Name saved');
    // The toast follows the write, but the name on the card comes from the query, so this waits
    // for it to arrive.
    expect(await card().findByText('Night')).toBeOnTheScreen();
    expect(card().getByRole('button', { name: 'Rename' })).toBeOnTheScreen();
    expect((await listShiftTimes())[0].label).toBe('Night');
  });

  it('clears the name when saved empty, with the same toast', async () => {
    await rememberShiftTime(at('2025-03-10T22:00'), at('2025-03-11T06:00'), 'Night');
    await showPage();
    await fireEvent.press(await screen.findByRole('button', { name: 'Rename' }));
    // Two spaces trim to nothing, which is stored as null and not as an empty string.
    await fireEvent.changeText(card().getByLabelText('Name'), '  ');
    // Takes the keyboard's path into save, where the test above presses the button.
    await fireEvent(card().getByLabelText('Name'), 'submitEditing');
    await screen.findByText('Name saved');
    expect(await card().findByText('No name yet')).toBeOnTheScreen();
    expect((await listShiftTimes())[0].label).toBeNull();
  });

  it('removes a pair at once and Undo brings it back', async () => {
    await rememberShiftTime(at('2025-03-10T22:00'), at('2025-03-11T06:00'), 'Night');
    await showPage();
    await fireEvent.press(await screen.findByRole('button', { name: 'Remove' }));
    await screen.findByText('Time removed');
    await screen.findByText('No usual times yet');
    // Searched on the whole screen, since the card is gone and the toast lies outside it.
    await fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await waitFor(() => expect(screen.getByText('Night')).toBeOnTheScreen());
  });
});
