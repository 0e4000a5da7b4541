// Makes a repeating rota pattern, or changes or deletes one: the cycle (days on and off, or day
// by day), day 1, the end, and a preview of the next four weeks on the calendar grid.
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { formatDate, formatLongDate, toDayKey } from '../../data/dates';
import { useLiveQuery, useNow } from '../../data/liveQuery';
import {
  countComingPatternShifts,
  createPattern,
  deletePattern,
  getPattern,
  patternInputProblem,
  renamePattern,
  restorePattern,
  updatePattern,
} from '../../data/patternsRepository';
import {
  addDayKeys,
  dayNumber,
  MAX_CYCLE_DAYS,
  PATTERN_PRESETS,
  wallClock,
  type PatternDay,
  type RotaPattern,
} from '../../data/rotaPatterns';
import { useStyles, type Theme } from '../../ui/theme/theme';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { DateTimeField } from '../../ui/DateTimeField';
import { ListRow } from '../../ui/ListRow';
import { ListSection } from '../../ui/ListSection';
import { SegmentedControl } from '../../ui/SegmentedControl';
import { SwitchRow } from '../../ui/SwitchRow';
import { Text } from '../../ui/Text';
import { TextField } from '../../ui/TextField';
import { useToast } from '../../ui/Toast';
import { useBusy } from '../../ui/useBusy';
import {
  changesShifts,
  cycleLengthText,
  dateOfCycleDay,
  datesProblem,
  dayText,
  DEFAULT_WORK,
  formDays,
  formOf,
  hoursText,
  inputOf,
  newPatternForm,
  presetForm,
  withMode,
  type BuildMode,
  type PatternForm,
} from './patternForm';
import { PatternPreview } from './PatternPreview';
import { PatternShiftFields } from './PatternShiftFields';

export interface PatternPageProps {
  /** A pattern id, or "new". */
  id: string;
  /** A ready-made pattern's key, or "found" with `found` filled in, for a new one. */
  preset?: string;
  /**
   * Used only for a new pattern, and wins over `preset` when both are given.
   */
  found?: { days: PatternDay[]; startsOn: string };
  /**
   * Called after a successful write or delete, just before the toast is shown.
   */
  onDone: () => void;
  /**
   * Given the title once it is known; it isn't called while the pattern is still being read.
   */
  header?: (title: string) => ReactNode;
}

/**
 * Stands in for the database read when the pattern is new. The live query hook is then called the
 * same way in both cases, and its null means there is no stored pattern.
 */
const nothing = async () => null;

/**
 * Reads the pattern and picks the form the editor starts with. Undefined means the read is still
 * under way and shows nothing. Null is normal for "new", but for a real id it means there is no
 * such pattern to edit, so a short message takes the editor's place.
 */
export function PatternPage({ id, preset, found, onDone, header }: PatternPageProps) {
  const isNew = id === 'new';
  const pattern = useLiveQuery(isNew ? nothing : () => getPattern(id), `pattern-${id}`);
  const now = useNow();
  if (pattern === undefined) return null;
  const today = toDayKey(now);
  if (!isNew && pattern === null) {
    return (
      <>
        {header?.('Pattern')}
        <EmptyPattern />
      </>
    );
  }
  // A missing key, or one that matches no preset, leaves this undefined, and a new pattern then
  // starts blank.
  const chosen = PATTERN_PRESETS.find((candidate) => candidate.key === preset);
  // The first source that exists wins: the stored pattern, the found cycle, the chosen preset,
  // then a blank form. A found cycle opens day by day because its days are given one at a time and
  // need not be a run of days on followed by days off.
  const start: PatternForm = pattern
    ? formOf(pattern, today)
    : found
      ? {
          ...newPatternForm(today),
          name: 'My rota',
          mode: 'day-by-day',
          days: found.days,
          startsOn: found.startsOn,
        }
      : chosen
        ? presetForm(chosen, today)
        : newPatternForm(today);
  // The editor copies `start` into its state on mount only. A later re-read of the same pattern
  // therefore doesn't overwrite what the user has typed, while another id changes the key and
  // starts a new editor.
  return (
    <>
      {header?.(pattern ? 'Edit pattern' : 'New pattern')}
      <PatternEditor key={pattern?.id ?? 'new'} pattern={pattern} start={start} onDone={onDone} />
    </>
  );
}

