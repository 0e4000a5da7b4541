// "Share with family": the weekly e-mail of coming shifts, who gets it, sending it now, and the
// private calendar link. Everything shown comes from the service's sharing record; the page
// keeps only what is being typed.
import { router } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStyles, useTheme, type Theme } from '../../ui/theme/theme';
import { Page } from '../../ui/Page';
import {
  sharingOperations,
  type SharingOperations,
  type SharingRecord,
} from '../../online/sharing';
import { useServiceAction, useServiceQuery } from '../../online/serviceHooks';
import { shareText as platformShare } from '../../online/shareLink';
import type { ShareText } from '../../online/shareLinkTypes';
import { Button, buttonContentColor } from '../../ui/Button';
import { EmptyState } from '../../ui/EmptyState';
import { IconButton } from '../../ui/IconButton';
import { Calendar, Mail, Send, Share, Users, X } from '../../ui/icons';
import { ListSection } from '../../ui/ListSection';
import { RadioRow } from '../../ui/RadioRow';
import { SwitchRow } from '../../ui/SwitchRow';
import { Text } from '../../ui/Text';
import { TextField } from '../../ui/TextField';
import { useToast } from '../../ui/Toast';
import {
  calendarFooter,
  DAY_NAMES,
  SEND_TIMES,
  sentToast,
  shareMessage,
  weeklyFooter,
} from './sharingModel';

/**
 * `pending` is checked first: while it is true the page stays blank whatever `userId` holds, so
 * the sign-in prompt doesn't flash up before the session is known.
 */
export interface SharingSession {
  /** True while the stored session is still being loaded. */
  pending: boolean;
  /** The signed-in user's id, or null when nobody is signed in. */
  userId: string | null;
}

export interface SharingPageProps {
  session: SharingSession;
  /**
   * Left out, the app's own service is used. `getSharing` and `sendSummaryNow` are passed on as
   * bare functions, so an implementation can't rely on `this`.
   */
  operations?: SharingOperations;
  /**
   * Hands the message over and resolves to how that went; the page reacts to "copied" alone.
   */
  share?: ShareText;
}

/**
 * `page` and `centre` serve the two early views that are drawn without `Page`, and so need a
 * background and a full height of their own.
 */
const makeStyles = (t: Theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.colors.background },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    heading: { flexDirection: 'row', alignItems: 'center', gap: t.space.sm, marginTop: t.space.sm },
    recipient: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: t.space.md,
      minHeight: 56,
      paddingLeft: t.space.lg,
      paddingRight: t.space.xs,
    },
    separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: t.colors.border },
    email: { flex: 1 },
    group: { gap: t.space.sm },
    // In line with the footers of the sections around it.
    hint: { paddingHorizontal: t.space.xs },
  });

/**
 * A section title with an icon. The header role lets a screen reader announce it as a heading and
 * jump to it.
 */
function Heading({ icon, children }: { icon: ReactNode; children: string }) {
  const s = useStyles(makeStyles);
  return (
    <View style={s.heading}>
      {icon}
      <Text variant="heading" accessibilityRole="header">
        {children}
      </Text>
    </View>
  );
}

/**
 * Calls its hooks first, then returns early while the session is pending, when nobody is signed in
 * and while there is no record, so everything after those checks can rely on one. A new hook has
 * to go above the first return, since React needs the same hooks in the same order on each render.
 * Actions don't change the record themselves: they send a request and put the service's answer in
 * its place, so the controls show what the service has stored.
 */
