import { StyleSheet, Text, View } from 'react-native';
import { formatRelativeDay } from '../data/dates';
import type { Shift } from '../data/types';
import { useStyles, type Theme } from '../app/theme';
import { ShiftCard } from './ShiftCard';
import { groupShiftsByDay } from './shiftDays';

export interface ShiftDayListProps {
  /** In the order to show; the caller decides (soonest first, or latest first). */
  shifts: readonly Shift[];
  now: Date;
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    list: { gap: 16 },
    day: { gap: 8 },
    heading: { fontSize: t.text.base, fontWeight: '700', color: t.colors['text-secondary'] },
  });

/** Day headings ("Today", "Tomorrow", "Thu 6 Mar"), each followed by that day's cards. */
export function ShiftDayList({ shifts, now }: ShiftDayListProps) {
  const s = useStyles(makeStyles);
  const days = groupShiftsByDay(shifts);
  return (
    <View style={s.list}>
      {days.map((day, index) => (
        // The same day can come back further down (only neighbours merge), so the key needs
        // the position too.
        <View key={`${index}-${day.key}`} style={s.day}>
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
