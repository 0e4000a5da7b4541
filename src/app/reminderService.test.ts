/*
 * Exercises the reminder service through its injected dependencies: shifts go into a fresh test
 * database, settings live in a plain variable, and the fake notification centre records what gets
 * scheduled. Scheduling tests call `rescheduleReminders()` directly, while the trigger, channel
 * and tap tests call `start()` and then wait with `settle()`. The clock is fake but `setImmediate`
 * is real, so time moves only when a test advances it while promises and database work still
 * finish. Expected texts are local wall-clock times, so the results depend on the process running
 * in London time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notifyDataChange, onDataChange } from '../data/changeSignal';
import { formatTime } from '../data/dates';
import { createShift, deleteShift, listUpcomingShifts } from '../data/shiftsRepository';
import { freshDb } from '../data/testDb';
import type { ShiftStatus } from '../data/types';
import { createWorkplace } from '../data/workplacesRepository';
import { createSteerableAppActivity, type SteerableAppActivity } from '../online/appActivity.node';
import { createFakeNotificationCentre, type FakeNotificationCentre } from './notifications.node';
import {
  createReminderService,
  REMINDER_DEBOUNCE_MS,
  REMINDER_KIND,
  type ReminderService,
  type ReminderSettings,
} from './reminderService';
import { formatReminderLead, reminderText } from './reminderTexts';

/** Local wall-clock time, "2026-10-22T10:00" (London). */
const at = (text: string) => new Date(text);
/**
 * Three days before the clocks go back on 25 October 2026, so one case in the table below can
 * cross the change. The service reads this as the current time because `Date` is faked.
 */
const NOW = at('2026-10-22T10:00');

let centre: FakeNotificationCentre;
let settings: ReminderSettings;
let settingsListeners: Set<() => void>;
let activity: SteerableAppActivity;
let navigate: ReturnType<typeof vi.fn<(path: string) => void>>;
let warn: ReturnType<typeof vi.fn<(message: string, error?: unknown) => void>>;
let service: ReminderService;
let teardown: (() => void) | undefined;
let workplaceId: string;

/**
 * Swaps the settings and notifies the listeners, which arms the debounce timer of a started
 * service. Tests that assign `settings` directly skip that notification and call
 * `rescheduleReminders()` themselves.
 */
function changeSettings(partial: Partial<ReminderSettings>): void {
  settings = { ...settings, ...partial };
  for (const listener of [...settingsListeners]) listener();
}

function makeService(): ReminderService {
  return createReminderService({
    centre,
    listUpcomingShifts,
    // Reads the variable at call time, so a run picks up whichever settings object is in place
    // when it gets that far.
    getPreferences: () => settings,
    onPreferencesChange(listener) {
      settingsListeners.add(listener);
      return () => settingsListeners.delete(listener);
    },
    onDataChange,
    appActivity: activity,
    navigate,
    warn,
  });
}