export function SharingPage({
  session,
  operations = sharingOperations,
  share = platformShare,
}: SharingPageProps) {
  const s = useStyles(makeStyles);
  const theme = useTheme();
  const toast = useToast();
  const [typed, setTyped] = useState('');
  // An empty string means no error; it becomes undefined on its way to the field.
  const [fieldError, setFieldError] = useState('');
  // With no user the query key below is null and `getSharing` isn't called. For user "u" the key
  // is "sharing:u", so a change of user is a different query and leads to a new read.
  const { userId } = session;
  // Kept with the user it belongs to, so that another user's record is never shown; on a
  // failed read the spinner stays and the toast says why.
  const sharing = useServiceQuery(userId && `sharing:${userId}`, operations.getSharing, {
    onError: toast,
  });
  // Null covers both a read still under way and one that failed; the two look the same below.
  const record = sharing.data ?? null;
  // Changes to the record and sending now share this one action, so `busy` from any of them
  // disables the switches and buttons that read it. Errors go to the toast unless a call gives its
  // own `onError`.
  const { busy, run } = useServiceAction(toast);
  // A separate action for passing the link on. Its busy state isn't read, so an open share sheet
  // doesn't disable the other controls.
  const { run: runShare } = useServiceAction(toast);

  // Just the background, with no spinner or prompt, until it is known whether anyone is signed in.
  if (session.pending) return <View style={s.page} />;

  if (!userId) {
    return (
      <Page>
        <EmptyState
          icon={<Users size={32} color={theme.colors.primary} />}
          title="Sign in to share your shifts"
          message="Sharing sends your backed-up shifts to the people you choose, so it needs an account."
          action={<Button title="Sign in" onPress={() => router.push('/sign-in')} />}
        />
      </Page>
    );
  }

  // After a failed read this view stays, with the toast giving the reason.
  if (!record) {
    return (
      <View style={[s.page, s.centre]}>
        <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }

  // Handlers start their work and return at once; `run` holds the controls meanwhile.
  const perform = (operation: () => Promise<SharingRecord>) =>
    void run(operation, {
      // The answer is the complete record, so it replaces the old one instead of being merged. On
      // failure this doesn't run and the controls keep their earlier values. An address error left
      // from before is cleared as well.
      onDone: (next) => {
        sharing.set(next);
        setFieldError('');
      },
    });

  // The answer is a count, not a record, so nothing stored on the page changes and the count goes
  // into the toast.
  const sendNow = () =>
    void run(operations.sendSummaryNow, { onDone: ({ sent }) => toast(sentToast(sent)) });

  // Runs for both the button and the return key. The "@" check belongs to the button alone, so
  // whether an address is acceptable is left to the service.
  const add = () =>
    void run(() => operations.addRecipient(typed.trim()), {
      // The field is emptied here, after success, and not when the request starts, so a refused
      // address isn't lost.
      onDone: (next) => {
        sharing.set(next);
        setTyped('');
        setFieldError('');
      },
      // Shown where the address is, which stays as typed.
      onError: setFieldError,
    });

  // The record may come without a link. An empty string then stands for "off", and the switch, its
  // subtitle, the footer and the send button all follow from it.
  const calendarUrl = record.calendarUrl ?? '';
  const sendLink = () =>
    void runShare(() => share(shareMessage(calendarUrl)), {
      // Says so when the link was copied, as the user then still has to paste it somewhere; other
      // outcomes show nothing.
      onDone: (how) => {
        if (how === 'copied') toast('Link copied');
      },
    });

  // `weekly.day` is a position in `DAY_NAMES`, so the Friday row sends `{ day: 5 }`. `weekly.hour`
  // is compared with the hours on offer, so a stored 7 selects no row.
  const { weekly, recipients } = record;
  // Asked for by variant, so that the icon has the colour of the outline button's own content.
  const outlineIcon = buttonContentColor(theme, 'outline');
  // Decides four things together: the list, whether sending is possible, the hint under that
  // button and the label of the address field.
  const hasRecipients = recipients.length > 0;

  // "handled" lets a tap on a button work while the keyboard is open; by default a scroll view
  // uses the first tap just to close the keyboard. The weekly footer stays visible with the switch
  // off, so the day and time can be read before turning it on.
  return (
    <Page keyboardShouldPersistTaps="handled">
      <Text variant="secondary">
        Let family or a partner see when you&apos;re working. Only your times, workplace and role
        are shared, never your notes, and only shifts you&apos;ve confirmed.
      </Text>

      <Heading icon={<Mail size={22} color={theme.colors.primary} />}>Weekly email</Heading>
      <ListSection footer={weeklyFooter(weekly)}>
        <SwitchRow
          title="Send my shifts every week"
          value={weekly.enabled}
          onChange={(enabled) => perform(() => operations.setWeeklyEmail({ enabled }))}
          disabled={busy}
          last
        />
      </ListSection>

      {weekly.enabled ? (
        <>
          <ListSection title="Which day?">
            {DAY_NAMES.map((name, day) => (
              <RadioRow
                key={name}
                title={name}
                selected={weekly.day === day}
                onPress={() => perform(() => operations.setWeeklyEmail({ day }))}
                last={day === DAY_NAMES.length - 1}
              />
            ))}
          </ListSection>
          <ListSection title="What time?">
            {SEND_TIMES.map((offered, index) => (
              <RadioRow
                key={offered.hour}
                title={`${offered.label}, ${offered.time}`}
                selected={weekly.hour === offered.hour}
                onPress={() => perform(() => operations.setWeeklyEmail({ hour: offered.hour }))}
                last={index === SEND_TIMES.length - 1}
              />
            ))}
          </ListSection>
        </>
      ) : null}

      {hasRecipients ? (
        <ListSection>
          {recipients.map((recipient, index) => (
            <View
              key={recipient.id}
              style={[s.recipient, index < recipients.length - 1 && s.separator]}
            >
              <Text style={s.email} numberOfLines={1}>
                {recipient.email}
              </Text>
              <IconButton
                label={`Stop sharing with ${recipient.email}`}
                onPress={() => perform(() => operations.removeRecipient(recipient.id))}
                disabled={busy}
              >
                <X size={20} color={theme.colors['text-secondary']} />
              </IconButton>
            </View>
          ))}
        </ListSection>
      ) : null}

      <View style={s.group}>
        <Button
          title="Send my shifts now"
          variant="outline"
          icon={<Send size={18} color={outlineIcon} />}
          onPress={sendNow}
          disabled={busy || !hasRecipients}
        />
        <Text variant="caption" style={s.hint}>
          {hasRecipients
            ? 'Emails your next 10 days to everyone above straight away, on any day.'
            : 'Add someone first, even yourself, to try it.'}
        </Text>
      </View>

      <View style={s.group}>
        <TextField
          label={hasRecipients ? 'Add someone else' : 'Who should get it? Their email address'}
          value={typed}
          onChangeText={(text) => {
            // An error speaks of the address that was sent, so it goes as soon as the text
            // changes.
            setTyped(text);
            setFieldError('');
          }}
          error={fieldError || undefined}
          placeholder="name@example.com"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="done"
          onSubmitEditing={add}
        />
        <Button
          title="Add"
          variant="outline"
          onPress={add}
          disabled={busy || !typed.includes('@')}
        />
      </View>

      <Heading icon={<Calendar size={22} color={theme.colors.primary} />}>Calendar link</Heading>
      <ListSection footer={calendarFooter(Boolean(calendarUrl))}>
        <SwitchRow
          title="Share a calendar link"
          subtitle={calendarUrl ? 'Turning it off stops the link working' : undefined}
          value={Boolean(calendarUrl)}
          onChange={(enabled) => perform(() => operations.setCalendarLink(enabled))}
          disabled={busy}
          last
        />
      </ListSection>
      {calendarUrl ? (
        <Button
          title="Send the link"
          icon={<Share size={18} color={buttonContentColor(theme, 'primary')} />}
          onPress={sendLink}
        />
      ) : null}
    </Page>
  );
}
