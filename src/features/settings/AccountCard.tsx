import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useBackupState } from '../../app/backupStatus';
import { tint } from '../../app/palette';
import { useStyles, useTheme, type Theme } from '../../app/theme';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { ChevronRight, CloudOff } from '../../ui/icons';

export interface AccountUser {
  /** May be empty. */
  name: string;
  email: string;
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 16,
      borderRadius: t.radius.card,
      borderWidth: 1,
      borderColor: t.colors.border,
      backgroundColor: t.colors.surface,
    },
    pressed: { backgroundColor: t.colors['surface-secondary'] },
    avatar: {
      width: 44,
      height: 44,
      borderRadius: 22,
      backgroundColor: t.colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    initial: { fontSize: t.text.lg, fontWeight: '700', color: t.colors['primary-foreground'] },
    texts: { flex: 1, gap: 2 },
    name: { fontSize: t.text.base, fontWeight: '600', color: t.colors.foreground },
    backup: { fontSize: t.text.sm, color: t.colors['text-secondary'] },
    iconCircle: {
      width: 44,
      height: 44,
      borderRadius: 22,
      backgroundColor: tint(t.colors.primary),
      alignItems: 'center',
      justifyContent: 'center',
    },
    title: { fontSize: t.text.lg, fontWeight: '700', color: t.colors.foreground },
    text: { fontSize: t.text.sm, color: t.colors['text-secondary'] },
  });

/** The signed-in user with the backup line; opens the account screen. */
export function AccountCard({ user, onPress }: { user: AccountUser; onPress: () => void }) {
  const s = useStyles(makeStyles);
  const theme = useTheme();
  const { message } = useBackupState();
  const shown = user.name.trim() || user.email;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [s.card, pressed && s.pressed]}
      testID="account-card"
    >
      <View style={s.avatar}>
        <Text style={s.initial}>{shown.charAt(0).toUpperCase()}</Text>
      </View>
      <View style={s.texts}>
        <Text style={s.name} numberOfLines={1}>
          {shown}
        </Text>
        <Text style={s.backup}>{message}</Text>
      </View>
      <ChevronRight size={20} color={theme.colors['text-muted']} />
    </Pressable>
  );
}

/** Shown while nobody is signed in: the data are on this device only. */
export function SignedOutCard({ onSignIn }: { onSignIn: () => void }) {
  const s = useStyles(makeStyles);
  const theme = useTheme();
  return (
    <Card gap={12} testID="signed-out-card">
      <View style={s.iconCircle}>
        <CloudOff size={22} color={theme.colors.primary} />
      </View>
      <Text style={s.title}>Your shifts are only on this device</Text>
      <Text style={s.text}>Sign in to back them up and see them on your other devices.</Text>
      <Button title="Sign in" onPress={onSignIn} />
    </Card>
  );
}
