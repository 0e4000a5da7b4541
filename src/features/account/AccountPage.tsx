/*
 * Draws one of three things from the session: a spinner while it is pending, an invitation to sign
 * in when there is no user, or the full account page. The device list and the Google link come
 * from service queries whose keys include the user, so a change of account asks again. Signing out
 * and deleting the account share one busy state and end the same way: sign out, leave the page,
 * then say what happened.
 */
import { useRouter } from 'expo-router';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStyles, useTheme, type Theme } from '../../ui/theme/theme';
import { Page } from '../../ui/Page';
import { formatAgo } from '../../data/dates';
import { useNow } from '../../data/liveQuery';
import { deleteAccount, hasLinkedGoogle, listAccountSessions } from '../../online/account';
import { shareAccountData } from '../../online/admin';
import { useServiceAction, useServiceQuery } from '../../online/serviceHooks';
import { useSession } from '../../online/session';
import { signOut } from '../../online/sync';
import { Button } from '../../ui/Button';
import { confirm } from '../../ui/confirm';
import { Download, Fingerprint, Laptop, Mail, Smartphone } from '../../ui/icons';
import { ListRow } from '../../ui/ListRow';
import { ListSection } from '../../ui/ListSection';
import { BackupStatus } from '../settings/BackupStatus';
import { Text } from '../../ui/Text';
import { useToast } from '../../ui/Toast';
import { useBusy } from '../../ui/useBusy';
import { GoogleIcon } from '../signIn/GoogleIcon';

import { deviceName } from './deviceName';

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    centre: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: t.space.xl,
      gap: t.space.md,
      backgroundColor: t.colors.background,
    },
    who: { alignItems: 'center', gap: t.space.xs },
    badge: {
      width: 72,
      height: 72,
      borderRadius: t.radius.pill,
      backgroundColor: t.colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    centred: { textAlign: 'center' },
    wide: { alignSelf: 'stretch' },
    spinnerRow: { padding: t.space.lg },
  });

/**
 * Sign-in replaces this screen in the history instead of stacking on it, so going back from there
 * doesn't land on a page saying nobody is signed in.
 */
function SignedOut() {
  const s = useStyles(makeStyles);
  const router = useRouter();
  return (
    <View style={s.centre} testID="account-signed-out">
      <Text variant="title" style={s.centred} accessibilityRole="header">
        You&apos;re not signed in
      </Text>
      <Text variant="secondary" style={s.centred}>
        Your shifts are only on this device. Sign in to back them up and see them on your other
        devices.
      </Text>
      <Button title="Sign in" style={s.wide} onPress={() => router.replace('/sign-in')} />
    </View>
  );
}

