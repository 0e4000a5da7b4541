import { StyleSheet, View } from 'react-native';
import type { Shift } from '../../data/types';
import { DEFAULT_WORKPLACE_COLOR, workplaceColorClasses } from '../../data/workplacesRepository';
import { useStyles, useTheme, type Theme } from '../../ui/theme/theme';

export const MAX_DOTS = 3;
const DOT = 6;

export interface ShiftDotsProps {
  /** The day's shifts in start order. */
  shifts: readonly Shift[];
  /** On the selected cell, which sits on the primary colour: dots and rings in its text colour. */
  inverted?: boolean;
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    // Keeps its height when empty, so every cell lines up.
    row: { flexDirection: 'row', justifyContent: 'center', gap: t.space['2xs'], height: DOT },
    dot: { width: DOT, height: DOT, borderRadius: t.radius.pill },
    ring: { borderWidth: 1.5, backgroundColor: 'transparent' },
  });

/** A dot per shift for the first three; a ring for a shift that awaits review. */
export function ShiftDots({ shifts, inverted = false }: ShiftDotsProps) {
  const s = useStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <View style={s.row} testID="shift-dots">
      {shifts.slice(0, MAX_DOTS).map((shift) => {
        const roles = workplaceColorClasses[shift.workplace?.color ?? DEFAULT_WORKPLACE_COLOR];
        const ring = shift.status === 'awaiting_review';
        const color = inverted
          ? colors['primary-foreground']
          : colors[ring ? roles.outline : roles.fill];
        return (
          <View
            key={shift.id}
            testID={ring ? 'shift-ring' : 'shift-dot'}
            style={[s.dot, ring ? [s.ring, { borderColor: color }] : { backgroundColor: color }]}
          />
        );
      })}
    </View>
  );
}
