import { useRouter } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';
import type { Shift } from '../../data/types';
import { useStyles, useThemeColors, type Theme } from '../../app/theme';
import { ChevronRight, ChartColumn } from '../../ui/icons';
import { Text } from '../../ui/Text';
import { weekLine } from './weekTotals';

export interface WeekRowProps {
  /** The week's own shifts (those that start in it). */
  shifts: readonly Shift[];
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: t.space.md,
      minHeight: 56,
      paddingHorizontal: t.space.lg,
      paddingVertical: t.space.md,
      borderRadius: t.radius.card,
      borderWidth: 1,
      borderColor: t.colors.border,
      backgroundColor: t.colors.surface,
    },
    pressed: { backgroundColor: t.colors['surface-secondary'] },
    text: { flex: 1 },
  });

/** The week at a glance; the hours summary has the detail. */
export function WeekRow({ shifts }: WeekRowProps) {
  const s = useStyles(makeStyles);
  const colors = useThemeColors();
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      testID="week-row"
      onPress={() => router.push('/summary')}
      style={({ pressed }) => [s.row, pressed && s.pressed]}
    >
      <ChartColumn size={22} color={colors.primary} />
      <Text style={s.text}>{weekLine(shifts)}</Text>
      <ChevronRight size={20} color={colors['text-muted']} />
    </Pressable>
  );
}
