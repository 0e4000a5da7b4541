// The next four weeks as a pattern would make them, on the calendar's grid: a dot on each day
// it makes a shift, a ring on each day that already holds one.
import { StyleSheet, View } from 'react-native';
import { formatDate, formatLongDate } from '../../data/dates';
import { useLiveQuery } from '../../data/liveQuery';
import { listBusyDays } from '../../data/patternsRepository';
import {
  addDayKeys,
  dayNumber,
  mondayOf,
  planShifts,
  wallClock,
  type PatternDay,
} from '../../data/rotaPatterns';
import { Card } from '../../ui/Card';
import { useStyles, type Theme } from '../../ui/theme/theme';
import { Text } from '../../ui/Text';
import { hoursText } from './patternForm';

export interface PatternPreviewProps {
  /**
   * Null for a pattern that has no id yet; the query key then uses "new" in its place.
   */
  patternId: string | null;
  days: PatternDay[];
  /**
   * The day the cycle is counted from, kept apart from `from` so that shifts can begin partway
   * through a cycle without moving its day 1.
   */
  startsOn: string;
  /** The first day the pattern would make shifts on. */
  from: string;
  endsOn: string | null;
  /**
   * When false, a day that already holds a shift gets no dot and is left out of the total.
   */
  addOnBusyDays: boolean;
  /**
   * A day key. It picks the first week of the grid, the cell with the border and the days drawn as
   * past.
   */
  today: string;
}

const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
/**
 * The grid below is built as four weeks of seven, so this number and the week list have to change
 * together.
 */
export const PREVIEW_DAYS = 28;

const DOT = 8;

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    card: { padding: t.space.md },
    row: { flexDirection: 'row', gap: t.space.xs },
    weekday: { flex: 1, textAlign: 'center' },
    cell: {
      flex: 1,
      minHeight: 44,
      borderRadius: t.radius.control,
      alignItems: 'center',
      justifyContent: 'center',
      gap: t.space.xs,
    },
    today: { borderWidth: 1.5, borderColor: t.colors.primary },
    marks: { flexDirection: 'row', gap: t.space['2xs'], height: DOT },
    dot: {
      width: DOT,
      height: DOT,
      borderRadius: t.radius.pill,
      backgroundColor: t.colors.primary,
    },
    ring: {
      width: DOT,
      height: DOT,
      borderRadius: t.radius.pill,
      borderWidth: 1.5,
      borderColor: t.colors.warning,
    },
    legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: t.space.lg, rowGap: t.space.xs },
    entry: { flexDirection: 'row', alignItems: 'center', gap: t.space.sm },
  });

/**
 * Works from the props alone, so an edit in the form shows before anything is saved. `planned`
 * holds the days the pattern falls on and `busy` the days already taken; each cell and the total
 * combine the two by the same rule.
 */
export function PatternPreview({
  patternId,
  days,
  startsOn,
  from,
  endsOn,
  addOnBusyDays,
  today,
}: PatternPreviewProps) {
  const s = useStyles(makeStyles);
  const first = mondayOf(today);
  // Both ends are included, hence the minus one: from Monday 2 March the last day is 29 March, not
  // 30.
  const last = addDayKeys(first, PREVIEW_DAYS - 1);
  // Undefined until the query answers; until then no rings show and no planned day is skipped.
  // `last` follows from `first`, so the key needs only the pattern and the first day.
  const busy = useLiveQuery(
    async () => new Set(await listBusyDays(patternId, first, last)),
    `pattern-busy-${patternId ?? 'new'}-${first}`,
  );
  // Only the day of each planned shift is kept, so the id given here does not reach the screen.
  // Being a set, it counts a day once.
  const planned = new Set(
    planShifts(
      {
        id: patternId ?? '00000000-0000-4000-8000-000000000000',
        days,
        startsOn,
        appliesFrom: from,
        endsOn,
      },
      first,
      last,
    ).map((shift) => shift.day),
  );
  // Day offsets run from 0 to 3 * 7 + 6 = 27, which lands on `last`. Each row starts on the
  // Monday, in step with the weekday headings.
  const weeks = [0, 1, 2, 3].map((week) =>
    WEEKDAYS.map((_, weekday) => addDayKeys(first, week * 7 + weekday)),
  );
  // Has to follow the same rule as `shown` below, or the total would not match the dots. With 14
  // planned days, 3 of them busy, it gives 11, or 14 when busy days are added to.
  const made = [...planned].filter((day) => addOnBusyDays || !busy?.has(day)).length;
  return (
    <Card gap="sm" style={s.card} testID="pattern-preview">
      <Text variant="label">
        {formatDate(wallClock(first, 0))} to {formatDate(wallClock(last, 0))}
      </Text>
      <View style={s.row}>
        {WEEKDAYS.map((weekday) => (
          <Text key={weekday} variant="caption" style={s.weekday}>
            {weekday}
          </Text>
        ))}
      </View>
      {weeks.map((week) => (
        <View key={week[0]} style={s.row}>
          {week.map((day) => {
            const works = planned.has(day);
            const held = busy?.has(day) ?? false;
            // A planned day that is held keeps its ring but loses its dot unless busy days are
            // added to; then it shows both.
            const shown = works && (addOnBusyDays || !held);
            const date = wallClock(day, 0);
            // Says in words what the dot and ring show by colour and shape. A skipped day already
            // mentions the existing shift, so the ending is added only where a shift is shown.
            const label = `${formatLongDate(date)}: ${
              shown
                ? 'a shift from this pattern'
                : works
                  ? 'already has a shift, skipped'
                  : 'no shift from this pattern'
            }${held && shown ? ', and already has a shift' : ''}`;
            // The cell is read out as one element with the full label, rather than as a bare day
            // number. A past day takes the caption style even when it is the 1st; otherwise the
            // 1st is strong, to mark where a new month begins.
            return (
              <View
                key={day}
                style={[s.cell, day === today && s.today]}
                accessible
                accessibilityLabel={label}
                testID={shown ? 'preview-shift' : held ? 'preview-busy' : undefined}
              >
                <Text
                  variant={
                    dayNumber(day) < dayNumber(today)
                      ? 'caption'
                      : date.getDate() === 1
                        ? 'strong'
                        : 'body'
                  }
                >
                  {date.getDate()}
                </Text>
                <View style={s.marks}>
                  {shown ? <View style={s.dot} /> : null}
                  {held ? <View style={s.ring} /> : null}
                </View>
              </View>
            );
          })}
        </View>
      ))}
      <View style={s.legend}>
        <View style={s.entry}>
          <View style={s.dot} />
          <Text variant="caption">A shift from this pattern</Text>
        </View>
        <View style={s.entry}>
          <View style={s.ring} />
          <Text variant="caption">
            {addOnBusyDays ? 'Already has a shift' : 'Already has a shift, so the pattern skips it'}
          </Text>
        </View>
      </View>
      <Text variant="strong">
        {made === 1 ? '1 shift' : `${made} shifts`} in these four weeks · {hoursText(days)}
      </Text>
    </Card>
  );
}