function EmptyPattern() {
  const s = useStyles(makeStyles);
  return (
    <View style={s.content}>
      <Text variant="secondary">This pattern has been deleted.</Text>
    </View>
  );
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.colors.background },
    content: { padding: t.space.lg, paddingBottom: t.space['2xl'], gap: t.space.xl },
    group: { gap: t.space.sm },
    row: { flexDirection: 'row', gap: t.space.md },
    half: { flex: 1 },
    buttons: { gap: t.space.md },
  });

/**
 * `as const` keeps the values as exact strings, which the control needs to match them to
 * `BuildMode`.
 */
const BUILD_MODES = [
  { value: 'on-off', label: 'Days on, days off' },
  { value: 'day-by-day', label: 'Day by day' },
] as const;

/**
 * Maps to the form's `keepGoing`: "keep" is true, "until" is false and brings up the last-day
 * field.
 */
const END_MODES = [
  { value: 'keep', label: 'Keep going' },
  { value: 'until', label: 'Until a date' },
] as const;

/** A whole number typed into a field, kept within bounds; blank or junk gives `fallback`. */
function countOf(text: string, min: number, max: number, fallback: number): number {
  // `parseInt` reads leading digits, so "12x" gives 12. With bounds 1 and 10, "0" gives 1 and "99"
  // gives 10. A blank field gives the fallback as it is, not held to the bounds.
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? fallback : Math.min(max, Math.max(min, value));
}

/**
 * The question open at the bottom of the form. One at most can be open, and the ordinary buttons
 * come back when this is null.
 */
type Question = null | 'from-which-day' | 'delete';

/**
 * Holds the unsaved form and all the writes. Add, and Save for a changed name, check the form and
 * write straight away. Save for anything that alters shifts first opens the "From which day?"
 * card, whose button does the writing. Delete works through a card of its own. Each write runs
 * inside the shared hold, and `onDone` is called only once it has succeeded.
 */
