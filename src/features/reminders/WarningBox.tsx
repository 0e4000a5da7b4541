/*
 * Draws a warning as a bell icon beside a title and a text, on a background tinted from the
 * theme's warning colour. It holds no state: the caller decides when it appears and what it says.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { tint } from '../../ui/theme/palette';
import { useStyles, useTheme, type Theme } from '../../ui/theme/theme';
import { BellOff } from '../../ui/icons';
import { Text } from '../../ui/Text';

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    box: {
      flexDirection: 'row',
      gap: t.space.md,
      padding: t.space.md,
      borderRadius: t.radius.card,
      backgroundColor: tint(t.colors.warning),
    },
    texts: { flex: 1, gap: t.space.sm },
  });

/** A tinted box that says why reminders won't appear, with an optional way out. */
export function WarningBox({
  title,
  text,
  action,
  testID,
}: {
  title: string;
  text: string;
  /**
   * Drawn under the text, inside the same column, so its spacing comes from that column's gap.
   * Left out, nothing takes its place.
   */
  action?: ReactNode;
  testID?: string;
}) {
  const s = useStyles(makeStyles);
  const theme = useTheme();
  return (
    <View style={s.box} testID={testID}>
      <BellOff size={22} color={theme.colors.warning} />
      <View style={s.texts}>
        <Text variant="strong">{title}</Text>
        <Text variant="small">{text}</Text>
        {action}
      </View>
    </View>
  );
}
