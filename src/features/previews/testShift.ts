// The previews screen's test shift: a shift whose reminder comes a few minutes after the press,
// so that reminders can be tried out on a device without waiting for a real shift.
import { formatTime, MINUTE_MS } from '../../data/dates';
import { createShift } from '../../data/shiftsRepository';
import type { Workplace } from '../../data/types';
import { createWorkplace, listWorkplaces } from '../../data/workplacesRepository';

export const TEST_SHIFT_ROLE = 'Reminder test';
export const TEST_SHIFT_NOTE =
  "Added from UI previews to test reminders. Delete it when you're done.";
export const TEST_WORKPLACE_NAME = 'Test workplace';

export interface TestShiftTimes {
  start: Date;
  end: Date;
  /** When the reminder falls due: the lead time before the start. */
  reminder: Date;
}

/** Starts 5 minutes after the reminder lead time from now, on the whole minute, for an hour. */
export function testShiftTimes(now: Date, leadMinutes: number): TestShiftTimes {
  const start = new Date(now.getTime() + (leadMinutes + 5) * MINUTE_MS);
  start.setSeconds(0, 0);
  return {
    start,
    end: new Date(start.getTime() + 60 * MINUTE_MS),
    reminder: new Date(start.getTime() - leadMinutes * MINUTE_MS),
  };
}

export interface TestShiftDeps {
  /** Whether the reminder service has found reminders available (undecided counts as no). */
  remindersAvailable: boolean;
  askPermission(): Promise<string>;
  preferences(): { reminders: boolean; reminderMinutes: number };
  reschedule(): Promise<void>;
  now?: () => Date;
}

export interface AlertText {
  title: string;
  message: string;
}

async function firstOrTestWorkplace(): Promise<Workplace> {
  const [first] = await listWorkplaces();
  return first ?? createWorkplace({ name: TEST_WORKPLACE_NAME });
}

/** Adds the test shift when reminders can run, and says what to expect. */
export async function addTestShift(deps: TestShiftDeps): Promise<AlertText> {
  if (!deps.remindersAvailable) {
    return {
      title: "Reminders can't run here",
      message: "This version of the app can't show notifications on this device.",
    };
  }
  if ((await deps.askPermission()) !== 'granted') {
    return {
      title: 'Notifications are off',
      message: 'Allow notifications for this app first, then try again.',
    };
  }
  const { reminders, reminderMinutes } = deps.preferences();
  const workplace = await firstOrTestWorkplace();
  const { start, end, reminder } = testShiftTimes(deps.now?.() ?? new Date(), reminderMinutes);
  await createShift(
    { workplaceId: workplace.id, role: TEST_SHIFT_ROLE, notes: TEST_SHIFT_NOTE, start, end },
    // Its times are made up for the test, not a pattern worth offering again.
    { rememberTimes: false },
  );
  await deps.reschedule();
  return {
    title: 'Test shift added',
    message: reminders
      ? `It starts at ${formatTime(start)} at ${workplace.name}, so its reminder should arrive at about ${formatTime(reminder)}. You can close the app.`
      : 'Reminders are switched off in Settings, so no reminder will arrive.',
  };
}
