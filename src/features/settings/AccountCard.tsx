/*
 * Provides the two cards for the account: one for a signed-in user, with initial, name and backup
 * message, and one that invites a signed-out user to sign in. The signed-in card reads the shared
 * backup state itself, while the caller supplies the user and the action for a press. Neither card
 * decides which of them is shown.
 */
import { StyleSheet, View } from 'react-native';
import { useBackupState } from '../../app/backupStatus';
import { tint } from '../../ui/theme/palette';
import { useStyles, useTheme, type Theme } from '../../ui/theme/theme';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { CardButton } from '../../ui/CardButton';
import { CloudOff } from '../../ui/icons';
import { Text } from '../../ui/Text';

export interface AccountUser {
  /** May be empty. */
  name: string;
  /**
   * Stands in for the name on the card when that is empty or only spaces.
   */
  email: string;
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    card: { paddingVertical: t.space.lg },
    avatar: {
      width: 44,
      height: 44,
      borderRadius: t.radius.pill,
      backgroundColor: t.colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { flex: 1, gap: t.space['2xs'] },
    iconCircle: {
      width: 44,
      height: 44,
      borderRadius: t.radius.pill,
      backgroundColor: tint(t.colors.primary),
      alignItems: 'center',
      justifyContent: 'center',
    },
  });

/** The signed-in user with the backup line; opens the account screen. */
export function AccountCard({ user, onPress }: { user: AccountUser; onPress: () => void }) {
  const s = useStyles(makeStyles);
  // Comes from the same hook as the backup box, so the two places give the same wording for the
  // same state.
  const { message } = useBackupState();
  const shown = user.name.trim() || user.email;
  return (
    <CardButton onPress={onPress} style={s.card} testID="account-card">
      <View style={s.avatar}>
        <Text variant="subheading" tone="primary-foreground">
          {shown.charAt(0).toUpperCase()}
        </Text>
      </View>
      <View style={s.texts}>
        <Text variant="strong" numberOfLines={1}>
          {shown}
        </Text>
        <Text variant="small">{message}</Text>
      </View>
    </CardButton>
  );
}

/** Shown while nobody is signed in: the data are on this device only. */
export function SignedOutCard({ onSignIn }: { onSignIn: () => void }) {
  const s = useStyles(makeStyles);
  const theme = useTheme();
  return (
    <Card gap="md" testID="signed-out-card">
      <View style={s.iconCircle}>
        <CloudOff size={22} color={theme.colors.primary} />
      </View>
      <Text variant="subheading">Your shifts are only on this device</Text>
      <Text variant="small">Sign in to back them up and see them on your other devices.</Text>
      <Button title="Sign in" onPress={onSignIn} />
    </Card>
  );
}
