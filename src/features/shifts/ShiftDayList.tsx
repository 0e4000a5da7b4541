import { StyleSheet, Text, View } from 'react-native';
import { formatRelativeDay } from '../../data/dates';
import type { Shift } from '../../data/types';
import { useStyles, type Theme } from '../../ui/theme/theme';
import { ShiftCard } from './ShiftCard';
import { groupShiftsByDay } from './shiftDays';

export interface ShiftDayListProps {
  /** In the order to show; the caller decides (soonest first, or latest first). */
  shifts: readonly Shift[];
  now: Date;
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    list: { gap: t.space.lg },
    day: { gap: t.space.sm },
    heading: { fontSize: t.text.base, fontWeight: '700', color: t.colors['text-secondary'] },
  });

/** Day headings ("Today", "Tomorrow", "Thu 6 Mar"), each followed by that day's cards. */
export function ShiftDayList({ shifts, now }: ShiftDayListProps) {
  const s = useStyles(makeStyles);
  const days = groupShiftsByDay(shifts);
  // The same day can come back further down (only neighbours merge), so a group's key counts
  // its day's earlier groups; a group added elsewhere leaves the others' keys, and their
  // cards, as they were.
  const seen = new Map<string, number>();
  const keys = days.map((day) => {
    const earlier = seen.get(day.key) ?? 0;
    seen.set(day.key, earlier + 1);
    return `${day.key}-${earlier}`;
  });
  return (
    <View style={s.list}>
      {days.map((day, index) => (
        <View key={keys[index]} style={s.day}>
          <Text style={s.heading} accessibilityRole="header" testID="day-heading">
            {formatRelativeDay(day.shifts[0].start, now)}
          </Text>
          {day.shifts.map((shift) => (
            <ShiftCard key={shift.id} shift={shift} />
          ))}
        </View>
      ))}
    </View>
  );
}
