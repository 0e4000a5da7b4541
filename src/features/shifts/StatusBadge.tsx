/*
 * Draws a bordered dot and a label in the theme's warning colour for a shift awaiting review, and
 * renders nothing for any other status.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { ShiftStatus } from '../../data/types';
import { useStyles, type Theme } from '../../ui/theme/theme';

export interface StatusBadgeProps {
  status: ShiftStatus;
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    badge: { flexDirection: 'row', alignItems: 'center', gap: t.space.sm },
    dot: {
      width: 8,
      height: 8,
      borderRadius: t.radius.pill,
      borderWidth: 1.5,
      borderColor: t.colors.warning,
    },
    label: { fontSize: t.text.sm, fontWeight: '600', color: t.colors.warning },
  });

/** The "Please check" mark of a shift that still awaits review; nothing for a confirmed one. */
export function StatusBadge({ status }: StatusBadgeProps) {
  // Called ahead of the early return: hooks must run in the same order on each render, and the
  // status of a mounted badge can change.
  const s = useStyles(makeStyles);
  if (status !== 'awaiting_review') return null;
  return (
    <View style={s.badge} testID="status-badge">
      <View style={s.dot} />
      <Text style={s.label}>Please check</Text>
    </View>
  );
}