/** Lets the service's background steps (real promises on a real database) run to their end. */
async function settle(): Promise<void> {
  // `setImmediate` is left out of the faked timers, so these turns really pass. The fake clock
  // stands still meanwhile, so a pending debounce does not fire in here.
  for (let i = 0; i < 30; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/**
 * Keeps the teardown for `afterEach`. A test that tears down early sets it to undefined so that it
 * does not run twice.
 */
function start(): void {
  teardown = service.startReminders();
}

async function addShift(start: string, end: string, status: ShiftStatus = 'confirmed') {
  return createShift(
    { workplaceId, role: '', notes: '', start: at(start), end: at(end) },
    { status, source: status === 'confirmed' ? 'manual' : 'email' },
  );
}

/** What is scheduled, as "day time|title" in time order, ours only. */
function scheduledReminders(): string[] {
  // `filter` gives a new array, so the sort leaves the centre's own list in its order.
  return centre.scheduled
    .filter((entry) => entry.data.kind === REMINDER_KIND)
    .sort((a, b) => a.at.getTime() - b.at.getTime())
    .map((entry) => `${entry.at.getDate()} ${formatTime(entry.at)}|${entry.title}`);
}

beforeEach(async () => {
  // Just these three are faked: the service needs them for "now" and its debounce, while
  // `settle()` depends on the real `setImmediate`.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(NOW);
  await freshDb();
  workplaceId = (await createWorkplace({ name: 'Riverside', color: 'teal' })).id;
  centre = createFakeNotificationCentre();
  settings = { reminders: true, reminderMinutes: 120, eveningReminder: false };
  settingsListeners = new Set();
  activity = createSteerableAppActivity();
  navigate = vi.fn<(path: string) => void>();
  warn = vi.fn<(message: string, error?: unknown) => void>();
  // Must come after the fakes above are assigned: the service holds on to the centre, activity and
  // callbacks it is given here, and would keep the previous test's objects otherwise.
  service = makeService();
  teardown = undefined;
});

afterEach(() => {
  // Runs before the real timers return, because the teardown clears a debounce timer that belongs
  // to the fake clock.
  teardown?.();
  vi.useRealTimers();
});

describe('a scheduling run', () => {
  // Both times must lie after 10:00 on the 22nd, and the evening one strictly before the lead one.
  // A 06:00 start on the 23rd gives 06:00 − 120 min = 04:00, and midnight of the 22nd + 20 h =
  // 20:00. A 00:00 start with 240 minutes puts both at 20:00, so the evening one is dropped. On 25
  // October an hour repeats, so 20 elapsed hours after midnight read 19:00.
  it.each([
    {
      name: 'a shift in 90 minutes with a 120-minute lead gets nothing',
      shift: ['2026-10-22T11:30', '2026-10-22T19:30'],
      minutes: 120,
      evening: true,
      expected: [],
    },
    {
      name: 'a 06:00 start tomorrow gets 20:00 tonight and 04:00',
      shift: ['2026-10-23T06:00', '2026-10-23T14:00'],
      minutes: 120,
      evening: true,
      expected: ['22 20:00|You have a shift tomorrow', '23 04:00|Your shift starts in 2 hours'],
    },
    {
      name: 'a 00:30 start with a 180-minute lead gets 20:00 and 21:30 the day before',
      shift: ['2026-10-24T00:30', '2026-10-24T08:30'],
      minutes: 180,
      evening: true,
      expected: ['23 20:00|You have a shift tomorrow', '23 21:30|Your shift starts in 3 hours'],
    },
    {
      name: 'no evening reminder when it would not come before the lead one',
      shift: ['2026-10-24T00:00', '2026-10-24T08:00'],
      minutes: 240,
      evening: true,
      expected: ['23 20:00|Your shift starts in 4 hours'],
    },
    {
      name: 'the evening reminder only when asked for',
      shift: ['2026-10-23T06:00', '2026-10-23T14:00'],
      minutes: 120,
      evening: false,
      expected: ['23 04:00|Your shift starts in 2 hours'],
    },
    {
      name: 'a shift under way gets nothing though it has not ended',
      shift: ['2026-10-22T09:00', '2026-10-22T17:00'],
      minutes: 30,
      evening: true,
      expected: [],
    },
    {
      // The day the clocks go back is 25 hours long: 20 elapsed hours after its midnight.
      name: 'the evening before on the day the clocks change is 20 hours after midnight',
      shift: ['2026-10-26T06:00', '2026-10-26T14:00'],
      minutes: 60,
      evening: true,
      expected: ['25 19:00|You have a shift tomorrow', '26 05:00|Your shift starts in 1 hour'],
    },
  ])('$name', async ({ shift, minutes, evening, expected }) => {
    await addShift(shift[0], shift[1]);
    settings = { reminders: true, reminderMinutes: minutes, eveningReminder: evening };
    // The service has not been started, so availability is still "undecided"; a run stops early
    // only on "no".
    await service.rescheduleReminders();
    expect(scheduledReminders()).toEqual(expected);
  });

  it('schedules on the reminder channel with the shift in the data and its times in the body', async () => {
    // A shift still awaiting review is reminded of too. It ends on the next day, yet the body
    // carries times alone; 19:30 less the 120-minute lead gives 17:30.
    const id = await addShift('2026-10-23T19:30', '2026-10-24T07:30', 'awaiting_review');
    await service.rescheduleReminders();
    expect(centre.scheduled).toEqual([
      expect.objectContaining({
        title: 'Your shift starts in 2 hours',
        body: '19:30 – 07:30 at Riverside',
        data: { kind: 'shift-reminder', shiftId: id },
        channelId: 'shift-reminders',
        at: at('2026-10-23T17:30'),
      }),
    ]);
  });

  it('looks at the first 30 coming shifts by start time only', async () => {
    // Made in reverse order, so that only the order of their starts can pick the first 30.
    for (let day = 40; day >= 1; day--) {
      // Month 9 is October, and days past 31 roll over: day 40 is "62 October", which is 1
      // December.
      const startAt = new Date(2026, 9, 22 + day, 12, 0);
      // The ISO text is in UTC with its "Z", so `at` parses it back to the same instant even
      // across the clock change.
      await addShift(startAt.toISOString(), new Date(startAt.getTime() + 3_600_000).toISOString());
    }
    await service.rescheduleReminders();
    const days = centre.scheduled.map((entry) => entry.at.getTime()).sort((a, b) => a - b);
    expect(days).toHaveLength(30);
    // With the evening reminder off each shift gives one notice, two hours before noon. The last
    // one kept is for the 30th day on, 21 November, which shows that days 31 to 40 were left out.
    expect(new Date(days[29])).toEqual(new Date(2026, 9, 22 + 30, 10, 0));
  });

  it.each([
    { name: 'reminders are off', reminders: false, permission: 'granted' as const },
    { name: 'the permission is denied', reminders: true, permission: 'denied' as const },
    {
      name: 'the permission was never given',
      reminders: true,
      permission: 'undetermined' as const,
    },
  ])('leaves none of ours, and the app’s other notices, when $name', async (c) => {
    await addShift('2026-10-23T06:00', '2026-10-23T14:00');
    await service.rescheduleReminders();
    // Carries another `kind`, so a run's cancel step must pass over it.
    await centre.scheduleAt({ title: 'New shifts', body: '', data: { kind: 'news' } }, NOW, 'x');
    expect(centre.scheduled).toHaveLength(2);

    settings = { ...settings, reminders: c.reminders };
    centre.permission = c.permission;
    // The run cancels our reminders before it looks at the settings or the permission. Checking
    // those first would return early and leave the old reminder standing.
    await service.rescheduleReminders();
    expect(centre.scheduled.map((entry) => entry.data.kind)).toEqual(['news']);

    settings = { ...settings, reminders: true };
    centre.permission = 'granted';
    await service.rescheduleReminders();
    expect(scheduledReminders()).toEqual(['23 04:00|Your shift starts in 2 hours']);
  });

  it('never lets two runs interleave, so nothing is scheduled twice', async () => {
    await addShift('2026-10-23T06:00', '2026-10-23T14:00');
    // The second run lists the notices only after the first has ended, so it cancels that run's
    // reminder and schedules its own. Interleaved, both could list an empty centre and then
    // schedule one each.
    await Promise.all([service.rescheduleReminders(), service.rescheduleReminders()]);
    expect(scheduledReminders()).toEqual(['23 04:00|Your shift starts in 2 hours']);
  });

  it('logs a failed run, settles anyway, and the next run rebuilds everything', async () => {
    await addShift('2026-10-23T06:00', '2026-10-23T14:00');
    centre.scheduleError = new Error('device busy');
    // The error is caught on the queue itself, so the promise resolves and the queue stays usable.
    // A rejected queue would skip every later run.
    await expect(service.rescheduleReminders()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Scheduling reminders failed', centre.scheduleError);

    centre.scheduleError = null;
    await service.rescheduleReminders();
    expect(scheduledReminders()).toEqual(['23 04:00|Your shift starts in 2 hours']);
  });
});

describe('the reminder service', () => {
  it('sets up the channel, asks for a permission never asked, and schedules at start', async () => {
    centre.permission = 'undetermined';
    await addShift('2026-10-23T06:00', '2026-10-23T14:00');
    start();
    await settle();
    expect(centre.channels).toEqual([
      { id: 'shift-reminders', name: 'Shift reminders', importance: 'high' },
    ]);
    expect(service.getAvailability()).toBe('yes');
    expect(centre.prompts).toBe(1);
    expect(scheduledReminders()).toEqual(['23 04:00|Your shift starts in 2 hours']);
  });

  it('does not ask for the permission while reminders are off', async () => {
    centre.permission = 'undetermined';
    // Start-up looks at the `reminders` setting before the permission, so an undetermined
    // permission alone does not bring up the prompt.
    settings = { ...settings, reminders: false };
    start();
    await settle();
    expect(centre.prompts).toBe(0);
  });

  it('rebuilds one second after the last of a burst of changes, and not after teardown', async () => {
    const id = await addShift('2026-10-23T06:00', '2026-10-23T14:00');
    start();
    await settle();
    expect(scheduledReminders()).toHaveLength(1);

    await deleteShift(id);
    await vi.advanceTimersByTimeAsync(REMINDER_DEBOUNCE_MS - 100);
    // Comes 900 ms after the delete and restarts the wait, so the run is due at 1,900 ms. At 1,899
    // ms the deleted shift's reminder still stands, and the last millisecond sets the run off.
    changeSettings({ reminderMinutes: 60 });
    await vi.advanceTimersByTimeAsync(REMINDER_DEBOUNCE_MS - 1);
    await settle();
    expect(scheduledReminders()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(scheduledReminders()).toEqual([]);

    await addShift('2026-10-24T06:00', '2026-10-24T14:00');
    // The teardown clears any waiting timer and unsubscribes the triggers, so the shift just added
    // never gets a reminder.
    teardown?.();
    teardown = undefined;
    await vi.advanceTimersByTimeAsync(REMINDER_DEBOUNCE_MS);
    await settle();
    expect(scheduledReminders()).toEqual([]);
  });

  it('leaves no reminder of an old lead time behind', async () => {
    await addShift('2026-10-23T06:00', '2026-10-23T14:00');
    await addShift('2026-10-24T06:00', '2026-10-24T14:00');
    start();
    await settle();
    changeSettings({ reminderMinutes: 60 });
    await vi.advanceTimersByTimeAsync(REMINDER_DEBOUNCE_MS);
    await settle();
    // Lead times are not part of what marks a notice as ours, so the two 04:00 reminders are found
    // by `kind` and cancelled before the 05:00 ones are made.
    expect(scheduledReminders()).toEqual([
      '23 05:00|Your shift starts in 1 hour',
      '24 05:00|Your shift starts in 1 hour',
    ]);
  });

  it('rebuilds when the app comes to the foreground', async () => {
    start();
    await settle();
    centre.scheduled = [];
    await addShift('2026-10-23T06:00', '2026-10-23T14:00');
    // Lets a run that adding the shift may have triggered finish first. The list is then emptied
    // again, so only the return to the foreground can fill it.
    await vi.advanceTimersByTimeAsync(REMINDER_DEBOUNCE_MS);
    await settle();
    centre.scheduled = [];
    activity.becomeActive();
    await vi.advanceTimersByTimeAsync(REMINDER_DEBOUNCE_MS);
    await settle();
    expect(scheduledReminders()).toHaveLength(1);
  });

  it('schedules and cancels nothing, ever, when the channel cannot be set up', async () => {
    await addShift('2026-10-23T06:00', '2026-10-23T14:00');
    // Has our own `kind`, so a run that got as far as cancelling would remove it. Its survival
    // shows that the run returns before touching the centre.
    const leftOver = { title: 'Old', body: '', data: { kind: REMINDER_KIND, shiftId: 'x' } };
    await centre.scheduleAt(leftOver, at('2026-10-23T04:00'), 'shift-reminders');
    centre.channelError = new Error('no notifications here');
    start();
    await settle();
    expect(service.getAvailability()).toBe('no');
    expect(warn).toHaveBeenCalledWith(
      "Reminders aren't available on this device",
      centre.channelError,
    );

    notifyDataChange();
    changeSettings({ reminderMinutes: 30 });
    await vi.advanceTimersByTimeAsync(REMINDER_DEBOUNCE_MS);
    // Queued behind the run set off by the debounce, so awaiting it covers both the triggered path
    // and the direct call.
    await service.rescheduleReminders();
    expect(centre.scheduled.map((entry) => entry.title)).toEqual(['Old']);
  });

  it('hands a failed channel set-up to whoever asks for the permission', async () => {
    centre.channelError = new Error('no notifications here');
    // Asking sets up the channel first and does not catch its error, so the caller gets the
    // rejection and the prompt is never reached.
    await expect(service.askReminderPermission()).rejects.toThrow('no notifications here');
    expect(centre.prompts).toBe(0);
  });

  it('asks for the permission and schedules on the answer', async () => {
    centre.permission = 'undetermined';
    centre.promptAnswer = 'granted';
    await addShift('2026-10-23T06:00', '2026-10-23T14:00');
    await expect(service.askReminderPermission()).resolves.toBe('granted');
    // The run that asking sets off is not awaited there. This one chains behind it, so both have
    // ended before the check.
    await service.rescheduleReminders();
    expect(scheduledReminders()).toHaveLength(1);
  });
});

describe('opening a tapped notification', () => {
  // A `url` that names a page of the app wins over `shiftId`; otherwise the shift's page is
  // opened, or nothing when there is no shift either. The id is encoded as one path segment, so
  // the slash in "../account" becomes "%2F" and cannot lead to another page.
  it.each([
    { data: { kind: REMINDER_KIND, shiftId: 'abc' }, opens: '/shift/abc' },
    { data: { url: '/review' }, opens: '/review' },
    { data: { url: '/review', shiftId: 'abc' }, opens: '/review' },
    { data: { url: '/' }, opens: '/' },
    { data: { url: '/workplace/new' }, opens: '/workplace/new' },
    { data: { url: '/shift/edit?day=2026-10-23' }, opens: '/shift/edit?day=2026-10-23' },
    { data: { url: 'https://elsewhere.example/', shiftId: 'abc' }, opens: '/shift/abc' },
    { data: { url: '//elsewhere.example/review', shiftId: 'abc' }, opens: '/shift/abc' },
    { data: { url: '/\\elsewhere.example' }, opens: null },
    { data: { url: '/nowhere', shiftId: 'abc' }, opens: '/shift/abc' },
    { data: { url: '/shift/../../elsewhere' }, opens: null },
    { data: { url: '/review?next=//elsewhere.example' }, opens: null },
    { data: { url: 42 }, opens: null },
    { data: { shiftId: '../account' }, opens: '/shift/..%2Faccount' },
    { data: {}, opens: null },
    { data: null, opens: null },
  ])('$data opens $opens', async ({ data, opens }) => {
    start();
    await settle();
    centre.tap(data);
    // Compares the whole list of calls, so a second navigation fails the test as well as a wrong
    // path.
    expect(navigate.mock.calls).toEqual(opens === null ? [] : [[opens]]);
  });

  it('opens the page of the tap that launched the app once, after the first run', async () => {
    centre.launchTap = { key: 'launch', data: { kind: REMINDER_KIND, shiftId: 'abc' } };
    start();
    // Start-up is still under way, but the tap listener is already attached, so this report opens
    // the page. When the launch tap is read after the first run, its key is already recorded and
    // it is ignored.
    centre.tap(centre.launchTap.data, 'launch');
    await settle();
    expect(navigate.mock.calls).toEqual([['/shift/abc']]);
  });

  it('stops listening for taps on teardown', async () => {
    start();
    await settle();
    teardown?.();
    teardown = undefined;
    centre.tap({ shiftId: 'abc' });
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('reminder texts', () => {
  it.each([
    [30, '30 minutes'],
    [60, '1 hour'],
    [90, '1 hour 30 minutes'],
    [120, '2 hours'],
    [180, '3 hours'],
  ])('%i minutes read "%s"', (minutes, words) => {
    // Hours and leftover minutes are worded separately and a zero part is dropped: 90 gives 1 and
    // 30, while 120 gives 2 and 0, hence just "2 hours".
    expect(formatReminderLead(minutes)).toBe(words);
  });

  it('leaves out a workplace that has no name', () => {
    const shift = { start: at('2026-10-23T06:00'), end: at('2026-10-23T14:00') };
    expect(reminderText({ ...shift, workplace: null }, 30)).toEqual({
      title: 'Your shift starts in 30 minutes',
      body: '06:00 – 14:00',
    });
    // The name is trimmed before it is tested, so a single space counts as no name and the body
    // does not end in a dangling "at".
    const nameless = { id: 'w', name: ' ', color: 'blue' as const, address: null };
    expect(reminderText({ ...shift, workplace: nameless }, 30).body).toBe('06:00 – 14:00');
  });
});
