import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tint } from '../../app/palette';
import { useStyles, useTheme, type Theme } from '../../app/theme';
import { BellOff } from '../../ui/icons';

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    box: {
      flexDirection: 'row',
      gap: 12,
      padding: 14,
      borderRadius: 14,
      backgroundColor: tint(t.colors.warning),
    },
    texts: { flex: 1, gap: 6 },
    title: { fontSize: t.text.base, fontWeight: '600', color: t.colors.foreground },
    text: { fontSize: t.text.sm, color: t.colors['text-secondary'] },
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
  action?: ReactNode;
  testID?: string;
}) {
  const s = useStyles(makeStyles);
  const theme = useTheme();
  return (
    <View style={s.box} testID={testID}>
      <BellOff size={22} color={theme.colors.warning} />
      <View style={s.texts}>
        <Text style={s.title}>{title}</Text>
        <Text style={s.text}>{text}</Text>
        {action}
      </View>
    </View>
  );
}
