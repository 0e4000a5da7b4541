/*
 * Runs the pattern editor and the pattern list against a fresh database, checking the screen as
 * well as the stored patterns and shifts. The editor tests go through its writes: add, rename,
 * change from a day, and delete with undo. Two of them press a button twice before the screen
 * redraws, to prove that one write results. The editor needs a toast provider around it, and the
 * messages shown there tell the tests when a write has finished.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { freshDb } from '../../data/testDb';
import type { Db } from '../../data/db';
import { createPattern, getPattern, listPatterns } from '../../data/patternsRepository';
import { PATTERN_PRESETS } from '../../data/rotaPatterns';
import { ToastProvider } from '../../ui/Toast';
import { pressTwiceBeforeRedraw } from '../../ui/testing/pressTwice';
import { PatternPage } from './PatternPage';
import { PatternsPage } from './PatternsPage';

let db: Db;
let onDone: jest.Mock;

beforeEach(async () => {
  db = await freshDb();
  onDone = jest.fn();
});

/**
 * Renders the editor and waits for the Name field, because the page shows nothing until its
 * pattern has been read. The header stub prints the title so that tests can find it.
 */
async function showEditor(id: string, preset?: string) {
  await render(
    <ToastProvider>
      <PatternPage
        id={id}
        preset={preset}
        onDone={onDone}
        header={(title) => <Text>{title}</Text>}
      />
    </ToastProvider>,
  );
  await screen.findByLabelText('Name');
}

/**
 * Deleted shifts keep their row with `deleted_at` set, so only rows without it are counted.
 */
const liveShifts = async () =>
  (await db.first<{ n: number }>('SELECT COUNT(*) AS n FROM shifts WHERE deleted_at IS NULL'))?.n ??
  0;

