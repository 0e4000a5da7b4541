/*
 * Draws the settings screen as sections of rows, most of which do nothing but push a route. Two
 * rows also show a count read through `useLiveQuery`, and the reminder row sums up the stored
 * preferences. The user, the website's base URL, the support address and the admin section come in
 * as props, so the page makes no sign-in or role check beyond choosing which account card to draw.
 * Rows that leave the app go through `openPage` or `Linking`, and a failure there ends as a
 * console warning while the page stays as it is.
 */
import { useRouter } from 'expo-router';
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useLiveQuery } from '../../data/liveQuery';
import { listShiftTimes } from '../../data/shiftTimesRepository';
import { listWorkplaces } from '../../data/workplacesRepository';
import { usePreferences } from '../../app/preferences';
import { formatReminderLead } from '../../app/reminderTexts';
import { versionLabel } from '../../app/settingsTexts';
import { useStyles, useTheme, type Theme } from '../../ui/theme/theme';
import { Page } from '../../ui/Page';
import {
  Bell,
  Building,
  Clock,
  Mail,
  Type,
  Users,
  ChartColumn,
  PoundSterling,
  FileText,
  LifeBuoy,
  Shield,
  Repeat,
} from '../../ui/icons';
import { ListRow } from '../../ui/ListRow';
import { ListSection } from '../../ui/ListSection';
import { Text } from '../../ui/Text';
import { AccountCard, SignedOutCard, type AccountUser } from './AccountCard';

export interface SettingsPageProps {
  /** The signed-in user, or null when signed out. */
  user: AccountUser | null;
  /** The website's base URL, without a trailing "/". */
  websiteUrl: string;
  /**
   * Shown unchanged under the support row and put into the `mailto:` link without encoding, so it
   * has to be a plain address.
   */
  supportEmail: string;
  /** The admin section, for administrators only. */
  adminSection?: ReactNode;
}

/**
 * Defined outside the component, so `useStyles` is given the same function on every render.
 */
const makeStyles = (t: Theme) =>
  StyleSheet.create({
    version: { textAlign: 'center' },
  });

/**
 * Starts opening the page and returns at once, so that a row's `onPress` can call it without
 * awaiting. The rejection is caught here because no caller sees the promise; without the catch it
 * would go unhandled.
 */
function openPage(url: string): void {
  WebBrowser.openBrowserAsync(url).catch((error: unknown) =>
    console.warn('Opening the page failed', error),
  );
}

/** The hub that leads to every secondary screen, the website's pages and support. */
export function SettingsPage({ user, websiteUrl, supportEmail, adminSection }: SettingsPageProps) {
  const s = useStyles(makeStyles);
  const theme = useTheme();
  const router = useRouter();
  // With `reminders` off, the row reads "Off" and `reminderMinutes` isn't looked at.
  const preferences = usePreferences();
  // An undefined result leaves the row's value blank, while an empty list shows "0". That is why
  // the rows compare with undefined instead of testing the length, which would hide a real zero.
  const workplaces = useLiveQuery(listWorkplaces, 'workplaces');
  const shiftTimes = useLiveQuery(listShiftTimes, 'shift-times');
  // The function itself is passed, not its result, so React calls it on the first render and the
  // label stays the same until the page is mounted again.
  const [version] = useState(versionLabel);

  const iconColor = theme.colors['text-muted'];
  // A plain function called while rendering, not a component. Its parameter has a capital letter
  // because JSX reads a lower-case tag as a built-in element. `typeof Bell` lets it take any icon
  // with the same props.
  const icon = (Icon: typeof Bell) => <Icon size={22} color={iconColor} />;

  // The final row of each section carries `last`, so a row added at the end has to take the flag
  // over. `adminSection` sits between the last section and the version, and draws nothing when it
  // is undefined.
  return (
    <Page gap="xl" testID="settings">
      {user ? (
        <AccountCard user={user} onPress={() => router.push('/account')} />
      ) : (
        <SignedOutCard onSignIn={() => router.push('/sign-in')} />
      )}

      <ListSection title="Your shifts">
        <ListRow
          title="Where you work"
          subtitle="Names, colours and addresses"
          value={workplaces === undefined ? undefined : String(workplaces.length)}
          icon={icon(Building)}
          onPress={() => router.push('/workplaces')}
        />
        <ListRow
          title="Usual shift times"
          subtitle="Times you can pick with one tap"
          value={shiftTimes === undefined ? undefined : String(shiftTimes.length)}
          icon={icon(Clock)}
          onPress={() => router.push('/shift-times')}
        />
        <ListRow
          title="Rota patterns"
          subtitle="A repeating rota, kept going by itself"
          icon={icon(Repeat)}
          onPress={() => router.push('/patterns')}
        />
        <ListRow
          title="Hours"
          subtitle="How many hours you work each week or month"
          icon={icon(ChartColumn)}
          onPress={() => router.push('/summary')}
        />
        <ListRow
          title="Pay"
          subtitle="Rates, enhancements and pay periods"
          icon={icon(PoundSterling)}
          onPress={() => router.push('/pay')}
        />
        <ListRow
          title="Share with family"
          subtitle="A weekly email or a calendar link"
          icon={icon(Users)}
          onPress={() => router.push('/sharing')}
          last
        />
      </ListSection>

      <ListSection title="Reminders and email">
        <ListRow
          title="Reminders"
          subtitle={
            preferences.reminders
              ? `A notification ${formatReminderLead(preferences.reminderMinutes)} before each shift`
              : 'Off'
          }
          icon={icon(Bell)}
          onPress={() => router.push('/reminders')}
        />
        <ListRow
          title="Shifts from email"
          subtitle="Forward your rota emails to Tandro"
          icon={icon(Mail)}
          onPress={() => router.push('/email-import')}
          last
        />
      </ListSection>

      <ListSection title="Screen">
        <ListRow
          title="Screen and text"
          subtitle="Dark mode and larger text"
          icon={icon(Type)}
          onPress={() => router.push('/appearance')}
          last
        />
      </ListSection>

      <ListSection title="About">
        <ListRow
          title="Privacy"
          subtitle="What Tandro keeps and where"
          icon={icon(Shield)}
          onPress={() => openPage(`${websiteUrl}/privacy`)}
        />
        <ListRow
          title="Terms of use"
          icon={icon(FileText)}
          onPress={() => openPage(`${websiteUrl}/terms`)}
        />
        <ListRow
          title="Contact support"
          subtitle={supportEmail}
          icon={icon(LifeBuoy)}
          onPress={() => {
            // `openURL` rejects when the link can't be opened, for example on a device with no
            // mail app, so the failure is caught here.
            Linking.openURL(`mailto:${supportEmail}?subject=Tandro`).catch((error: unknown) =>
              console.warn('Opening the mail app failed', error),
            );
          }}
          last
        />
      </ListSection>

      {adminSection}

      <Text variant="caption" style={s.version}>
        {version}
      </Text>
    </Page>
  );
}
