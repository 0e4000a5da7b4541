// "Shifts from email": the personal forwarding address, how to forward to it, what the service
// received, and a box for pasting rota text.
import * as Clipboard from 'expo-clipboard';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { tint } from '../../ui/theme/palette';
import { useStyles, useTheme, useThemeColors, type Theme } from '../../ui/theme/theme';
import { Page } from '../../ui/Page';
import { useNow } from '../../data/liveQuery';
import { formatAgo } from '../../data/dates';
import {
  emailImportApi,
  type EmailImportApi,
  type EmailImportRecord,
} from '../../online/emailImport';
import { getNewsPermission, turnOnNews, type NewsPermission } from '../../online/push';
import { useServiceAction, useServiceQuery } from '../../online/serviceHooks';
import { syncNow } from '../../online/sync';
import { Button, buttonContentColor } from '../../ui/Button';
import { confirm } from '../../ui/confirm';
import { EmptyState } from '../../ui/EmptyState';
import { Check, ClipboardPaste, Copy, KeyRound, Mail, ShieldCheck } from '../../ui/icons';
import { ListRow } from '../../ui/ListRow';
import { ListSection } from '../../ui/ListSection';
import { SegmentedControl } from '../../ui/SegmentedControl';
import { Text } from '../../ui/Text';
import { TextField } from '../../ui/TextField';
import { useToast } from '../../ui/Toast';
import {
  addedMessage,
  canFindShifts,
  entryOpensReview,
  entrySubtitle,
  entryTitle,
  forwardingSteps,
  nothingAddedMessage,
  PROVIDERS,
  type Provider,
} from './emailImportModel';

/** What the page needs from outside; the route hands in the app's own, tests their own. */
export interface EmailImportDeps {
  /**
   * Turning the address on or off answers with the whole new record, which replaces the one on the
   * page. A paste answers only with its two counts, found and added, so the page has to ask for
   * the record again afterwards.
   */
  api: EmailImportApi;
  /**
   * Called when the page opens, where a failure is ignored, and again after a paste, where a
   * failure ends the paste action early.
   */
  syncNow: () => Promise<unknown>;
  /**
   * May reject: the page then treats the permission as 'unavailable' instead of reporting an
   * error.
   */
  getNewsPermission: () => Promise<NewsPermission>;
  turnOnNews: () => Promise<NewsPermission>;
  /**
   * The copy button changes to "Copied" only once this has resolved.
   */
  copyText: (text: string) => Promise<unknown>;
}

/**
 * A constant outside the component, so the default is the same object on each render and not a new
 * one.
 */
export const APP_EMAIL_IMPORT_DEPS: EmailImportDeps = {
  api: emailImportApi,
  syncNow,
  getNewsPermission,
  turnOnNews,
  copyText: (text) => Clipboard.setStringAsync(text),
};

export interface EmailImportPageProps {
  /** The signed-in user's id; null when nobody is signed in, undefined while that is unknown. */
  userId: string | null | undefined;
  deps?: EmailImportDeps;
}

/**
 * Shared by the page and NewsBox. confirmationBox holds nothing but a border colour, so it has to
 * come after box in a style array to override the colour set there.
 */
const makeStyles = (t: Theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.colors.background },
    loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    box: {
      gap: t.space.md,
      padding: t.space.lg,
      borderRadius: t.radius.card,
      borderWidth: 1,
      borderColor: t.colors.border,
      backgroundColor: t.colors.surface,
    },
    confirmationBox: { borderColor: t.colors.primary },
    privacyBox: {
      flexDirection: 'row',
      gap: t.space.md,
      padding: t.space.lg,
      borderRadius: t.radius.card,
      backgroundColor: tint(t.colors.success),
    },
    boxHeading: { flexDirection: 'row', alignItems: 'center', gap: t.space.sm },
    fill: { flex: 1 },
    heading: { marginTop: t.space.sm },
    steps: { gap: t.space.md },
    step: { flexDirection: 'row', gap: t.space.md, alignItems: 'flex-start' },
    stepNumber: {
      width: 28,
      height: 28,
      borderRadius: t.radius.pill,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: tint(t.colors.primary, 0.15),
    },
    stepNumberText: { fontWeight: '700' },
  });

