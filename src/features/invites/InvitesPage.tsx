/*
 * Shows who has been invited to make an account, and lets an administrator add or remove
 * addresses. The list is read through a query when the page opens, and the list each write returns
 * is put straight into that query's data, so no second read is needed. One error slot serves both
 * the first load and a failed invite, and is shown under the text field. Removing asks for
 * confirmation first, with wording that depends on whether the person already has an account.
 */
import { useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, View } from 'react-native';
import { useStyles, useTheme, type Theme } from '../../ui/theme/theme';
import { Page } from '../../ui/Page';
import { addInvite, listInvites, removeInvite, type Invite } from '../../online/admin';
import { WEBSITE_URL } from '../../online/config';
import { useServiceAction, useServiceQuery } from '../../online/serviceHooks';
import { Button } from '../../ui/Button';
import { confirm } from '../../ui/confirm';
import { CircleCheck, Clock, X } from '../../ui/icons';
import { IconButton } from '../../ui/IconButton';
import { ListSection } from '../../ui/ListSection';
import { makeRowStyles } from '../../ui/rowStyles';
import { Text } from '../../ui/Text';
import { TextField } from '../../ui/TextField';
import { useToast } from '../../ui/Toast';

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    centred: { textAlign: 'center' },
    // A list row whose cross button sits in its own 48-point circle at the right edge.
    row: { paddingRight: t.space.xs, paddingVertical: t.space.sm },
  });

/** The website's admin page, written without its scheme. */
function adminPage(): string {
  try {
    return `${new URL(WEBSITE_URL).host}/admin`;
  } catch {
    // Strips a leading scheme in upper or lower case and leaves text without one unchanged.
    return `${WEBSITE_URL.replace(/^[a-z]+:\/\//i, '')}/admin`;
  }
}

/** Administrators choose who may make an account. */
export function InvitesPage() {
  const s = useStyles(makeStyles);
  const rows = useStyles(makeRowStyles);
  const theme = useTheme();
  const toast = useToast();
  const [typed, setTyped] = useState('');
  // Holds the message of a failed load or a failed invite, whichever came last; null shows none.
  const [error, setError] = useState<string | null>(null);
  // Only an administrator reaches this page; the list is read once each time it opens.
  const invites = useServiceQuery('invites', listInvites, {
    onError: setError,
  });
  const { busy, run } = useServiceAction(toast);

  const invite = () => {
    const email = typed.trim().toLowerCase();
    setError(null);
    return run(() => addInvite(email), {
      onDone: (list) => {
        // The answer is the full new list, so it replaces the old one. The field is cleared only
        // here, on success; after a failure the typed address stays there to be corrected and sent
        // again.
        invites.set(list);
        setTyped('');
        Keyboard.dismiss();
        toast(`${email} can now make an account.`);
      },
      onError: setError,
    });
  };

  const remove = async (entry: Invite) => {
    // Nothing is sent until the question is answered. `entry.joined` picks the message, because
    // removing someone who has an account doesn't take that account away.
    const yes = await confirm({
      title: `Remove ${entry.email}?`,
      message: entry.joined
        ? "They already have an account, which they keep. They just won't be on this list any more."
        : "They won't be able to make an account unless you invite them again.",
      confirmLabel: 'Remove',
    });
    if (!yes) return;
    // The address is passed on as stored, not encoded here. As with an invite, the returned list
    // replaces the one on show.
    await run(() => removeInvite(entry.email), { onDone: invites.set });
  };

  // A list that couldn't be read shows as empty, with the reason under the field.
  const list = invites.data ?? [];
  // Taps persist while the keyboard is open, so a press on Invite counts at once instead of only
  // closing the keyboard. Loading, empty and filled are three exclusive views below the field,
  // which itself stays in place in all of them. Rows are keyed by address, so addresses must be
  // unique in the list.
  return (
    <Page keyboardShouldPersistTaps="handled" testID="invites">
      <Text variant="secondary">
        Only people you invite can make a Tandro account. They get an email telling them how to sign
        in.
      </Text>
      <TextField
        label="Their email address"
        placeholder="name@example.com"
        value={typed}
        onChangeText={(text) => {
          // An old message no longer fits the text once it is edited, so typing clears it.
          setTyped(text);
          setError(null);
        }}
        error={error ?? undefined}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="off"
        returnKeyType="send"
        onSubmitEditing={() => void invite()}
      />
      <Button
        title={busy ? 'Inviting…' : 'Invite'}
        disabled={busy || !typed.includes('@')}
        onPress={() => void invite()}
      />

      {invites.loading ? (
        <ActivityIndicator size="large" color={theme.colors.primary} />
      ) : list.length === 0 ? (
        <Text variant="caption" style={s.centred}>
          Nobody invited yet.
        </Text>
      ) : (
        <ListSection title={`Invited (${list.length})`}>
          {list.map((entry, index) => (
            <View
              key={entry.email}
              style={[rows.row, s.row, index < list.length - 1 && rows.separator]}
              testID="invite-row"
            >
              {entry.joined ? (
                <CircleCheck size={22} color={theme.colors.primary} />
              ) : (
                <Clock size={22} color={theme.colors['text-muted']} />
              )}
              <View style={rows.texts}>
                <Text numberOfLines={1}>{entry.email}</Text>
                <Text variant="caption">
                  {entry.joined ? 'Has an account' : 'Not signed in yet'}
                </Text>
              </View>
              <IconButton label={`Remove ${entry.email}`} onPress={() => void remove(entry)}>
                <X size={20} color={theme.colors.foreground} />
              </IconButton>
            </View>
          ))}
        </ListSection>
      )}

      <Text variant="caption" style={s.centred}>
        You can also manage invites, and everything else about accounts, at {adminPage()}.
      </Text>
    </Page>
  );
}
