/*
 * Drives the wizard through its route against a fresh database and a fixed clock, pressing buttons
 * by their accessible names and then reading the stored rows. Each test first seeds what it needs,
 * since known workplaces, usual times and the query string decide which questions are asked and
 * what is suggested. Store calls are asynchronous, so a test waits for something on the next page
 * with a `find` query before it checks the rest with `get` or `query`.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { BackHandler } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { notifyDataChange } from '../../data/changeSignal';
import type { Db } from '../../data/db';
import * as shifts from '../../data/shiftsRepository';
import { rememberShiftTime } from '../../data/shiftTimesRepository';
import { freshDb } from '../../data/testDb';
import { createWorkplace } from '../../data/workplacesRepository';
import { renderScreens } from '../../ui/testing/renderScreens';
import { WizardPage } from './WizardPage';
import { pressTwiceBeforeRedraw } from '../../ui/testing/pressTwice';

// Thursday 13 March 2025, mid-morning.
const NOW = new Date('2025-03-13T10:00');
/**
 * A date and time without a zone is read as local time, so expected clock times hold in whatever
 * zone the tests run.
 */
const at = (text: string) => new Date(text);

/**
 * Passes the route's parameters on as props: an `id` opens a stored shift for changing, a `day`
 * starts a new one with that question answered.
 */
function EditRoute() {
  const { id, day } = useLocalSearchParams<{ id?: string; day?: string }>();
  return <WizardPage id={id} day={day} />;
}

/**
 * The query carries its own question mark, as in "?day=2025-03-14"; left empty, the wizard starts
 * a new shift with no day given.
 */
function openWizard(query = '') {
  return renderScreens({ 'shift/edit': EditRoute }, `/shift/edit${query}`);
}

let db: Db;

beforeEach(async () => {
  // The clock is set before the database and the wizard exist, so "Today" means 13 March
  // throughout.
  jest.useFakeTimers({ now: NOW });
  db = await freshDb();
  // Live results are kept between screens; a new database must not show the last test's rows.
  notifyDataChange();
});

// Runs after a failed test too, so a spy or the fake clock cannot leak into the next one.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Reads the table directly instead of through the repository, which shows nulls, statuses and
 * milliseconds just as they were stored. Rows marked as deleted are left out.
 */
const storedShifts = () =>
  db.all<{
    workplace_id: string | null;
    start_at: number;
    end_at: number;
    role: string | null;
    notes: string | null;
    status: string;
  }>(
    'SELECT workplace_id, start_at, end_at, role, notes, status FROM shifts WHERE deleted_at IS NULL ORDER BY created_at',
  );

// Waits for the button, as pages change after the awaited store calls.
const press = async (name: string | RegExp) =>
  fireEvent.press(await screen.findByRole('button', { name }));

// One workplace and a given day settle two of the three questions, so a single step is left. The
// earlier shift supplies the role to suggest; it is created without remembering its times, which
// leaves 22:00 to 06:00 as the usual time.
it('with one workplace and a day it asks only the time, suggests the role and stores a night shift', async () => {
  const riverside = await createWorkplace({ name: 'Riverside' });
  await shifts.createShift(
    {
      workplaceId: riverside.id,
      role: 'Night nurse',
      notes: '',
      start: at('2025-03-01T08:00'),
      end: at('2025-03-01T16:00'),
    },
    { rememberTimes: false },
  );
  await rememberShiftTime(at('2025-03-02T22:00'), at('2025-03-03T06:00'));

  await openWizard('?day=2025-03-14');
  expect(await screen.findByText('Step 1 of 1')).toBeTruthy();
  expect(screen.getByText('What time?')).toBeTruthy();
  await press(/22:00 until 06:00 the next morning/);

  expect(await screen.findByText('Check and save')).toBeTruthy();
  expect(screen.getByText('22:00 until 06:00 the next morning')).toBeTruthy();
  expect(screen.getByText('8 hours at Riverside')).toBeTruthy();
  // The suggested role opens the optional details by itself.
  expect(screen.getByLabelText('Your role (optional)').props.value).toBe('Night nurse');

  await press('Save shift');
  expect(await screen.findByText('Home page')).toBeTruthy();
  expect(screen.getByText('Shift added')).toBeTruthy();
  // The seeded shift is in the table as well, so only the last row is compared.
  const [stored] = (await storedShifts()).slice(-1);
  // The usual time was remembered on 2 March but is applied to the given day: the shift starts on
  // the 14th at 22:00 and, eight hours later, ends on the 15th.
  expect(stored).toMatchObject({
    workplace_id: riverside.id,
    start_at: at('2025-03-14T22:00').getTime(),
    end_at: at('2025-03-15T06:00').getTime(),
    role: 'Night nurse',
    status: 'confirmed',
  });
});