// A browser breaks a long address wherever the line runs out, even inside the domain; as one
// unbreakable piece the domain moves to the next line whole when it doesn't fit. (Copying the
// selection still gives the address as it stands.)
const WHOLE_PIECE = Platform.select({ web: { display: 'inline-block' } as object, default: {} });

/**
 * Takes the whole page when userId is null. No service call is made from here, as the queries and
 * the opening sync live in SignedIn.
 */
function SignedOut() {
  const router = useRouter();
  const colors = useThemeColors();
  return (
    <EmptyState
      icon={<Mail size={36} color={colors['text-secondary']} />}
      title="Sign in to get shifts from email"
      message="Rota emails are read on Tandro's server and the shifts are added to your account, so this needs you to be signed in."
      action={<Button title="Sign in" onPress={() => router.push('/sign-in')} />}
    />
  );
}

/**
 * Chooses between three states of the session. Undefined has its own branch, a bare background, so
 * that a signed-in user doesn't see the sign-in prompt flash by while the session is still being
 * looked up.
 */
export function EmailImportPage({ userId, deps = APP_EMAIL_IMPORT_DEPS }: EmailImportPageProps) {
  // Has to stay above the early returns, since React needs the same hooks to run in the same order
  // on each render.
  const s = useStyles(makeStyles);
  if (userId === undefined) return <View style={s.page} testID="email-import-session" />;
  if (userId === null) {
    return (
      <Page>
        <SignedOut />
      </Page>
    );
  }
  // A different user id makes React throw the old SignedIn away and mount a new one. Pasted text,
  // the copied mark and the loaded record therefore can't carry over from one account to the next.
  return <SignedIn key={userId} deps={deps} />;
}

/**
 * The page for a signed-in user, drawn from one service record. That record is loaded by the
 * query, then replaced through emailImport.set by the result of turning the address on or off, or
 * by a new read after a paste. What the sections show follows from it, so an action needs no
 * display state of its own.
 */
