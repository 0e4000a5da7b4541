/*
 * Runs the review page and the shift details page against a fresh test database, with a fixed
 * clock. Shifts are put in through the repository, buttons are pressed on the rendered routes, and
 * results are read from the screen, from the table itself or from the number of change signals.
 * The review tests cover confirming, removing, undoing and order; the details tests cover deleting
 * behind a dialog, confirming in place and an unknown id.
 */
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { notifyDataChange, onDataChange } from '../../data/changeSignal';
import type { Db } from '../../data/db';
import { createShift } from '../../data/shiftsRepository';
import { freshDb } from '../../data/testDb';
import { createWorkplace } from '../../data/workplacesRepository';
import { ShiftDetailsPage } from '../shiftDetails/ShiftDetailsPage';
import { renderScreens } from '../../ui/testing/renderScreens';
import { ReviewPage } from './ReviewPage';

/**
 * Local time without a zone, like the shift times below, so the tests read the same in any time
 * zone. The shifts start on 13 March or later, which is after this moment.
 */
const NOW = new Date('2025-03-12T15:00');
const at = (text: string) => new Date(text);

/**
 * The page takes its id as a prop, so this small route reads it from the address and passes it on.
 */
function DetailsRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ShiftDetailsPage id={id} />;
}

const routes = { review: ReviewPage, 'shift/[id]': DetailsRoute };

let db: Db;
let workplaceId: string;