describe('PatternPage', () => {
  it('fills the form from a ready-made pattern, previews it, and adds its shifts once for two presses', async () => {
    await showEditor('new');
    expect(screen.getByText('New pattern')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('2 long days, 2 nights, 4 off'));
    expect(screen.getByLabelText('Name').props.value).toBe('2 long days, 2 nights, 4 off');
    // 2 long days + 2 nights + 4 off make 8 rows. The weekly figure below fits 50 hours in those 8
    // days: 50 / 8 × 7 = 43.75, shown as 43.8.
    expect(screen.getAllByTestId('cycle-day')).toHaveLength(8);
    expect(screen.getByText(/in these four weeks · 43\.8 hours a week/)).toBeOnTheScreen();
    expect(screen.getAllByTestId('preview-shift').length).toBeGreaterThan(0);

    // The second press comes before the button can be drawn as disabled, so only the hold taken by
    // the first press can stop it.
    await pressTwiceBeforeRedraw(screen.getByRole('button', { name: 'Add these shifts' }));
    await screen.findByText('Pattern added');
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(await listPatterns()).toHaveLength(1);
    // The page speaks of 12 weeks kept ahead. That is 84 days, and 4 shifts in every 8 days makes
    // about 42.
    expect(await liveShifts()).toBeGreaterThan(40);
  });

  it('builds a cycle as days on and days off, and refuses a cycle with no working day', async () => {
    await showEditor('new');
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Warehouse');
    // Typing 0 is not an error: the form holds 1 instead, so the save below goes through.
    await fireEvent.changeText(screen.getByLabelText('Days on'), '0');
    await fireEvent.changeText(screen.getByLabelText('Days off'), '3');
    await fireEvent.press(screen.getByRole('button', { name: 'Add these shifts' }));
    // At least one day on: 1 on, 3 off.
    await screen.findByText('Pattern added');
    const [pattern] = await listPatterns();
    // Null marks a day off, so this is one day on followed by three off.
    expect(pattern.days.map((day) => day !== null)).toEqual([true, false, false, false]);
  });

  it('asks from which day before changing the shifts, and renames without asking', async () => {
    const preset = PATTERN_PRESETS.find((candidate) => candidate.key === 'four-four')!;
    const id = await createPattern({
      name: 'Four on',
      days: preset.days,
      startsOn: '2026-01-06',
      endsOn: null,
      busyDays: 'skip',
    });
    await showEditor(id);
    // Only the name differs from the stored pattern, so saving takes the rename path and asks
    // nothing.
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Four on, four off');
    await fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    await screen.findByText('Changes saved');
    expect((await getPattern(id))!.name).toBe('Four on, four off');

    // The rename has already called `onDone` once. As a mock it closes nothing, so the same editor
    // stays on screen for the next change.
    onDone.mockClear();
    // Opens day 1, a working day, and turns it off. That alters the shifts, so Save must ask for a
    // day and write nothing yet.
    await fireEvent.press(screen.getAllByTestId('cycle-day')[0]);
    await fireEvent.press(screen.getByRole('tab', { name: 'Off' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    expect(screen.getByText('From which day?')).toBeOnTheScreen();
    expect(onDone).not.toHaveBeenCalled();
    await pressTwiceBeforeRedraw(screen.getByRole('button', { name: /^Change from / }));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect((await getPattern(id))!.days[0]).toBeNull();
  });

  it('deletes a pattern and its coming shifts, with an undo', async () => {
    const preset = PATTERN_PRESETS.find((candidate) => candidate.key === 'weekdays')!;
    const id = await createPattern({
      name: 'Office',
      days: preset.days,
      startsOn: '2026-01-05',
      endsOn: null,
      busyDays: 'skip',
    });
    const before = await liveShifts();
    expect(before).toBeGreaterThan(0);
    await showEditor(id);
    // This press only opens the question; the choice made next does the deleting.
    await fireEvent.press(screen.getByRole('button', { name: 'Delete pattern' }));
    expect(screen.getByRole('button', { name: 'Keep the shifts' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Remove its coming shifts' }));
    await screen.findByText('Pattern and its coming shifts deleted');
    expect(await listPatterns()).toEqual([]);
    // The pattern was this database's only source of shifts, so none may be left.
    expect(await liveShifts()).toBe(0);
    // Undo must bring back the pattern as well as its shifts, hence the two checks after it.
    await fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await waitFor(async () => expect(await liveShifts()).toBe(before));
    expect(await listPatterns()).toHaveLength(1);
  });
});

describe('PatternPage from a found cycle', () => {
  it('opens filled in with the cycle and its day 1', async () => {
    // 07:00 to 19:00, in minutes after midnight.
    const work = { start: 420, end: 1140, workplaceId: null, role: null };
    await render(
      <ToastProvider>
        <PatternPage
          id="new"
          found={{ days: [work, work, null], startsOn: '2026-12-01' }}
          onDone={onDone}
        />
      </ToastProvider>,
    );
    await screen.findByLabelText('Name');
    expect(screen.getByLabelText('Name').props.value).toBe('My rota');
    expect(screen.getAllByTestId('cycle-day')).toHaveLength(3);
    // The date may show in more than one place, such as the Day 1 row and the date field, so at
    // least one match is enough.
    expect(screen.getAllByText('Tue 1 Dec').length).toBeGreaterThan(0);
  });
});

describe('PatternsPage', () => {
  it('lists each pattern with its cycle, what it covers and its coming shifts', async () => {
    await render(<PatternsPage onOpen={jest.fn()} />);
    // The page is rendered once, while there are no patterns. The pattern made next has to appear
    // through the live query alone.
    await screen.findByText('No rota patterns yet');
    await createPattern({
      name: 'Nights',
      days: [{ start: 1170, end: 450, workplaceId: null, role: null }, null],
      startsOn: '2026-01-06',
      endsOn: '2026-01-11',
      busyDays: 'skip',
    });
    await screen.findByText('Nights');
    // The number of coming shifts depends on the day the test runs, so any number passes. The
    // pattern above starts at 1170 (19:30) and ends at 450 (07:30), an end before its start, as
    // for a shift that runs past midnight.
    expect(
      screen.getByText(/^2-day cycle · From Tue 6 Jan until Sun 11 Jan · \d+ coming shifts?$/),
    ).toBeOnTheScreen();
  });
});