function PatternEditor({
  pattern,
  start,
  onDone,
}: {
  /**
   * Null while making a new pattern; the writes that need an existing one return early then.
   */
  pattern: RotaPattern | null;
  /**
   * Read at mount only; later values are ignored.
   */
  start: PatternForm;
  onDone: () => void;
}) {
  const s = useStyles(makeStyles);
  const toast = useToast();
  const now = useNow();
  const today = toDayKey(now);
  const tomorrow = addDayKeys(today, 1);
  const [form, setForm] = useState(start);
  // Index of the one day unfolded for editing, or null. Actions that replace or shorten the list
  // of days reset it, so it can't point at a day of the old cycle.
  const [openDay, setOpenDay] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [question, setQuestion] = useState<Question>(null);
  // The day a change takes effect. It starts as tomorrow, leaving today's shifts alone unless the
  // user picks otherwise.
  const [fromDay, setFromDay] = useState(tomorrow);
  // The typed text is kept apart from the number in the form, so a field can be empty for a
  // moment. Clearing "4" shows a blank field while `form.on` stays 4.
  const [onText, setOnText] = useState(String(start.on));
  const [offText, setOffText] = useState(String(start.off));
  // Counts for the patterns in one read, looked up by id in the delete card. The key follows the
  // clock, so shifts that have started since drop out of the count.
  const coming = useLiveQuery(
    () => countComingPatternShifts(now),
    `pattern-coming-${now.getTime()}`,
  );
  // One hold for every button that writes: a delete must not start while a save is on its way.
  const [busy, run] = useBusy();

  // Merges into the latest form, not the one from this render, so two changes in a row both hold.
  // The message is cleared because it may no longer apply.
  const change = (patch: Partial<PatternForm>) => {
    setForm((current) => ({ ...current, ...patch }));
    setError(null);
  };
  // The cycle as the preview sees it, whichever way it is being built. `form.days` is only the
  // day-by-day list.
  const days = formDays(form);
  // Replaces one day in a copied list; null makes it a day off. When a day off is turned into a
  // shift, it starts from the first working day in the cycle, or from DEFAULT_WORK if there is
  // none.
  const setDay = (index: number, day: PatternDay) =>
    change({ days: form.days.map((held, at) => (at === index ? day : held)) });

  // The first problem found, dates before the rest, or null when the form can be written.
  const problem = () => datesProblem(form) ?? patternInputProblem(inputOf(form), today);

  /** Writes the pattern, then closes with a toast; a failure shows under the form. */
  const saved = async (write: () => Promise<unknown>, message: string) => {
    // The write comes in as a function so that a failure at any point in it lands in this catch.
    try {
      await write();
    } catch (failure) {
      console.warn('Saving pattern failed', failure);
      setError(failure instanceof Error ? failure.message : "Couldn't save the pattern");
      // Leaves before `onDone`, so after a failure the page stays open with everything the user
      // entered.
      return;
    }
    onDone();
    toast(message);
  };

  const add = () =>
    run(async () => {
      // Checked inside the hold, at the moment of the press. A refusal shows its message, writes
      // nothing and lets the buttons go again.
      const wrong = problem();
      if (wrong) return setError(wrong);
      await saved(() => createPattern(inputOf(form), new Date()), 'Pattern added');
    });

  const save = () =>
    run(async () => {
      if (!pattern) return;
      const wrong = problem();
      if (wrong) return setError(wrong);
      // A new name alone touches no shift and is written at once. Anything that alters the shifts
      // needs a starting day, so this only opens the question; `changeFrom` writes later.
      if (changesShifts(pattern, form)) {
        // Reset each time, so a day picked before a Cancel isn't carried over, and an editor left
        // open past midnight offers the new tomorrow.
        setFromDay(tomorrow);
        setQuestion('from-which-day');
        return;
      }
      await saved(() => renamePattern(pattern.id, form.name), 'Changes saved');
    });

  const changeFrom = () =>
    run(async () => {
      // Sends the whole form together with the chosen day. The name goes along with it, so no
      // separate rename is needed.
      if (!pattern) return;
      await saved(
        () => updatePattern(pattern.id, inputOf(form), fromDay, new Date()),
        'Changes saved',
      );
    });

  // Serves both answers in the delete card: true takes the coming shifts away with the pattern,
  // false leaves them.
  const remove = (removeShifts: boolean) =>
    run(async () => {
      if (!pattern) return;
      let removed: string[];
      try {
        // Returns what undo needs later to put the same shifts back, so it is kept outside the try
        // block for the toast to use.
        removed = await deletePattern(pattern.id, removeShifts, new Date());
      } catch (failure) {
        console.warn('Deleting pattern failed', failure);
        return;
      }
      // Undo can be pressed after the editor has closed, so its handler carries the id and the
      // removed shifts itself and uses no state of the page.
      const patternId = pattern.id;
      onDone();
      toast(removeShifts ? 'Pattern and its coming shifts deleted' : 'Pattern deleted', {
        label: 'Undo',
        onPress: () => {
          // No one waits for this promise, so its failure is caught here; otherwise it would be an
          // unhandled rejection.
          restorePattern(patternId, removed).catch((failure: unknown) =>
            console.warn('Restoring pattern failed', failure),
          );
        },
      });
    });

  // What the shifts would be once saved: a change reaches them from the day asked for.
  const previewFrom = pattern
    ? question === 'from-which-day'
      ? fromDay
      : tomorrow
    : dayNumber(form.startsOn) > dayNumber(today)
      ? form.startsOn
      : today;
  // Shows the unsaved form, so it follows each edit. For a new pattern whose day 1 is next Monday
  // it begins that Monday; if day 1 was last month it begins today. For an existing pattern it
  // begins tomorrow, or on the picked day while the "From which day?" card is open.
  const preview = (
    <PatternPreview
      patternId={pattern?.id ?? null}
      days={days}
      startsOn={form.startsOn}
      from={previewFrom}
      endsOn={form.keepGoing ? null : form.endsOn}
      addOnBusyDays={form.addOnBusyDays}
      today={today}
    />
  );

  // The presets are listed only for a new pattern, since choosing one replaces the form. In the
  // list of days, tapping the open row closes it, and a row is drawn as last only while its panel
  // is shut, because the panel then follows it. Rows are keyed by position, as equal days have
  // nothing else to tell them apart. The question cards take the place of the bottom buttons, so a
  // second Save or Delete can't be started beside an open question.
  return (
    <ScrollView
      style={s.page}
      contentContainerStyle={s.content}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      {!pattern ? (
        <ListSection title="Start from">
          {PATTERN_PRESETS.map((preset, index) => (
            <ListRow
              key={preset.key}
              title={preset.name}
              subtitle={`${cycleLengthText(preset.days.length)} · ${hoursText(preset.days)}`}
              onPress={() => {
                // Built from the preset and today's date alone, so a name or dates entered before
                // are replaced too.
                const next = presetForm(preset, today);
                setForm(next);
                setOpenDay(null);
                setError(null);
              }}
              last={index === PATTERN_PRESETS.length - 1}
              testID={`preset-${preset.key}`}
            />
          ))}
        </ListSection>
      ) : null}

      <TextField
        label="Name"
        placeholder="My rota"
        autoCapitalize="sentences"
        value={form.name}
        onChangeText={(name) => change({ name })}
      />

      <View style={s.group}>
        <Text variant="label">The cycle</Text>
        <SegmentedControl<BuildMode>
          options={BUILD_MODES}
          value={form.mode}
          onChange={(mode) => {
            // Converts the latest form to the other way of building. The open day is closed, since
            // the list it belongs to may go out of view or change.
            setForm((current) => withMode(current, mode));
            setOpenDay(null);
          }}
        />
      </View>

      {form.mode === 'on-off' ? (
        <View style={s.group}>
          <View style={s.row}>
            <View style={s.half}>
              <TextField
                label="Days on"
                keyboardType="number-pad"
                value={onText}
                onChangeText={(text) => {
                  setOnText(text);
                  // Never below 1, because a cycle needs a working day: "0" stays visible in the
                  // field while the form holds 1. A blank field keeps the last number.
                  change({ on: countOf(text, 1, MAX_CYCLE_DAYS - 1, form.on) });
                }}
              />
            </View>
            <View style={s.half}>
              <TextField
                label="Days off"
                keyboardType="number-pad"
                value={offText}
                onChangeText={(text) => {
                  setOffText(text);
                  // Zero is fine here, unlike for days on: 1 on and 0 off is a shift every day.
                  change({ off: countOf(text, 0, MAX_CYCLE_DAYS - form.on, form.off) });
                }}
              />
            </View>
          </View>
          <Text variant="label">The shift on the days on</Text>
          <PatternShiftFields value={form.work} onChange={(work) => change({ work })} />
        </View>
      ) : (
        <View style={s.group}>
          <ListSection footer="Tap a day to make it a day off or change its shift.">
            {form.days.map((day, index) => (
              <View key={index}>
                <ListRow
                  title={`Day ${index + 1}`}
                  subtitle={dateOfCycleDay(form.startsOn, index)}
                  value={dayText(day)}
                  onPress={() => setOpenDay(openDay === index ? null : index)}
                  last={index === form.days.length - 1 && openDay !== index}
                  testID="cycle-day"
                />
                {openDay === index ? (
                  <Card gap="md">
                    <SegmentedControl<'off' | 'work'>
                      options={[
                        { value: 'off', label: 'Off' },
                        { value: 'work', label: 'Shift' },
                      ]}
                      value={day ? 'work' : 'off'}
                      onChange={(kind) =>
                        setDay(
                          index,
                          kind === 'off' ? null : (form.days.find(Boolean) ?? DEFAULT_WORK),
                        )
                      }
                    />
                    {day ? (
                      <PatternShiftFields value={day} onChange={(next) => setDay(index, next)} />
                    ) : null}
                  </Card>
                ) : null}
              </View>
            ))}
          </ListSection>
          <View style={s.row}>
            <Button
              title="Add a day"
              variant="outline"
              style={s.half}
              disabled={form.days.length >= MAX_CYCLE_DAYS}
              onPress={() => change({ days: [...form.days, null] })}
            />
            <Button
              title="Remove last day"
              variant="outline"
              style={s.half}
              disabled={form.days.length <= 1}
              onPress={() => {
                // The open day may be the very one being removed.
                setOpenDay(null);
                // The button is disabled at one day, so the list never becomes empty. `slice`
                // makes a new list and leaves the old form as it was.
                change({ days: form.days.slice(0, -1) });
              }}
            />
          </View>
        </View>
      )}

      <DateTimeField
        label="Day 1 of the cycle falls on"
        mode="date"
        value={wallClock(form.startsOn, 0)}
        shown={formatDate(wallClock(form.startsOn, 0))}
        onChange={(date) => change({ startsOn: toDayKey(date) })}
      />

      <View style={s.group}>
        <Text variant="label">How long</Text>
        <SegmentedControl<'keep' | 'until'>
          options={END_MODES}
          value={form.keepGoing ? 'keep' : 'until'}
          onChange={(mode) => change({ keepGoing: mode === 'keep' })}
        />
        {form.keepGoing ? (
          <Text variant="caption">
            Tandro keeps 12 weeks of shifts ahead and adds more as time passes.
          </Text>
        ) : (
          <DateTimeField
            label="Last day"
            mode="date"
            value={wallClock(form.endsOn, 0)}
            shown={formatDate(wallClock(form.endsOn, 0))}
            onChange={(date) => change({ endsOn: toDayKey(date) })}
          />
        )}
      </View>

      <ListSection>
        <SwitchRow
          title="Also on days that have a shift"
          subtitle="Off: days that already have a shift keep just that one"
          value={form.addOnBusyDays}
          onChange={(addOnBusyDays) => change({ addOnBusyDays })}
          last
        />
      </ListSection>

      <View style={s.group}>
        <Text variant="subheading">The next four weeks</Text>
        {preview}
      </View>

      {error ? (
        <Text variant="body" tone="danger" accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}

      {question === 'from-which-day' && pattern ? (
        <Card gap="md" testID="from-which-day">
          <Text variant="subheading">From which day?</Text>
          <Text variant="secondary">
            Shifts of this pattern from that day on change to match. Earlier shifts, shifts under
            way and shifts you changed yourself stay as they are.
          </Text>
          <DateTimeField
            label="Change from"
            mode="date"
            value={wallClock(fromDay, 0)}
            shown={formatDate(wallClock(fromDay, 0))}
            onChange={(date) => setFromDay(toDayKey(date))}
          />
          <Button
            title={`Change from ${formatLongDate(wallClock(fromDay, 0))}`}
            onPress={changeFrom}
            disabled={busy}
          />
          <Button
            title="Cancel"
            variant="outline"
            onPress={() => setQuestion(null)}
            disabled={busy}
          />
        </Card>
      ) : null}

      {question === 'delete' && pattern ? (
        <Card gap="md" testID="delete-pattern">
          <Text variant="subheading">Delete {pattern.name}?</Text>
          <Text variant="secondary">
            {comingText(coming?.[pattern.id] ?? 0)} Shifts that have started, and shifts you changed
            yourself, stay either way.
          </Text>
          <Button
            title="Remove its coming shifts"
            variant="danger"
            onPress={() => remove(true)}
            disabled={busy}
          />
          <Button
            title="Keep the shifts"
            variant="outline"
            onPress={() => remove(false)}
            disabled={busy}
          />
          <Button
            title="Cancel"
            variant="outline"
            onPress={() => setQuestion(null)}
            disabled={busy}
          />
        </Card>
      ) : null}

      {question === null ? (
        <View style={s.buttons}>
          {pattern ? (
            <>
              <Button title="Save changes" onPress={save} disabled={busy} />
              <Button
                title="Delete pattern"
                variant="danger"
                onPress={() => setQuestion('delete')}
                disabled={busy}
              />
            </>
          ) : (
            <Button title="Add these shifts" onPress={add} disabled={busy} />
          )}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Returns a full sentence, as the delete card puts it directly before its own text. Zero and one
 * get their own wording: 0 reads "no coming shifts", 1 "1 coming shift", 2 "2 coming shifts".
 */
function comingText(count: number): string {
  if (count === 0) return 'It has no coming shifts.';
  return count === 1 ? 'It has 1 coming shift.' : `It has ${count} coming shifts.`;
}
