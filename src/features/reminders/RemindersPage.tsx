/*
 * Lets the user switch shift reminders on, choose how early they come, and see a sample of the
 * notification. Choices go straight to the preferences store and come back through its hook, so
 * the page keeps no copy of them. Only the notification permission is local state, filled by
 * reading it and by the answer to the prompt. Availability and permission together decide which
 * warning appears: the box for an unavailable device rules out the one for a refused permission,
 * so the two are never shown together.
 */
import * as Linking from 'expo-linking';
import { useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import type { Shift } from '../../data/types';
import { setPreferences, usePreferences } from '../../app/preferences';
import {
  askReminderPermission,
  getReminderPermission,
  useRemindersAvailable,
  type NotificationPermission,
} from '../../app/reminders';
import { formatReminderLead, reminderText } from '../../app/reminderTexts';
import { useStyles, type Theme } from '../../ui/theme/theme';
import { Page } from '../../ui/Page';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { ListSection } from '../../ui/ListSection';
import { Logo } from '../../ui/Logo';
import { RadioRow } from '../../ui/RadioRow';
import { SwitchRow } from '../../ui/SwitchRow';
import { WarningBox } from './WarningBox';
import { Text } from '../../ui/Text';

/**
 * Leads on offer, in minutes, in the order of the rows. A stored lead outside this list, such as
 * 90, stays valid: no row is selected and the preview still uses it.
 */
export const REMINDER_LEADS = [30, 60, 120, 180] as const;

/** The shift the preview describes. */
const EXAMPLE_SHIFT: Pick<Shift, 'start' | 'end' | 'workplace'> = {
  start: new Date(2026, 9, 23, 19, 30),
  end: new Date(2026, 9, 24, 7, 30),
  workplace: { id: 'example', name: 'City Hospital', color: 'blue', address: null },
};

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    preview: { flexDirection: 'row', alignItems: 'center', gap: t.space.md },
    previewTexts: { flex: 1, gap: t.space['2xs'] },
    previewBlock: { gap: t.space.sm },
    settingsButton: { marginTop: t.space.xs, alignSelf: 'flex-start' },
  });

/** The notification permission, read when the page opens and on each return to the app. */
function usePermission(): [
  NotificationPermission | undefined,
  (status: NotificationPermission) => void,
] {
  // Undefined means not read yet. It is neither 'granted' nor 'denied', so no warning flashes up
  // while the first read is running.
  const [status, setStatus] = useState<NotificationPermission | undefined>(undefined);
  useEffect(() => {
    // Reading is asynchronous and may finish after the page has closed; this flag makes such a
    // late answer be dropped.
    let shown = true;
    const read = () => {
      getReminderPermission().then(
        (next) => {
          if (shown) setStatus(next);
        },
        (error: unknown) => console.warn('Reading the notification permission failed', error),
      );
    };
    // The listener below reports only changes, so the state at opening needs a read of its own.
    read();
    // The user may have changed the permission in the device's settings meanwhile. Coming back
    // makes the app 'active', and the new read removes or shows the box without reopening the
    // page.
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') read();
    });
    // Clearing the flag deals with a read already under way, and removing the subscription
    // prevents new ones; both are needed.
    return () => {
      shown = false;
      subscription.remove();
    };
  }, []);
  // The setter is handed out too, so that the prompt's answer can update the warning at once
  // instead of waiting for the next return to the app.
  return [status, setStatus];
}

export function RemindersPage() {
  const s = useStyles(makeStyles);
  const preferences = usePreferences();
  // Only 'no' counts as unavailable here. Any other value leaves the page as normal, so the
  // warning doesn't appear before a failure is known.
  const available = useRemindersAvailable();
  const [permission, setPermission] = usePermission();
  // The month in the example dates counts from zero, so 9 is October: a night shift from 23
  // October 19:30 to 24 October 07:30. Only the lead varies; 120 gives "Your shift starts in 2
  // hours".
  const preview = reminderText(EXAMPLE_SHIFT, preferences.reminderMinutes);

  // Saves before asking, so the choice survives a refusal or a failed prompt. The switch also
  // moves at once, since its value comes from the preferences.
  const switchReminders = async (on: boolean) => {
    setPreferences({ reminders: on });
    // Switching off needs no permission, and a granted one needs no second request. While the
    // status is still undefined, or is 'denied', the request is made.
    if (!on || permission === 'granted') return;
    try {
      setPermission(await askReminderPermission());
    } catch (error) {
      // Where notifications can't run the choice is still stored; the box above says why.
      console.warn("Reminders aren't available on this device", error);
    }
  };

  return (
    <Page gap="xl" testID="reminders">
      <ListSection>
        <SwitchRow
          title="Shift reminders"
          subtitle="A notification before each shift"
          value={preferences.reminders}
          onChange={switchReminders}
          last
        />
      </ListSection>

      {available === 'no' ? (
        <WarningBox
          testID="reminders-unavailable"
          title="Reminders can’t run here"
          text="This version of the app can’t show notifications on this device. Your choices below are saved and will work in the installed Tandro app."
        />
      ) : null}

      {available !== 'no' && preferences.reminders && permission === 'denied' ? (
        <WarningBox
          testID="notifications-off"
          title="Notifications are turned off"
          text="Your device isn't letting Tandro show notifications, so reminders can't appear. You can turn them on in your device's settings."
          action={
            <View style={s.settingsButton}>
              <Button
                title="Open device settings"
                variant="outline"
                onPress={() => {
                  // Opening the settings can fail, and the press handler waits for nothing, so the
                  // rejection is caught here rather than left unhandled.
                  Linking.openSettings().catch((error: unknown) =>
                    console.warn('Opening the device settings failed', error),
                  );
                }}
              />
            </View>
          }
        />
      ) : null}

      {preferences.reminders ? (
        <>
          <ListSection title="How early">
            {REMINDER_LEADS.map((minutes, index) => (
              <RadioRow
                key={minutes}
                title={`${formatReminderLead(minutes)} before`}
                selected={preferences.reminderMinutes === minutes}
                onPress={() => setPreferences({ reminderMinutes: minutes })}
                last={index === REMINDER_LEADS.length - 1}
              />
            ))}
          </ListSection>
          <ListSection footer="Handy for early starts: a heads-up at 20:00 the evening before.">
            <SwitchRow
              title="Also remind me the evening before"
              value={preferences.eveningReminder}
              onChange={(on) => setPreferences({ eveningReminder: on })}
              last
            />
          </ListSection>
          <View style={s.previewBlock}>
            <Text variant="subheading" accessibilityRole="header">
              What it looks like
            </Text>
            <Card testID="reminder-preview">
              <View style={s.preview}>
                <Logo size={36} />
                <View style={s.previewTexts}>
                  <Text variant="strong">{preview.title}</Text>
                  <Text variant="small">{preview.body}</Text>
                </View>
              </View>
            </Card>
          </View>
        </>
      ) : null}
    </Page>
  );
}
