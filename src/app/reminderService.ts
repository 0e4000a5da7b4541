// Shift reminders: local notifications rebuilt from the shifts and the preferences, one run at
// a time. Everything the service touches comes in as a dependency, so tests drive it with a
// fake notification centre and a real database.
import type { AppActivity } from '../online/deviceStateTypes';
import type { Shift } from '../data/types';
import { notificationTarget } from './notificationRoute';
import type {
  NotificationCentre,
  NotificationChannel,
  NotificationPermission,
  NotificationTap,
} from './notificationsTypes';
import { eveningReminderText, reminderText } from './reminderTexts';

export const REMINDER_CHANNEL: NotificationChannel = {
  id: 'shift-reminders',
  name: 'Shift reminders',
  importance: 'high',
};
/** The data `kind` that marks a scheduled notification as one of ours. */
export const REMINDER_KIND = 'shift-reminder';
export const REMINDER_SHIFT_LIMIT = 30;
export const REMINDER_DEBOUNCE_MS = 1000;
/** From the midnight that starts the day before a shift to its evening reminder (20:00). */
export const EVENING_OFFSET_MS = 72_000_000;

export type ReminderAvailability = 'undecided' | 'yes' | 'no';

export interface ReminderSettings {
  reminders: boolean;
  reminderMinutes: number;
  eveningReminder: boolean;
}

export interface ReminderServiceDeps {
  centre: NotificationCentre;
  listUpcomingShifts(now: Date, limit: number): Promise<Shift[]>;
  getPreferences(): ReminderSettings;
  onPreferencesChange(listener: () => void): () => void;
  onDataChange(listener: () => void): () => void;
  appActivity: AppActivity;
  /** Pushes a route path of the app. */
  navigate(path: string): void;
  now?: () => number;
  warn?: (message: string, error?: unknown) => void;
}

export interface ReminderService {
  getReminderPermission(): Promise<NotificationPermission>;
  askReminderPermission(): Promise<NotificationPermission>;
  /** Queues one run and settles when it has ended; never fails. */
  rescheduleReminders(): Promise<void>;
  /** Starts the triggers and the channel set-up; gives back the teardown. */
  startReminders(): () => void;
  getAvailability(): ReminderAvailability;
  subscribeAvailability(listener: () => void): () => void;
}

/** 20:00 local time on the day before `start` (20 elapsed hours on a day the clocks change). */
export function eveningReminderAt(start: Date): number {
  const dayBefore = new Date(start.getFullYear(), start.getMonth(), start.getDate() - 1);
  return dayBefore.getTime() + EVENING_OFFSET_MS;
}

export function createReminderService(deps: ReminderServiceDeps): ReminderService {
  const { centre } = deps;
  const now = deps.now ?? (() => Date.now());
  const warn = deps.warn ?? ((message, error) => console.warn(message, error));

  let availability: ReminderAvailability = 'undecided';
  const availabilityListeners = new Set<() => void>();
  function setAvailability(next: ReminderAvailability): void {
    availability = next;
    for (const listener of [...availabilityListeners]) listener();
  }

  async function run(): Promise<void> {
    if (availability === 'no') return;
    // Everything of ours goes first, whatever the settings, so that no reminder of an old
    // lead time or a removed shift outlives this run. Other notices of the app stay.
    const scheduled = await centre.listScheduled();
    await Promise.all(
      scheduled
        .filter((notice) => notice.data.kind === REMINDER_KIND)
        .map((notice) => centre.cancel(notice.identifier)),
    );
    const { reminders, reminderMinutes, eveningReminder } = deps.getPreferences();
    if (!reminders) return;
    if ((await centre.getPermission()) !== 'granted') return;

    const at = now();
    const shifts = await deps.listUpcomingShifts(new Date(at), REMINDER_SHIFT_LIMIT);
    for (const shift of shifts) {
      const start = shift.start.getTime();
      if (start <= at) continue;
      const data = { kind: REMINDER_KIND, shiftId: shift.id };
      const leadAt = start - reminderMinutes * 60_000;
      if (leadAt > at) {
        const text = reminderText(shift, reminderMinutes);
        await centre.scheduleAt({ ...text, data }, new Date(leadAt), REMINDER_CHANNEL.id);
      }
      const eveningAt = eveningReminderAt(shift.start);
      if (eveningReminder && eveningAt > at && eveningAt < leadAt) {
        const text = eveningReminderText(shift);
        await centre.scheduleAt({ ...text, data }, new Date(eveningAt), REMINDER_CHANNEL.id);
      }
    }
  }

  // Runs chain on one queue, so the cancel-then-schedule steps of two runs never interleave.
  let queue: Promise<void> = Promise.resolve();
  function rescheduleReminders(): Promise<void> {
    queue = queue.then(run).catch((error: unknown) => warn('Scheduling reminders failed', error));
    return queue;
  }

  async function askReminderPermission(): Promise<NotificationPermission> {
    await centre.setUpChannel(REMINDER_CHANNEL);
    const status = await centre.requestPermission();
    void rescheduleReminders();
    return status;
  }

  function startReminders(): () => void {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const trigger = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        void rescheduleReminders();
      }, REMINDER_DEBOUNCE_MS);
    };

    // A notification's page opens once, even when the launching tap is also reported as a tap.
    const opened = new Set<string>();
    const open = (tap: NotificationTap | null) => {
      if (stopped || !tap || opened.has(tap.key)) return;
      opened.add(tap.key);
      const target = notificationTarget(tap.data);
      if (target) deps.navigate(target);
    };

    const stops = [
      deps.onDataChange(trigger),
      deps.onPreferencesChange(trigger),
      deps.appActivity.onBecameActive(trigger),
      centre.onTap(open),
    ];

    void (async () => {
      try {
        await centre.setUpChannel(REMINDER_CHANNEL);
      } catch (error) {
        warn("Reminders aren't available on this device", error);
        setAvailability('no');
        return;
      }
      setAvailability('yes');
      try {
        if (deps.getPreferences().reminders && (await centre.getPermission()) === 'undetermined') {
          await centre.requestPermission();
        }
      } catch (error) {
        warn('Scheduling reminders failed', error);
      }
      await rescheduleReminders();
      try {
        open(await centre.getLaunchTap());
      } catch (error) {
        warn('Opening the notification failed', error);
      }
    })();

    return () => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
      for (const stop of stops) stop();
    };
  }

  return {
    getReminderPermission: () => centre.getPermission(),
    askReminderPermission,
    rescheduleReminders,
    startReminders,
    getAvailability: () => availability,
    subscribeAvailability(listener) {
      availabilityListeners.add(listener);
      return () => {
        availabilityListeners.delete(listener);
      };
    },
  };
}
