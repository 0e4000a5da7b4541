/*
 * Shows the state of the backup as a coloured box with an icon and a message. One hook supplies
 * all three values it needs: the problem flag picks the colours, the state picks the icon, and the
 * message is shown as it comes.
 */
import { StyleSheet, View } from 'react-native';
import { useBackupState } from '../../app/backupStatus';
import { tint } from '../../ui/theme/palette';
import { useStyles, useTheme, type Theme } from '../../ui/theme/theme';
import { CloudOff, RefreshCw, CloudAlert, CloudCheck } from '../../ui/icons';
import { Text } from '../../ui/Text';

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: t.space.md,
      padding: t.space.lg,
      borderRadius: t.radius.card,
    },
    healthy: { backgroundColor: tint(t.colors.success) },
    problem: { backgroundColor: tint(t.colors.warning) },
    texts: { flex: 1, gap: t.space['2xs'] },
  });

/** How the backup stands, kept current by the sync status and the clock. */
export function BackupStatus() {
  const s = useStyles(makeStyles);
  const theme = useTheme();
  const { state, message, problem } = useBackupState();
  // Follows the same flag as the background, so icon and box change between normal and warning
  // together.
  const color = problem ? theme.colors.warning : theme.colors.foreground;
  // The cloud with a tick is the fallback: a state not named here gets it too, so a new kind of
  // failure needs its own branch.
  const Icon =
    state === 'syncing'
      ? RefreshCw
      : state === 'offline'
        ? CloudOff
        : state === 'error' || state === 'paused'
          ? CloudAlert
          : CloudCheck;
  return (
    <View style={[s.box, problem ? s.problem : s.healthy]} testID="backup-status">
      <Icon size={22} color={color} />
      <View style={s.texts}>
        <Text variant="strong">{message}</Text>
        <Text variant="small">
          Tandro backs up your shifts by itself whenever you&apos;re online.
        </Text>
      </View>
    </View>
  );
}
