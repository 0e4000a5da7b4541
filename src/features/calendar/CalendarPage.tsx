/*
 * Shows a month grid with the selected day's shifts below it, both driven by one `view` state
 * holding the month and the selected day. The month gives the grid, the grid decides which shifts
 * are read, and those are grouped by day into one map that feeds both the dots and the cards.
 * Presses only replace `view`; the rest is worked out again from it. The clock is kept apart from
 * it and decides the today outline and whether "Today" is offered.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { formatLongDate, formatMonthYear, isSameDay, toDayKey } from '../../data/dates';
import { useLiveQuery, useNow } from '../../data/liveQuery';
import type { Shift } from '../../data/types';
import { useStyles, useTheme, useThemeColors, type Theme } from '../../ui/theme/theme';
import { Page } from '../../ui/Page';
import { Button, buttonContentColor } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { IconButton } from '../../ui/IconButton';
import { ChevronLeft, ChevronRight, Plus } from '../../ui/icons';
import { ShiftCard } from '../shifts/ShiftCard';
import {
  isSameMonth,
  isShowingToday,
  monthGrid,
  selectDay,
  shiftsByDay,
  stepMonth,
  todayView,
  type CalendarView,
} from './calendarMonth';
import { DayCell, type DayLook } from './DayCell';
import { monthListing } from './monthListing';
import { ShiftLegend } from './ShiftLegend';
import { Text } from '../../ui/Text';

/**
 * Starts on Monday because the grid's rows do; the two must change together or the headings would
 * name the wrong columns.
 */
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
/**
 * One shared array, so a day without shifts receives the same reference on every render instead of
 * a new empty list.
 */
const NO_SHIFTS: readonly Shift[] = [];

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    week: { flexDirection: 'row', gap: t.space['2xs'] },
    // Close rows, so that at phone size the selected day's first shift shows under the grid.
    weeks: { gap: t.space['2xs'] },
    weekday: {
      flex: 1,
      textAlign: 'center',
      fontSize: t.text.xs,
      fontWeight: '600',
      color: t.colors['text-muted'],
    },
    dayHeader: { flexDirection: 'row', alignItems: 'center', gap: t.space.md },
    dayTitle: { flex: 1 },
    day: { gap: t.space.md },
  });

/**
 * The order of the checks is the rule: selected wins over today, and today over the month. If
 * today is 31 March and April is showing, the 31st still looks like today rather than like a day
 * outside the month.
 */
function lookOf(day: Date, view: CalendarView, now: Date): DayLook {
  if (isSameDay(day, view.selected)) return 'selected';
  if (isSameDay(day, now)) return 'today';
  return isSameMonth(day, view.month) ? 'month' : 'outside';
}

/** One month as six weeks of days with their shifts' dots, and the selected day's shifts. */
export function CalendarPage() {
  const s = useStyles(makeStyles);
  const theme = useTheme();
  const colors = useThemeColors();
  const router = useRouter();
  const now = useNow();
  // Made once: the selected day stays put at midnight, while the today outline follows the clock.
  const [view, setView] = useState<CalendarView>(() => todayView(now));

  // Built again only when `view.month` changes, so the clock's ticks don't rebuild the grid, which
  // the grouping below depends on.
  const grid = useMemo(() => monthGrid(view.month), [view.month]);
  const month = monthListing(grid);
  const listing = useLiveQuery(month.read, month.key);
  // Until the new grid's listing arrives the previous one stands in: shared days keep their
  // dots, and days outside it have no key in it.
  const byDay = useMemo(() => shiftsByDay(listing ?? [], grid.start), [listing, grid.start]);
  // Looked up with the same `toDayKey` that the cells use, so the list and the dots can't disagree
  // about a day.
  const dayShifts = byDay.get(toDayKey(view.selected)) ?? NO_SHIFTS;

  // Working from the current state leaves it with no dependencies, so all 42 cells keep the same
  // handler across renders.
  const onSelect = useCallback((day: Date) => setView((current) => selectDay(current, day)), []);
  // Takes `now` because the target month matters: on 17 March, stepping back from April selects
  // the 17th, while stepping on to February selects the 1st.
  const step = (by: number) => setView((current) => stepMonth(current, by, now));
  // Gives the plus icon the colour of the outline button's own content, so the two match in either
  // theme.
  const outline = buttonContentColor(theme, 'outline');

  return (
    <Page testID="calendar">
      <Card gap="md">
        <View style={s.header}>
          <IconButton label="Previous month" onPress={() => step(-1)}>
            <ChevronLeft size={24} color={colors.foreground} />
          </IconButton>
          <Text variant="heading" accessibilityRole="header" testID="month-title">
            {formatMonthYear(view.month)}
          </Text>
          <IconButton label="Next month" onPress={() => step(1)}>
            <ChevronRight size={24} color={colors.foreground} />
          </IconButton>
        </View>
        <View style={s.week}>
          {WEEKDAYS.map((name) => (
            <Text key={name} style={s.weekday}>
              {name}
            </Text>
          ))}
        </View>
        <View style={s.weeks}>
          {grid.weeks.map((week) => (
            <View key={toDayKey(week[0])} style={s.week}>
              {week.map((day) => {
                // Serves both as the React key and to find the day's shifts; a day missing from
                // the map has none.
                const key = toDayKey(day);
                return (
                  <DayCell
                    key={key}
                    day={day}
                    look={lookOf(day, view, now)}
                    shifts={byDay.get(key) ?? NO_SHIFTS}
                    onSelect={onSelect}
                  />
                );
              })}
            </View>
          ))}
        </View>
      </Card>
      <ShiftLegend />
      <View style={s.day}>
        <View style={s.dayHeader}>
          <Text
            variant="heading"
            style={s.dayTitle}
            accessibilityRole="header"
            testID="selected-day"
          >
            {formatLongDate(view.selected)}
          </Text>
          {isShowingToday(view, now) ? null : (
            <Button title="Today" variant="outline" onPress={() => setView(todayView(now))} />
          )}
        </View>
        {dayShifts.length === 0 ? (
          <Text variant="secondary">No shift this day.</Text>
        ) : (
          dayShifts.map((shift) => <ShiftCard key={shift.id} shift={shift} />)
        )}
        <Button
          title="Add a shift on this day"
          variant="outline"
          icon={<Plus size={18} color={outline} />}
          onPress={() =>
            router.push({ pathname: '/shift/edit', params: { day: toDayKey(view.selected) } })
          }
        />
      </View>
    </Page>
  );
}