function SignedIn({ deps }: { deps: EmailImportDeps }) {
  const s = useStyles(makeStyles);
  const colors = useThemeColors();
  // The icons inside outline buttons are created here and not by Button, so they need its content
  // colour handed to them.
  const outline = buttonContentColor(useTheme(), 'outline');
  const router = useRouter();
  const toast = useToast();
  // The same reading of the clock goes to the confirmation and to the received list, so their
  // "ago" texts agree with each other.
  const now = useNow().getTime();
  const [provider, setProvider] = useState<Provider>('gmail');
  const [copied, setCopied] = useState(false);
  const [text, setText] = useState('');
  // The page is keyed by the user, so each is read once per signed-in user.
  const emailImport = useServiceQuery('email-import', deps.api.getEmailImport, { onError: toast });
  // The catch turns a failed permission check into an ordinary answer, so NewsBox can still
  // explain itself and no toast appears for something the user didn't ask for.
  const news = useServiceQuery('news-permission', () =>
    deps.getNewsPermission().catch((): NewsPermission => 'unavailable'),
  );
  const record = emailImport.data;
  // Null means not known yet and keeps NewsBox hidden. Without that case the box could appear
  // briefly for someone who has already granted the permission.
  const permission = news.data ?? null;
  // Turning the address on or off, pasting and turning on notifications share this one busy flag,
  // so while one of them runs the buttons of the others are disabled too.
  const { busy, run } = useServiceAction(toast);

  // Runs once per mount. The sync is a background extra, so its failure is swallowed: the page
  // works from the service's record either way, and the catch avoids an unhandled rejection.
  useEffect(() => {
    // Shifts the service found since the last sync come in while the page is open.
    void deps.syncNow().catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // For operations that answer with the full record: the result goes straight into the query's
  // data, which redraws the page without a second request.
  const act = (operation: () => Promise<EmailImportRecord>) =>
    run(operation, { onDone: emailImport.set });

  // Asks first, then turns the address off. The question is part of the operation given to run, so
  // a cancelled question also ends as a normal result and not as an error.
  const turnOff = () =>
    run(
      async () => {
        const sure = await confirm({
          title: 'Turn off your Tandro address?',
          message:
            'Emails sent to it will bounce. Shifts already added stay. You can turn it on again later, with a new address.',
          cancelLabel: 'Keep it',
          confirmLabel: 'Turn off',
        });
        // Null stands for "Keep it": nothing was sent to the service.
        return sure ? deps.api.turnOffEmailImport() : null;
      },
      {
        onDone: (turnedOff) => {
          // A cancelled question must not reach set: a null record would replace the whole page
          // with the loading spinner.
          if (turnedOff) emailImport.set(turnedOff);
        },
      },
    );

  // The order matters: import the text, clear the box, sync, read the record again, and only then
  // report. By the time the review page opens, the sync has finished and the new shifts can be
  // listed there.
  const findShifts = () =>
    run(
      async () => {
        // If this rejects, the lines below don't run, so the pasted text stays in the box for
        // another try.
        const result = await deps.api.importPastedRota(text);
        // Cleared as soon as the service has taken the text, ahead of the sync. If the sync then
        // fails, the box doesn't still hold a rota that was already imported.
        setText('');
        await deps.syncNow();
        // The paste has become an entry in the service's record, and this read is what brings it
        // into the received list.
        emailImport.set(await deps.api.getEmailImport());
        return result;
      },
      {
        onDone: (result) => {
          // Found and added can differ. With found 3 and added 2 the toast says "2 shifts added
          // for you to check" and the review page opens; with found 3 and added 0 it says they are
          // already in Tandro; with found 0, that there were none in the text.
          if (result.added > 0) {
            toast(addedMessage(result.added));
            router.push('/review');
          } else {
            toast(nothingAddedMessage(result.found));
          }
        },
      },
    );

  // Past this point record is set, so the rest of the page can read its fields without checking.
  if (!record) {
    return (
      <View style={[s.page, s.loading]}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }

  // Empty means the address is turned off. Four places depend on it: the address box or the button
  // to get one, the forwarding steps, the notification box and the turn-off button. Pasting and
  // the received list work without an address.
  const address = record.address || '';
  return (
    <Page keyboardShouldPersistTaps="handled">
      <Text variant="secondary">
        Forward the emails that contain your rota to your own Tandro address. Tandro reads the dates
        and times and adds the shifts for you to check, so you don&apos;t have to type them in.
      </Text>

      {address ? (
        <View style={s.box} testID="email-address-box">
          <Text variant="label">Your Tandro address</Text>
          <AddressText address={address} />
          <Button
            title={copied ? 'Copied' : 'Copy address'}
            variant="outline"
            icon={copied ? <Check size={18} color={outline} /> : <Copy size={18} color={outline} />}
            onPress={() => {
              // Both outcomes are handled here: a refused copy leaves the label at "Copy address",
              // and the address can still be selected by hand.
              void deps.copyText(address).then(
                () => setCopied(true),
                () => undefined,
              );
            }}
          />
        </View>
      ) : (
        <Button
          title="Get my Tandro address"
          disabled={busy}
          onPress={() => act(deps.api.turnOnEmailImport)}
        />
      )}

      {record.confirmation ? (
        <View style={[s.box, s.confirmationBox]} testID="email-confirmation">
          <View style={s.boxHeading}>
            <KeyRound size={20} color={colors.primary} />
            <Text variant="strong">Gmail sent a confirmation</Text>
          </View>
          <Text variant="lead" selectable>
            {record.confirmation.text}
          </Text>
          <Text variant="caption">
            Enter it in Gmail&apos;s forwarding settings to finish. Received{' '}
            {formatAgo(record.confirmation.at, now)}.
          </Text>
        </View>
      ) : null}

      <View style={s.privacyBox}>
        <ShieldCheck size={20} color={colors.foreground} />
        <Text style={s.fill}>
          Only emails you forward reach Tandro, and it never sees the rest of your inbox. Emails
          aren&apos;t kept: only the shifts found in them, which wait for you to check.
        </Text>
      </View>

      {address ? (
        <>
          <Text variant="subheading" style={s.heading} accessibilityRole="header">
            How to forward your rota emails
          </Text>
          <SegmentedControl options={PROVIDERS} value={provider} onChange={setProvider} />
          <View style={s.steps}>
            {forwardingSteps(provider, address).map((step, index) => (
              <View key={`${provider}-${index}`} style={s.step}>
                <View style={s.stepNumber}>
                  <Text variant="small" tone="primary-text" style={s.stepNumberText}>
                    {index + 1}
                  </Text>
                </View>
                <Text style={s.fill}>{step}</Text>
              </View>
            ))}
          </View>
        </>
      ) : null}

      {address && permission !== null && permission !== 'granted' ? (
        <NewsBox
          permission={permission}
          onTurnOn={() => run(deps.turnOnNews, { onDone: news.set })}
          busy={busy}
        />
      ) : null}

      {record.recent.length > 0 ? (
        <ListSection title="Emails Tandro received">
          {record.recent.map((entry, index) => (
            <ListRow
              key={`${entry.at}-${index}`}
              title={entryTitle(entry)}
              subtitle={entrySubtitle(entry, now)}
              last={index === record.recent.length - 1}
              onPress={entryOpensReview(entry) ? () => router.push('/review') : undefined}
            />
          ))}
        </ListSection>
      ) : null}

      <Text variant="subheading" style={s.heading} accessibilityRole="header">
        Or paste a rota
      </Text>
      <TextField
        label="Copy the rota text from an email or message and paste it here"
        placeholder="e.g. Mon 26/10 Early 07:30–15:30 Ward 7"
        multiline
        value={text}
        onChangeText={setText}
      />
      <Button
        title={busy ? 'Reading…' : 'Find shifts'}
        variant="outline"
        icon={<ClipboardPaste size={18} color={outline} />}
        disabled={busy || !canFindShifts(text)}
        onPress={findShifts}
      />

      {address ? (
        <Button
          title="Turn off my Tandro address"
          variant="danger"
          disabled={busy}
          onPress={turnOff}
        />
      ) : null}
    </Page>
  );
}

/** The address, large and selectable, with its domain kept in one piece. */
function AddressText({ address }: { address: string }) {
  const at = address.lastIndexOf('@');
  return (
    <Text variant="heading" selectable testID="email-address">
      {at > 0 ? address.slice(0, at) : address}
      {at > 0 ? (
        <Text variant="heading" style={WHOLE_PIECE}>
          {address.slice(at)}
        </Text>
      ) : null}
    </Text>
  );
}

/**
 * Shown only while there is an address and the permission is known but not granted, so it
 * disappears by itself once turning on succeeds.
 */
function NewsBox({
  permission,
  onTurnOn,
  busy,
}: {
  /**
   * 'granted' is filtered out by the page, and the wording below has no case for it.
   */
  permission: NewsPermission;
  onTurnOn: () => void;
  busy: boolean;
}) {
  const s = useStyles(makeStyles);
  // The last wording is the one for 'undetermined', the only state that also gets a button. After
  // a denial the text points to the device settings instead, and when notifications are
  // unavailable there is nothing to turn on.
  const line =
    permission === 'unavailable'
      ? 'Notifications for new shifts will come in the next version of the app.'
      : permission === 'denied'
        ? 'Notifications are turned off for Tandro in your device settings.'
        : 'Tandro tells you as soon as a rota email has been read.';
  return (
    <View style={s.box} testID="email-news-box">
      <Text variant="strong">Get a notification when shifts arrive</Text>
      <Text>{line}</Text>
      {permission === 'undetermined' ? (
        <Button
          title="Turn on notifications"
          variant="outline"
          disabled={busy}
          onPress={onTurnOn}
        />
      ) : null}
    </View>
  );
}
