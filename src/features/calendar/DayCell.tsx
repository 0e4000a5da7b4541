/*
 * Draws one pressable cell of the month grid, with the day's number above its shift dots. A single
 * look value picks both the box style and the number style, so a cell is never drawn as selected
 * and today at once. It keeps no selection of its own: a press hands the cell's date to the
 * caller, and the new look comes back as a prop.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { formatLongDate } from '../../data/dates';
import type { Shift } from '../../data/types';
import { useStyles, type Theme } from '../../ui/theme/theme';
import { ShiftDots } from './ShiftDots';

/**
 * One look per cell, so the caller has to rank them when a day is both selected and today. A
 * 'month' day adds no style and shows the plain number.
 */
export type DayLook = 'selected' | 'today' | 'month' | 'outside';

export interface DayCellProps {
  day: Date;
  look: DayLook;
  /**
   * memo compares this by identity, so a new array on each parent render redraws the cell even
   * when it holds the same shifts. The same goes for day and onSelect.
   */
  shifts: readonly Shift[];
  onSelect: (day: Date) => void;
}

/**
 * The border is there on each cell, only transparent, so marking today changes a colour and
 * doesn't push the content by 1.5.
 */
const makeStyles = (t: Theme) =>
  StyleSheet.create({
    cell: {
      flex: 1,
      minHeight: 44,
      paddingVertical: t.space.xs,
      borderRadius: t.radius.control,
      borderWidth: 1.5,
      borderColor: 'transparent',
      alignItems: 'center',
      justifyContent: 'center',
      gap: t.space.xs,
    },
    selected: { backgroundColor: t.colors.primary },
    today: { borderColor: t.colors.primary },
    number: { fontSize: t.text.base, color: t.colors.foreground },
    selectedNumber: { fontWeight: '700', color: t.colors['primary-foreground'] },
    todayNumber: { fontWeight: '700', color: t.colors['primary-text'] },
    // Quieter than the month's own days, yet readable: they can be pressed like any other.
    outsideNumber: { color: t.colors['text-muted'] },
  });

/** One day of the grid: a button named by its long date, with the day's dots under the number. */
export const DayCell = memo(function DayCell({ day, look, shifts, onSelect }: DayCellProps) {
  const s = useStyles(makeStyles);
  // Also turns the dots to the text colour, as workplace colours would have to show against the
  // primary background.
  const selected = look === 'selected';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={formatLongDate(day)}
      aria-selected={selected}
      onPress={() => onSelect(day)}
      style={[s.cell, selected && s.selected, look === 'today' && s.today]}
    >
      <Text
        style={[
          s.number,
          selected && s.selectedNumber,
          look === 'today' && s.todayNumber,
          look === 'outside' && s.outsideNumber,
        ]}
      >
        {day.getDate()}
      </Text>
      <ShiftDots shifts={shifts} inverted={selected} />
    </Pressable>
  );
});