// Two workplaces leave the choice open and no day is given, so where, day and time are each asked.
it('with two workplaces and no usual times it counts three steps and stores the picked day', async () => {
  await createWorkplace({ name: 'Avon Care' });
  await createWorkplace({ name: 'Bay Café' });

  await openWizard();
  expect(await screen.findByText('Step 1 of 3')).toBeTruthy();
  await press('Bay Café');
  expect(await screen.findByText('Step 2 of 3')).toBeTruthy();
  // Nothing is marked before the day has been answered, though the wizard's day is today.
  expect(screen.getByRole('button', { name: /Today/ }).props.accessibilityState.selected).toBe(
    false,
  );
  await press(/Tomorrow/);
  expect(await screen.findByText('Step 3 of 3')).toBeTruthy();
  // The hint speaks of usual times, so it must stay away when none are stored; the page then
  // offers 09:00 and 17:00 instead.
  expect(screen.queryByText('Tap one of your usual times, or choose other times.')).toBeNull();
  expect(screen.getByRole('button', { name: 'Starts at: 09:00' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Ends at: 17:00' })).toBeTruthy();
  await press('Continue');

  expect(await screen.findByRole('button', { name: 'Day: Friday 14 March. Change' })).toBeTruthy();
  expect(screen.getByText('8 hours at Bay Café')).toBeTruthy();
  await press('Save shift');
  await screen.findByText('Home page');
  // Comparing the whole list also proves that exactly one shift was stored.
  expect(await storedShifts()).toEqual([
    expect.objectContaining({
      start_at: at('2025-03-14T09:00').getTime(),
      end_at: at('2025-03-14T17:00').getTime(),
    }),
  ]);
});

it('without any workplace it starts on the name field, and the new workplace leaves the list', async () => {
  await openWizard();
  expect(await screen.findByText('Step 1 of 3')).toBeTruthy();
  const name = screen.getByLabelText('Type the name of your workplace');
  // Spaces alone do not count as a name, so Continue stays disabled.
  await fireEvent.changeText(name, '   ');
  expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
  // Submitting from the keyboard does not go through the button, so the blank name has to be
  // refused on this path as well.
  await fireEvent(name, 'submitEditing');
  await fireEvent.changeText(name, ' City Hospital ');
  await press('Continue');

  // Once the workplace exists its question drops out, so the count goes from three steps to two
  // and the day becomes step 1.
  expect(await screen.findByText('Step 1 of 2')).toBeTruthy();
  expect(screen.getByText('Which day?')).toBeTruthy();
  await press(/Today/);
  expect(await screen.findByText('Step 2 of 2')).toBeTruthy();
  await press('Back');
  expect(await screen.findByText('Step 1 of 2')).toBeTruthy();
  // The day page is now the first page, so Back leaves the wizard.
  await press('Back');
  expect(await screen.findByText('Home page')).toBeTruthy();
  const names = await db.all<{ name: string }>('SELECT name FROM workplaces');
  // A single row shows that the blank submit stored nothing, and its name shows that the outer
  // spaces were trimmed.
  expect(names).toEqual([{ name: 'City Hospital' }]);
  expect(await storedShifts()).toEqual([]);
});

it('the system Back and a back from the router follow the Back rule', async () => {
  // The last listener on the system Back action, as the platform would call it.
  let systemBack: () => boolean | null | undefined = () => false;
  // Keeps the handler registered last, because a handler from an earlier render could still act on
  // an earlier page.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    systemBack = handler;
    return { remove: () => {} };
  });
  // With two workplaces the first question is asked, which gives three pages to step back through.
  await createWorkplace({ name: 'Avon Care' });
  await createWorkplace({ name: 'Bay Café' });
  await openWizard();
  await press('Bay Café');
  expect(await screen.findByText('Step 2 of 3')).toBeTruthy();

  let consumed: boolean | null | undefined;
  await act(() => {
    consumed = systemBack();
  });
  // True tells the platform that the press was dealt with, so it does not close the screen as
  // well.
  expect(consumed).toBe(true);
  expect(await screen.findByText('Step 1 of 3')).toBeTruthy();

  await press('Bay Café');
  await press(/Tomorrow/);
  expect(await screen.findByText('Step 3 of 3')).toBeTruthy();
  // A back that reaches the stack itself (the swipe on the sheet) steps back as well.
  await act(() => router.back());
  expect(await screen.findByText('Step 2 of 3')).toBeTruthy();
  await act(() => router.back());
  expect(await screen.findByText('Step 1 of 3')).toBeTruthy();

  // On the first page the system Back is left to the platform, which closes the sheet.
  await act(() => {
    consumed = systemBack();
  });
  // The handler only declines here. No platform acts on that in a test, so the page stays until
  // the router goes back.
  expect(consumed).toBe(false);
  expect(screen.getByText('Step 1 of 3')).toBeTruthy();
  await act(() => router.back());
  expect(await screen.findByText('Home page')).toBeTruthy();
  expect(await storedShifts()).toEqual([]);
});

// An end equal to the start is taken as the same time on the next day, giving 24 hours and not
// zero.
it('equal times make a shift of 24 hours', async () => {
  await createWorkplace({ name: 'Riverside' });
  await rememberShiftTime(at('2025-03-02T09:00'), at('2025-03-03T09:00'));
  await openWizard('?day=2025-03-14');
  await press(/09:00 until 09:00/);
  expect(await screen.findByText('24 hours at Riverside')).toBeTruthy();
  expect(screen.getByText('09:00 until 09:00 the next morning')).toBeTruthy();
});

it('the check page names a shift that overlaps, and saving still works', async () => {
  const riverside = await createWorkplace({ name: 'Riverside' });
  const existing = await shifts.createShift(
    {
      workplaceId: riverside.id,
      role: '',
      notes: '',
      start: at('2025-03-14T08:00'),
      end: at('2025-03-14T16:00'),
    },
    { rememberTimes: false },
  );
  // The existing shift runs from 08:00 to 16:00. The first of these times shares the hour from
  // 15:00 to 16:00 with it, the second only touches its end.
  await rememberShiftTime(at('2025-03-02T15:00'), at('2025-03-02T23:00'));
  await rememberShiftTime(at('2025-03-02T16:00'), at('2025-03-03T00:00'));

  // Ending as the other starts is no overlap.
  await openWizard('?day=2025-03-14');
  await press(/16:00 until 00:00/);
  expect(await screen.findByText('Check and save')).toBeTruthy();
  expect(screen.queryByTestId('overlap-warning')).toBeNull();

  // The Time row opens that one question, and the answer leads straight back to the check page
  // with a new span for the warning.
  await press(/^Time:/);
  await press(/15:00 until 23:00/);
  expect(
    await screen.findByText(
      'Overlaps your shift on Friday 14 March, 08:00 – 16:00 at Riverside. You can still save it.',
    ),
  ).toBeTruthy();
  await press('Save shift');
  // Timers stand still under the fake clock, so the waiting ones are run to let the save finish
  // before the rows are counted.
  await act(() => jest.runOnlyPendingTimersAsync());
  expect(await storedShifts()).toHaveLength(2);

  // Changing the first shift names the new one, never the shift itself.
  await act(() => router.push(`/shift/edit?id=${existing}`));
  expect(await screen.findByText('Your shift')).toBeTruthy();
  // The shift being changed lies within its own span too; seeing 15:00 – 23:00 proves that it was
  // skipped.
  expect(await screen.findByTestId('overlap-warning')).toHaveTextContent(/15:00 – 23:00/);
});

// Seven usual times are more than the page lists at first, so four show until the rest are asked
// for.
it('with many usual times it shows the latest few, then "Show all" and "Other times"', async () => {
  await createWorkplace({ name: 'Riverside' });
  // Hours 6 to 12 fall on 1 to 7 March, so the first start is 2025-03-01T06:00 and the last
  // 2025-03-07T12:00. The starts differ, which makes seven separate usual times.
  for (let hour = 6; hour < 13; hour += 1) {
    const start = `2025-03-0${hour - 5}T${String(hour).padStart(2, '0')}:00`;
    // 8 × 3,600,000 milliseconds are eight hours, so 12:00 ends at 20:00.
    await rememberShiftTime(at(start), new Date(at(start).getTime() + 8 * 3_600_000));
  }
  await openWizard('?day=2025-03-14');
  expect(await screen.findByText('What time?')).toBeTruthy();
  expect(screen.getAllByText(/ until /)).toHaveLength(4);
  expect(screen.getByRole('button', { name: 'Other times' })).toBeTruthy();
  await press('Show all 7 usual times');
  expect(screen.getAllByText(/ until /)).toHaveLength(7);
  // With the full list open there is nothing more to show, so the button goes away.
  expect(screen.queryByRole('button', { name: /^Show all/ })).toBeNull();
});

it('a found shift without a workplace goes to "where" on save, back to "check", then saves confirmed', async () => {
  const riverside = await createWorkplace({ name: 'Riverside' });
  await createWorkplace({ name: 'Seaview' });
  const id = await shifts.createShift(
    {
      workplaceId: riverside.id,
      role: '',
      notes: '',
      start: at('2025-03-20T08:00'),
      end: at('2025-03-20T14:00'),
    },
    { status: 'awaiting_review', source: 'email' },
  );
  // The shift was created with a workplace, so the column is emptied directly to get a stored
  // shift without one.
  await db.run('UPDATE shifts SET workplace_id = NULL WHERE id = ?', [id]);

  await openWizard(`?id=${id}`);
  expect(await screen.findByText('Your shift')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Where: Choose. Change' })).toBeTruthy();
  expect(screen.getByText('6 hours')).toBeTruthy();
  // Save cannot finish without a workplace: it opens that question and stores nothing yet.
  await press('Save changes');

  expect(await screen.findByText('Where do you work?')).toBeTruthy();
  // A stored shift is changed one question at a time, so no step count is shown.
  expect(screen.queryByText(/^Step/)).toBeNull();
  await press('Seaview');
  expect(await screen.findByRole('button', { name: 'Where: Seaview. Change' })).toBeTruthy();
  // Answering the question changes the wizard's state alone; the row keeps its null and its status
  // until the next save.
  expect((await storedShifts())[0]).toMatchObject({
    workplace_id: null,
    status: 'awaiting_review',
  });

  await press('Save changes');
  await screen.findByText('Home page');
  expect(screen.getByText('Changes saved')).toBeTruthy();
  // Saving turns a shift awaiting review into a confirmed one and leaves the start time as it was.
  expect((await storedShifts())[0]).toMatchObject({
    status: 'confirmed',
    start_at: at('2025-03-20T08:00').getTime(),
  });
});

it('a change row followed by Back returns to the check page with the earlier answer', async () => {
  const riverside = await createWorkplace({ name: 'Riverside' });
  const id = await shifts.createShift({
    workplaceId: riverside.id,
    role: 'Cook',
    notes: 'Bring apron',
    start: at('2025-03-20T08:00'),
    end: at('2025-03-20T14:00'),
  });
  await openWizard(`?id=${id}`);
  // The name of a row includes its current value, so the pattern matches just its beginning.
  await press(/^Day:/);
  expect(await screen.findByText('Which day?')).toBeTruthy();
  // In change mode the day is answered, so its choice is marked.
  expect(
    screen.getByRole('button', { name: /Another day/ }).props.accessibilityState.selected,
  ).toBe(true);
  // Back from a question opened by a row leads to the check page, not to the question before it; a
  // second Back, from the check page, leaves the wizard.
  await press('Back');
  expect(
    await screen.findByRole('button', { name: 'Day: Thursday 20 March. Change' }),
  ).toBeTruthy();
  expect(screen.getByLabelText('Note (optional)').props.value).toBe('Bring apron');
  await press('Back');
  expect(await screen.findByText('Home page')).toBeTruthy();
});

it('drops a role suggestion that arrives after the user typed a role', async () => {
  const riverside = await createWorkplace({ name: 'Riverside' });
  await shifts.createShift({
    workplaceId: riverside.id,
    role: 'Nurse',
    notes: '',
    start: at('2025-03-01T08:00'),
    end: at('2025-03-01T16:00'),
  });
  // Holds the resolver of the pending lookup, which lets the test decide when the suggested role
  // arrives. Until then the panel stays closed and its button can be pressed.
  let answer: (role: string | null) => void = () => {};
  jest
    .spyOn(shifts, 'lastRoleAt')
    .mockImplementation(() => new Promise((resolve) => (answer = resolve)));

  await openWizard('?day=2025-03-14');
  // This button exists because the shift above was created without turning off the remembering of
  // its times.
  await press(/08:00 until 16:00/);
  await press(
    await screen
      .findByText('Add a role or a note (optional)')
      .then(() => 'Add a role or a note (optional)'),
  );
  await fireEvent.changeText(screen.getByLabelText('Your role (optional)'), 'Porter');
  // Resolving inside `act` lets the late answer and the updates it causes run first, so the check
  // below would notice a typed role being overwritten.
  await act(async () => answer('Nurse'));
  expect(screen.getByLabelText('Your role (optional)').props.value).toBe('Porter');
});

it('a failed save keeps every answer on the check page and can be tried again', async () => {
  // The warning is expected, so it is kept out of the output while the spy still records it.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await createWorkplace({ name: 'Riverside' });
  // SQLite aborts each insert into `shifts` while the trigger exists. Reads and other tables are
  // unaffected, so the wizard runs normally up to the save.
  await db.run(
    "CREATE TRIGGER no_room BEFORE INSERT ON shifts BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
  );
  await openWizard('?day=2025-03-14');
  // No usual time is stored, so Continue accepts the times already filled in.
  await press('Continue');
  await press(
    await screen
      .findByText('Add a role or a note (optional)')
      .then(() => 'Add a role or a note (optional)'),
  );
  await fireEvent.changeText(screen.getByLabelText('Your role (optional)'), 'Porter');
  await fireEvent.changeText(screen.getByLabelText('Note (optional)'), 'Gate B');
  await press('Save shift');

  expect(await screen.findByText("Couldn't save the shift. Please try again.")).toBeTruthy();
  expect(warn).toHaveBeenCalledWith('Saving shift failed', expect.any(Error));
  expect(screen.getByText('Check and save')).toBeTruthy();
  expect(screen.getByLabelText('Your role (optional)').props.value).toBe('Porter');
  expect(screen.getByLabelText('Note (optional)').props.value).toBe('Gate B');
  // An enabled button shows that the saving state was lifted after the failure; otherwise a second
  // try would be impossible.
  expect(screen.getByRole('button', { name: 'Save shift' })).toBeEnabled();

  // With the trigger gone, the same press succeeds without a single answer being entered again.
  await db.run('DROP TRIGGER no_room');
  await press('Save shift');
  await screen.findByText('Home page');
  // One row in the list means that the failed attempt left nothing behind.
  expect(await storedShifts()).toEqual([
    expect.objectContaining({ role: 'Porter', notes: 'Gate B' }),
  ]);
});

// `disabled` takes effect only with the next redraw, so it cannot stop a second press that comes
// sooner; the save itself has to ignore it.
it('two presses of save before the next redraw store one shift and report nothing else', async () => {
  await createWorkplace({ name: 'Riverside' });
  await openWizard('?day=2025-03-14');
  await press('Continue');
  await pressTwiceBeforeRedraw(await screen.findByRole('button', { name: 'Save shift' }));

  expect(await screen.findByText('Home page')).toBeTruthy();
  expect(screen.getByText('Shift added')).toBeTruthy();
  // A second save that ran and failed would show this message, so its absence matters as much as
  // the single row.
  expect(screen.queryByText("Couldn't save the shift. Please try again.")).toBeNull();
  expect(await storedShifts()).toHaveLength(1);
});
