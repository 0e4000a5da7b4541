/*
 * Runs addTestShift against a fresh database with its outside dependencies replaced: permission,
 * preferences, rescheduling and the clock. deps() supplies a case in which everything is allowed,
 * and each test overrides just what it is about. The results are read back through the
 * repositories, so the tests cover what was stored as well as the returned alert text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { listUpcomingShifts } from '../../data/shiftsRepository';
import { freshDb } from '../../data/testDb';
import { createWorkplace, listWorkplaces } from '../../data/workplacesRepository';
import { listShiftTimes } from '../../data/shiftTimesRepository';
import { addTestShift, TEST_SHIFT_NOTE, type TestShiftDeps } from './testShift';

/**
 * The 40 seconds are there to be cut off: the expected start times fall on the whole minute.
 */
const NOW = new Date('2025-03-12T10:00:40');

function deps(overrides: Partial<TestShiftDeps> = {}): TestShiftDeps {
  return {
    remindersAvailable: true,
    // 'granted' is the only answer that lets addTestShift go on.
    askPermission: async () => 'granted',
    preferences: () => ({ reminders: true, reminderMinutes: 120 }),
    reschedule: vi.fn(async () => undefined),
    now: () => NOW,
    ...overrides,
  };
}

/**
 * Counts from midnight on the day of NOW, so the real date has no effect.
 */
const stored = () => listUpcomingShifts(new Date('2025-03-12T00:00'));

beforeEach(async () => {
  await freshDb();
});

describe('addTestShift', () => {
  it('starts the lead time plus five minutes ahead, on the minute, and reschedules', async () => {
    await createWorkplace({ name: 'Bakery', color: 'pink' });
    await createWorkplace({ name: 'Allotment café', color: 'teal' });
    const reschedule = vi.fn(async () => undefined);
    const alert = await addTestShift(deps({ reschedule }));

    const [shift] = await stored();
    // 10:00:40 plus 120 + 5 minutes is 12:05:40, and dropping the seconds leaves 12:05.
    expect(shift.start).toEqual(new Date('2025-03-12T12:05'));
    expect(shift.end).toEqual(new Date('2025-03-12T13:05'));
    // Bakery was created first, so the workplace used is the first one listed, not the oldest.
    expect(shift.workplace?.name).toBe('Allotment café');
    expect(shift.role).toBe('Reminder test');
    expect(shift.notes).toBe(TEST_SHIFT_NOTE);
    expect(shift.status).toBe('confirmed');
    expect(shift.source).toBe('manual');
    // The shift is created with rememberTimes false, so its made-up times are not saved for reuse.
    expect(await listShiftTimes()).toEqual([]);
    expect(reschedule).toHaveBeenCalledTimes(1);
    expect(alert).toEqual({
      title: 'Test shift added',
      message:
        'It starts at 12:05 at Allotment café, so its reminder should arrive at about 10:05. You can close the app.',
    });
  });

  it('makes "Test workplace" when there is none, and says so when reminders are off', async () => {
    const alert = await addTestShift(
      deps({ preferences: () => ({ reminders: false, reminderMinutes: 30 }) }),
    );
    const [shift] = await stored();
    // 30 + 5 minutes after 10:00:40, without the seconds. The shift is stored even with reminders
    // off; only the message differs.
    expect(shift.start).toEqual(new Date('2025-03-12T10:35'));
    expect((await listWorkplaces()).map((w) => [w.name, w.color, w.address])).toEqual([
      ['Test workplace', 'blue', null],
    ]);
    expect(alert.message).toBe(
      'Reminders are switched off in Settings, so no reminder will arrive.',
    );
  });

  it.each([
    [
      'reminders are not available',
      { remindersAvailable: false },
      "Reminders can't run here",
      "This version of the app can't show notifications on this device.",
    ],
    [
      'permission is refused',
      { askPermission: async () => 'denied' },
      'Notifications are off',
      'Allow notifications for this app first, then try again.',
    ],
  ])('adds nothing when %s', async (_case, overrides, title, message) => {
    // Both refusals return before a workplace is looked up or made, so not even "Test workplace"
    // may be left behind.
    expect(await addTestShift(deps(overrides))).toEqual({ title, message });
    expect(await stored()).toEqual([]);
    expect(await listWorkplaces()).toEqual([]);
  });
});
