// The app's one reminder service, on this device's notification centre, shifts and
// preferences. Start-up calls `startReminders()` once and runs the teardown it gives back.
import { router } from 'expo-router';
import { useSyncExternalStore } from 'react';
import { onDataChange } from '../data/changeSignal';
import { listUpcomingShifts } from '../data/shiftsRepository';
import { appActivity } from '../online/appActivity';
import { notificationCentre } from './notifications';
import { getPreferences, onPreferencesChange } from './preferences';
import { createReminderService, type ReminderAvailability } from './reminderService';

// How a notification arriving while the app is open is shown is settled as soon as this module
// loads, which start-up does before the first frame.
notificationCentre.presentInForeground();

const service = createReminderService({
  centre: notificationCentre,
  listUpcomingShifts,
  getPreferences,
  onPreferencesChange,
  onDataChange,
  appActivity,
  navigate: (path) => router.push(path),
});

export const startReminders = service.startReminders;
export const rescheduleReminders = service.rescheduleReminders;
export const getReminderPermission = service.getReminderPermission;
export const askReminderPermission = service.askReminderPermission;

/** Whether reminders can run on this device: undecided until the channel set-up has ended. */
export function useRemindersAvailable(): ReminderAvailability {
  return useSyncExternalStore(
    service.subscribeAvailability,
    service.getAvailability,
    service.getAvailability,
  );
}

export { formatReminderLead, reminderText } from './reminderTexts';
export type { ReminderAvailability } from './reminderService';
export type { NotificationPermission } from './notificationsTypes';