beforeEach(async () => {
  // The clock is set before the database is made and filled, so times taken from it start at NOW.
  jest.useFakeTimers({ now: NOW });
  db = await freshDb();
  // Comes after the new database is in place, so that whatever listens for changes hears of the
  // swap.
  notifyDataChange();
  workplaceId = (await createWorkplace({ name: 'Riverside' })).id;
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Stores a shift as if it had been found in an email: it awaits review instead of counting as
 * confirmed. It returns the new id, which the details tests need.
 */
const found = (start: string, end: string, role = '') =>
  createShift(
    { workplaceId, role, notes: '', start: at(start), end: at(end) },
    { status: 'awaiting_review', source: 'email' },
  );
/**
 * Reads the table directly, past the repository, so removed rows are seen too: deleted is 1 when
 * deleted_at is set and 0 when it is null. Ordering by start keeps the result stable.
 */
const statuses = () =>
  db.all<{ status: string; deleted: number }>(
    'SELECT status, deleted_at IS NOT NULL AS deleted FROM shifts ORDER BY start_at',
  );
/**
 * Waits for the button first, so it also works for one that appears only after a store call, such
 * as Undo in a toast.
 */
const press = async (name: string | RegExp) =>
  fireEvent.press(await screen.findByRole('button', { name }));

describe('shifts to check', () => {
  it('confirms all shown shifts in one go, with one change signal', async () => {
    await found('2025-03-14T08:00', '2025-03-14T16:00');
    await found('2025-03-13T08:00', '2025-03-13T16:00');
    await found('2025-03-15T22:00', '2025-03-16T06:00');
    await renderScreens(routes, '/review');
    expect(await screen.findAllByRole('button', { name: "Yes, it's right" })).toHaveLength(3);

    const signals = jest.fn();
    // Listening starts after the three shifts are stored and the page is drawn, so their own
    // signals are not counted.
    const stop = onDataChange(signals);
    await press("They're all right");
    stop();
    expect(await screen.findByText('3 shifts confirmed')).toBeTruthy();
    // Three shifts but one signal: storing them one by one would give three.
    expect(signals).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Nothing to check')).toBeTruthy();
    expect(await statuses()).toEqual(Array(3).fill({ status: 'confirmed', deleted: 0 }));
  });

  it('a second press while the first is being stored does nothing', async () => {
    await found('2025-03-14T08:00', '2025-03-14T16:00');
    await found('2025-03-15T08:00', '2025-03-15T16:00');
    await renderScreens(routes, '/review');
    const all = await screen.findByRole('button', { name: "They're all right" });
    const [notMine] = screen.getAllByRole('button', { name: 'Not my shift' });

    const signals = jest.fn();
    const stop = onDataChange(signals);
    // The presses are sent without waiting in between, so the second of each pair arrives while
    // the first one's work is still open. The two buttons have separate busy flags, so one press
    // of each is expected to go through.
    await act(async () => {
      fireEvent.press(all);
      fireEvent.press(all);
      fireEvent.press(notMine);
      fireEvent.press(notMine);
    });
    expect(await screen.findByText('Nothing to check')).toBeTruthy();
    stop();
    // One confirmation of both and one removal: three signals would mean a press went twice.
    expect(signals).toHaveBeenCalledTimes(2);
  });

  it('removes one at once and puts it back in its place on Undo', async () => {
    await found('2025-03-13T08:00', '2025-03-13T16:00', 'First');
    await found('2025-03-14T08:00', '2025-03-14T16:00', 'Second');
    await renderScreens(routes, '/review');
    const cards = await screen.findAllByTestId('shift-card');
    expect(within(cards[0]).getByText(/First/)).toBeTruthy();

    // The first card is removed rather than the last, so that Undo has a position to restore:
    // added at the end, it would come second.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Not my shift' })[0]);
    expect(await screen.findByText('Shift removed')).toBeTruthy();
    // With one shift left there is no button for all of them.
    expect(screen.queryByRole('button', { name: "They're all right" })).toBeNull();
    await press('Undo');
    expect(await screen.findByRole('button', { name: "They're all right" })).toBeTruthy();
    const back = screen.getAllByTestId('shift-card');
    expect(within(back[0]).getByText(/First/)).toBeTruthy();
  });

  it('groups by day under headings, with what arrived last first', async () => {
    await found('2025-03-14T08:00', '2025-03-14T16:00', 'Mail one');
    await found('2025-03-13T08:00', '2025-03-13T16:00', 'Mail two');
    await found('2025-03-13T18:00', '2025-03-13T22:00', 'Mail three');
    // Moves the clock on by one minute, so the first three shifts are stored at 15:00 and "Pasted"
    // at 15:01.
    jest.setSystemTime(NOW.getTime() + 60_000);
    await found('2025-03-20T07:00', '2025-03-20T15:00', 'Pasted');
    await renderScreens(routes, '/review');
    const cards = await screen.findAllByTestId('shift-card');
    // Reduces each card to the role found in it, which makes the order on screen easy to compare
    // as a list of names.
    const order = cards.map((card) =>
      ['Pasted', 'Mail one', 'Mail two', 'Mail three'].find(
        (role) => within(card).queryAllByText(new RegExp(role)).length > 0,
      ),
    );
    // "Pasted" arrived last and leads although it starts latest. The other three share one arrival
    // time and follow by start: 13 March 08:00, 13 March 18:00, then 14 March.
    expect(order).toEqual(['Pasted', 'Mail two', 'Mail three', 'Mail one']);
    expect(screen.getAllByTestId('day-heading').map((heading) => heading.props.children)).toEqual([
      'Thu 20 Mar',
      'Thu 13 Mar',
      'Fri 14 Mar',
    ]);
  });

  it('confirming the only shift leaves the empty state', async () => {
    await found('2025-03-13T08:00', '2025-03-13T16:00');
    await renderScreens(routes, '/review');
    await press("Yes, it's right");
    expect(await screen.findByText('Shift confirmed')).toBeTruthy();
    expect(await screen.findByText('Nothing to check')).toBeTruthy();
  });
});

describe('shift details', () => {
  // Answers the phone's dialog with the button of this label.
  function answerDialog(label: string) {
    return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      // The button's own handler is called, as a tap would do. A label that isn't there presses
      // nothing, so the dialog then goes unanswered.
      buttons?.find((button) => button.text === label)?.onPress?.();
    });
  }

  it('deletes a confirmed shift after asking, closes, and Undo brings it back', async () => {
    // Stored without the review options of the helper above, so it counts as confirmed from the
    // start.
    const id = await createShift({
      workplaceId,
      role: 'Porter',
      notes: 'Gate B',
      start: at('2025-03-13T22:00'),
      end: at('2025-03-14T06:00'),
    });
    await renderScreens(routes, `/shift/${id}`);
    // The shift runs past midnight, from 22:00 on the 13th to 06:00 on the 14th, which the text
    // has to say in words.
    expect(await screen.findByText('22:00 until 06:00 the next morning')).toBeTruthy();
    expect(screen.getByText('Gate B')).toBeTruthy();
    expect(screen.queryByText('Is this shift right?')).toBeNull();

    const keep = answerDialog('Keep it');
    await press('Delete this shift');
    expect(keep).toHaveBeenCalledWith(
      'Delete this shift?',
      'It will be removed from your shifts.',
      [
        expect.objectContaining({ text: 'Keep it', style: 'cancel' }),
        expect.objectContaining({ text: 'Delete', style: 'destructive' }),
      ],
      expect.anything(),
    );
    // "Keep it" must leave the row untouched, so the table is checked before the second attempt.
    expect(await statuses()).toEqual([{ status: 'confirmed', deleted: 0 }]);

    // Spying on a method that is already spied on gives back the same spy, so this only replaces
    // its answer.
    answerDialog('Delete');
    await press('Delete this shift');
    expect(await screen.findByText('Home page')).toBeTruthy();
    // The row is still there and only marked as deleted, with its status kept. That is what lets
    // Undo bring back the same confirmed shift.
    expect(await statuses()).toEqual([{ status: 'confirmed', deleted: 1 }]);
    await press('Undo');
    expect(await statuses()).toEqual([{ status: 'confirmed', deleted: 0 }]);
  });

  it('confirms a found shift in place', async () => {
    const id = await found('2025-03-13T08:00', '2025-03-13T16:00');
    await renderScreens(routes, `/shift/${id}`);
    expect(await screen.findByText('Please check')).toBeTruthy();
    // A shift awaiting review has no delete button; its appearance after the press shows that the
    // page has moved on to the confirmed state without being reopened.
    expect(screen.queryByRole('button', { name: 'Delete this shift' })).toBeNull();
    await press("Yes, it's right");
    expect(await screen.findByText('Shift confirmed')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Delete this shift' })).toBeTruthy();
    expect(screen.queryByText('Is this shift right?')).toBeNull();
  });

  it('says so when the shift is gone', async () => {
    await renderScreens(routes, '/shift/no-such-shift');
    expect(await screen.findByText('This shift no longer exists.')).toBeTruthy();
  });
});