/** Who is signed in, the backup, the ways in, the devices, the export and leaving. */
export function AccountPage() {
  const s = useStyles(makeStyles);
  const theme = useTheme();
  const router = useRouter();
  const toast = useToast();
  const now = useNow();
  // All the hooks run before the early returns below, because React needs the same hooks in the
  // same order on every render. That is why the queries must cope with a null `userId`: their key
  // is then null too, not a string with "null" inside it. A null `sessions` means no list yet and
  // draws the spinner, while an empty list draws no rows.
  const { pending, user, userId, token } = useSession();
  // Each kept with the session it was read for, so another session's list never shows.
  const sessions =
    useServiceQuery(userId && `sessions:${userId}:${token}`, listAccountSessions).data ?? null;
  // Counts as not linked until the answer arrives, so the Google row appears late rather than
  // showing and then vanishing. The key leaves out the token because the link belongs to the
  // account, not to one session.
  const google = useServiceQuery(userId && `google:${userId}`, hasLinkedGoogle).data ?? false;
  const { busy: downloading, run: download } = useServiceAction(() =>
    toast("Couldn't get your data. Check your connection and try again."),
  );
  // Shared by signing out and deleting, so the one spinner at the foot of the page serves both.
  const [leaving, leave] = useBusy();

  if (pending) {
    return (
      <View style={s.centre}>
        <ActivityIndicator size="large" color={theme.colors.primary} />
      </View>
    );
  }
  // Must come after the pending check: the user can also be null while the session is still
  // loading, and a signed-in person would briefly be told they aren't.
  if (!user) return <SignedOut />;

  const shown = user.name.trim() || user.email;
  const icon = (Icon: typeof Mail) => <Icon size={22} color={theme.colors['text-muted']} />;
  // With no page to go back to, as when the app was opened straight at this one, settings takes
  // its place.
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/settings');
  };

  // Each step waits for the one before. If `signOut` throws, the page neither closes nor claims
  // that the user has signed out.
  const askSignOut = () =>
    leave(async () => {
      const yes = await confirm({
        title: 'Sign out?',
        message:
          "Your shifts stay on this device, but they won't be backed up until you sign in again.",
        cancelLabel: 'Stay signed in',
        confirmLabel: 'Sign out',
      });
      if (!yes) return;
      await signOut();
      goBack();
      toast('Signed out. Your shifts are still on this device.');
    });

  // Deletes on the service first and signs out only once that has succeeded. In the other order a
  // failed deletion would leave the user signed out with the account still there.
  const askDelete = () =>
    leave(async () => {
      const yes = await confirm({
        title: 'Delete your account?',
        message:
          "Your backed-up shifts will be deleted from Tandro's servers and your other devices. The shifts on this device stay. This can't be undone.",
        cancelLabel: 'Keep my account',
        confirmLabel: 'Delete account',
      });
      if (!yes) return;
      // A false result keeps the user signed in and on this page, where they can try again.
      if (!(await deleteAccount())) {
        toast("Couldn't delete your account. Please try again.");
        return;
      }
      await signOut();
      goBack();
      toast('Your account has been deleted.');
    });

  return (
    <Page gap="xl" testID="account">
      <View style={s.who}>
        <View style={s.badge}>
          <Text variant="title" tone="primary-foreground">
            {shown.charAt(0).toUpperCase()}
          </Text>
        </View>
        <Text variant="subheading" style={s.centred}>
          {shown}
        </Text>
        {user.name.trim() ? (
          <Text variant="caption" style={s.centred}>
            {user.email}
          </Text>
        ) : null}
      </View>

      <BackupStatus />

      <ListSection title="How you sign in">
        {google ? (
          <ListRow title="Google" subtitle={user.email} icon={<GoogleIcon size={22} />} />
        ) : null}
        <ListRow title="Code by email" subtitle={user.email} icon={icon(Mail)} />
        <ListRow title="Fingerprint or face" subtitle="Coming soon" icon={icon(Fingerprint)} last />
      </ListSection>

      <ListSection title="Where you're signed in">
        {sessions === null ? (
          <View style={s.spinnerRow}>
            <ActivityIndicator color={theme.colors.primary} />
          </View>
        ) : (
          sessions.map((session, index) => {
            // Names aren't unique, since two browsers are both "Web browser", so the rows are
            // keyed by session token instead. They keep the order in which the service lists them.
            const device = deviceName(session.userAgent);
            // Compares tokens rather than names or times, so exactly the session this page is
            // using gets "(this one)" and no "Last used" age.
            const current = session.token === token;
            return (
              <ListRow
                key={session.token}
                title={current ? `${device.name} (this one)` : device.name}
                subtitle={
                  current
                    ? "You're using it now"
                    : `Last used ${formatAgo(session.updatedAt, now.getTime())}`
                }
                icon={icon(device.kind === 'phone' ? Smartphone : Laptop)}
                last={index === sessions.length - 1}
                testID="signed-in-device"
              />
            );
          })
        )}
      </ListSection>

      <ListSection footer="A file with everything Tandro keeps for your account. You can save it or send it anywhere.">
        <ListRow
          title="Download my data"
          icon={icon(Download)}
          onPress={() => void download(() => shareAccountData('/me/export', 'my-tandro-data.json'))}
          last
        />
      </ListSection>
      {downloading ? <ActivityIndicator color={theme.colors.primary} /> : null}

      <ListSection>
        <ListRow title="Sign out" destructive onPress={() => void askSignOut()} />
        <ListRow title="Delete account" destructive onPress={() => void askDelete()} last />
      </ListSection>
      {leaving ? <ActivityIndicator color={theme.colors.primary} /> : null}
    </Page>
  );
}
