// One working day of a pattern: one of the usual shift times with a tap, or its own start and
// end, and optionally a workplace and a role.
import { Pressable, StyleSheet, View } from 'react-native';
import { formatTime } from '../../data/dates';
import { useLiveQuery } from '../../data/liveQuery';
import type { PatternShift } from '../../data/rotaPatterns';
import { formatMinutes, listShiftTimes, minutesOf } from '../../data/shiftTimesRepository';
import { listWorkplaces } from '../../data/workplacesRepository';
import { useStyles, type Theme } from '../../ui/theme/theme';
import { DateTimeField } from '../../ui/DateTimeField';
import { Text } from '../../ui/Text';
import { TextField } from '../../ui/TextField';

/**
 * The fields keep no copy of the shift: they show `value`, and an edit reaches the screen only
 * once the parent passes the changed shift back.
 */
export interface PatternShiftFieldsProps {
  /**
   * Start and end are minutes after midnight. An end at or before the start falls on the next day,
   * so 1170 to 480 is 19:30 to 08:00.
   */
  value: PatternShift;
  /**
   * Gets a whole shift, not just the changed field; each caller below spreads `value` first so the
   * other fields survive.
   */
  onChange: (next: PatternShift) => void;
}

/**
 * A chosen chip changes its border and a pressed one its background, so both states can show at
 * once.
 */
const makeStyles = (t: Theme) =>
  StyleSheet.create({
    fields: { gap: t.space.md },
    row: { flexDirection: 'row', gap: t.space.md },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.sm },
    chip: {
      minHeight: 44,
      paddingHorizontal: t.space.md,
      borderRadius: t.radius.pill,
      borderWidth: 1,
      borderColor: t.colors['border-strong'],
      backgroundColor: t.colors.surface,
      justifyContent: 'center',
    },
    chosen: { borderColor: t.colors.primary, borderWidth: 2 },
    pressed: { backgroundColor: t.colors['surface-secondary'] },
  });

/** Minutes after midnight as a time of today, for the time pickers. */
const asTime = (minutes: number) => {
  const time = new Date();
  // 1170 minutes gives hour 19 and minute 30. Seconds are cleared so that only the time of day is
  // carried; `minutesOf` turns the picked time back into minutes.
  time.setHours(Math.floor(minutes / 60), minutes % 60, 0, 0);
  return time;
};

/**
 * Holds no state of its own: the caller works out `chosen` from the shift, so chips in a row
 * cannot drift from the value they stand for.
 */
function Chip({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  const s = useStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={chosen}
      onPress={onPress}
      style={({ pressed }) => [s.chip, chosen && s.chosen, pressed && s.pressed]}
    >
      <Text variant="strong">{label}</Text>
    </Pressable>
  );
}

/**
 * A usual time sets start and end together, while the pickers set one each. Either way the
 * workplace and role stay as they were.
 */
export function PatternShiftFields({ value, onChange }: PatternShiftFieldsProps) {
  const s = useStyles(makeStyles);
  // An empty list stands in while the query loads, so the row of times is left out until there is
  // something to tap.
  const usual = useLiveQuery(listShiftTimes, 'shift-times') ?? [];
  const workplaces = useLiveQuery(listWorkplaces, 'workplaces') ?? [];
  // The end label follows the times: equal times also read "Ends next day", making a full 24
  // hours. No workplace is stored as null, which is what "Anywhere" sets and matches. An emptied
  // role is stored as null too, and shown as an empty field.
  return (
    <View style={s.fields}>
      {usual.length > 0 ? (
        <View style={s.chips}>
          {usual.slice(0, 6).map((pair) => {
            const times = `${formatMinutes(pair.startMinutes)}–${formatMinutes(pair.endMinutes)}`;
            // Chosen is matched on both times, not on the id, because the shift does not record
            // which usual time it came from. Times set with the pickers therefore light up a
            // matching chip, and two entries with the same times light up together.
            return (
              <Chip
                key={pair.id}
                label={pair.label ? `${pair.label} ${times}` : times}
                chosen={pair.startMinutes === value.start && pair.endMinutes === value.end}
                onPress={() =>
                  onChange({ ...value, start: pair.startMinutes, end: pair.endMinutes })
                }
              />
            );
          })}
        </View>
      ) : null}
      <View style={s.row}>
        <DateTimeField
          label="Starts"
          mode="time"
          value={asTime(value.start)}
          shown={formatTime(asTime(value.start))}
          onChange={(time) => onChange({ ...value, start: minutesOf(time) })}
        />
        <DateTimeField
          label={value.end > value.start ? 'Ends' : 'Ends next day'}
          mode="time"
          value={asTime(value.end)}
          shown={formatTime(asTime(value.end))}
          onChange={(time) => onChange({ ...value, end: minutesOf(time) })}
        />
      </View>
      {workplaces.length > 0 ? (
        <View style={s.fields}>
          <Text variant="label">Where</Text>
          <View style={s.chips}>
            <Chip
              label="Anywhere"
              chosen={value.workplaceId === null}
              onPress={() => onChange({ ...value, workplaceId: null })}
            />
            {workplaces.map((workplace) => (
              <Chip
                key={workplace.id}
                label={workplace.name}
                chosen={value.workplaceId === workplace.id}
                onPress={() => onChange({ ...value, workplaceId: workplace.id })}
              />
            ))}
          </View>
        </View>
      ) : null}
      <TextField
        label="Role (optional)"
        placeholder="Nurse"
        value={value.role ?? ''}
        onChangeText={(role) => onChange({ ...value, role: role === '' ? null : role })}
      />
    </View>
  );
}
