/*
 * Renders the last look at a shift before it is saved: a summary, a warning about overlaps, rows
 * that lead back to single questions, two optional texts and the save button. The answers belong
 * to the parent, which passes them in and receives each change through a callback. Two pieces work
 * on their own: the overlap warning runs a live query for the span, and the optional details
 * remember whether their panel is open.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { tint } from '../../ui/theme/palette';
import { useStyles, useTheme, type Theme } from '../../ui/theme/theme';
import { formatDurationWords, formatLongDate, formatTime } from '../../data/dates';
import { useLiveQuery } from '../../data/liveQuery';
import { listShiftsBetween } from '../../data/shiftsRepository';
import type { Shift, Workplace } from '../../data/types';
import { Button, buttonContentColor } from '../../ui/Button';
import { AlertTriangle, ChevronRight, Plus } from '../../ui/icons';
import { TextField } from '../../ui/TextField';
import { Question } from './Question';
import type { QuestionStep, ShiftSpan, WizardMode, WizardState } from './wizardModel';
import { Text } from '../../ui/Text';

/**
 * `state` holds the answers, while `span` and `workplace` are worked out by the parent and must
 * match it: the Day row reads `state.day`, but the times and the summary's date come from the
 * span.
 */
export interface CheckPageProps {
  state: WizardState;
  /** A save is running: the button is held. */
  saving: boolean;
  /**
   * Full start and end moments, so a night shift ends on the following date; `overnight` adds "the
   * next morning" to the summary.
   */
  span: ShiftSpan;
  /**
   * Null while no workplace is chosen: the summary then gives the length alone and the row reads
   * "Choose".
   */
  workplace: Workplace | null;
  /** The shift being changed, which never overlaps itself; null for a new one. */
  shiftId: string | null;
  /**
   * Asks the parent to open one question; the rows here send 'where', 'day' and 'time'.
   */
  onChangeStep: (step: QuestionStep) => void;
  onRole: (role: string) => void;
  onNotes: (notes: string) => void;
  onSave: () => void;
}

/**
 * `rows` clips its content, as the background of a pressed row would otherwise stick out of the
 * rounded corners.
 */
const makeStyles = (t: Theme) =>
  StyleSheet.create({
    page: { gap: t.space.lg },
    overlap: {
      flexDirection: 'row',
      gap: t.space.md,
      padding: t.space.md,
      borderRadius: t.radius.card,
      backgroundColor: tint(t.colors.warning),
    },
    overlapText: { flex: 1 },
    summary: {
      borderRadius: t.radius.card,
      padding: t.space.lg,
      gap: t.space.xs,
      backgroundColor: tint(t.colors.primary),
    },
    times: { fontSize: t.text.lg, color: t.colors.foreground },
    rows: {
      borderRadius: t.radius.card,
      borderWidth: 1,
      borderColor: t.colors.border,
      backgroundColor: t.colors.surface,
      overflow: 'hidden',
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: t.space.sm,
      minHeight: 64,
      paddingHorizontal: t.space.lg,
      paddingVertical: t.space.md,
    },
    divider: { borderBottomWidth: 1, borderBottomColor: t.colors.border },
    pressed: { backgroundColor: t.colors['surface-secondary'] },
    rowText: { flex: 1 },
    value: { fontSize: t.text.lg, color: t.colors.foreground },
    details: { gap: t.space.md },
  });

/**
 * The whole row is one button whose spoken name joins label and value, such as "Day: Friday 14
 * March. Change". The tests look rows up by this name, so a new wording has to be changed there
 * too. `last` drops the divider that would double the border of the box.
 */
function ChangeRow({
  label,
  value,
  last,
  onPress,
}: {
  label: string;
  value: string;
  last?: boolean;
  onPress: () => void;
}) {
  const s = useStyles(makeStyles);
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}. Change`}
      onPress={onPress}
      style={({ pressed }) => [s.row, !last && s.divider, pressed && s.pressed]}
    >
      <View style={s.rowText}>
        <Text variant="caption">{label}</Text>
        <Text style={s.value} numberOfLines={2} ellipsizeMode="tail">
          {value}
        </Text>
      </View>
      <Text variant="strong" tone="primary-text">
        Change
      </Text>
      <ChevronRight size={20} color={theme.colors['text-muted']} />
    </Pressable>
  );
}

/**
 * Starts as a single button and unfolds into two fields. The texts stay with the parent and only
 * the open state lives here, so leaving the page and returning opens the panel again if either
 * text is filled.
 */
function OptionalDetails({
  role,
  notes,
  onRole,
  onNotes,
}: {
  role: string;
  notes: string;
  onRole: (role: string) => void;
  onNotes: (notes: string) => void;
}) {
  const s = useStyles(makeStyles);
  const theme = useTheme();
  const hasText = role !== '' || notes !== '';
  // This initial value counts on the first render alone, which is why a text arriving later needs
  // the check below. Setting state during a render makes React start the render over, and the
  // `!open` condition keeps that from looping.
  const [open, setOpen] = useState(hasText);
  // A role suggested after the page opened opens the panel too; clearing the text later does
  // not snap it shut under the user's fingers.
  if (hasText && !open) setOpen(true);
  // In the render that has just called setOpen, `open` is still false and the button is returned,
  // but React throws that result away and renders again before anything is shown.
  if (!open) {
    return (
      <Button
        title="Add a role or a note (optional)"
        variant="outline"
        icon={<Plus size={20} color={buttonContentColor(theme, 'outline')} />}
        onPress={() => setOpen(true)}
      />
    );
  }
  return (
    <View style={s.details}>
      <TextField
        label="Your role (optional)"
        placeholder="e.g. Healthcare assistant"
        value={role}
        onChangeText={onRole}
      />
      <TextField
        label="Note (optional)"
        placeholder="Anything to remember for this shift"
        value={notes}
        onChangeText={onNotes}
        multiline
      />
    </View>
  );
}

/**
 * "Overlaps your shift on Friday 14 March, 08:00 – 16:00 at Riverside." Saving still works:
 * a handover or a split duty can overlap on purpose, but a twice-loaded rota should not pass
 * unseen.
 */
export function overlapWarning(other: Shift): string {
  // The leading space belongs to the place, so a shift without a workplace reads "08:00 – 16:00.
  // You can still save it." with no gap before the full stop.
  const place = other.workplace ? ` at ${other.workplace.name}` : '';
  const times = `${formatTime(other.start)} – ${formatTime(other.end)}`;
  return `Overlaps your shift on ${formatLongDate(other.start)}, ${times}${place}. You can still save it.`;
}

/**
 * Renders nothing while the query has no result yet, and nothing when the shift being changed is
 * the only one found.
 */
function OverlapWarning({ span, shiftId }: { span: ShiftSpan; shiftId: string | null }) {
  const s = useStyles(makeStyles);
  const theme = useTheme();
  // Plain milliseconds go into the query key, so a new `Date` for the same moment keeps the key,
  // while a changed start or end gives a new one and the query runs for the new span.
  const from = span.start.getTime();
  const to = span.end.getTime();
  const overlapping = useLiveQuery(
    () => listShiftsBetween(new Date(from), new Date(to)),
    `overlaps-${from}-${to}`,
  );
  // Names the first other shift even when several overlap. A null `shiftId` matches no stored id,
  // so for a new shift the first one found counts.
  const other = overlapping?.find((shift) => shift.id !== shiftId);
  if (!other) return null;
  return (
    <View style={s.overlap} accessibilityRole="alert" testID="overlap-warning">
      <AlertTriangle size={22} color={theme.colors.warning} />
      <Text variant="small" style={s.overlapText} numberOfLines={3} ellipsizeMode="tail">
        {overlapWarning(other)}
      </Text>
    </View>
  );
}

/**
 * A mode other than 'change' gets the wording for a new shift.
 */
function titles(mode: WizardMode) {
  return mode === 'change'
    ? { question: 'Your shift', save: 'Save changes' }
    : { question: 'Check and save', save: 'Save shift' };
}

export function CheckPage({
  state,
  saving,
  span,
  workplace,
  shiftId,
  onChangeStep,
  onRole,
  onNotes,
  onSave,
}: CheckPageProps) {
  const s = useStyles(makeStyles);
  const { question, save } = titles(state.mode);
  // A span from 22:00 to 06:00 gives "22:00 until 06:00", and the summary adds "the next morning"
  // when the span is overnight; the length beside it is then "8 hours".
  const until = `${formatTime(span.start)} until ${formatTime(span.end)}`;
  const length = formatDurationWords(span.start, span.end);
  // Save is held back by `saving` alone. An overlap or an absent workplace leaves it enabled, so
  // `onSave` has to deal with a shift that has no workplace yet.
  return (
    <View style={s.page}>
      <Question title={question} />
      <View style={s.summary}>
        <Text variant="heading">{formatLongDate(span.start)}</Text>
        <Text style={s.times}>{span.overnight ? `${until} the next morning` : until}</Text>
        <Text variant="secondary" numberOfLines={2} ellipsizeMode="tail">
          {workplace ? `${length} at ${workplace.name}` : length}
        </Text>
      </View>
      <OverlapWarning span={span} shiftId={shiftId} />
      <View style={s.rows}>
        <ChangeRow
          label="Where"
          value={workplace ? workplace.name : 'Choose'}
          onPress={() => onChangeStep('where')}
        />
        <ChangeRow
          label="Day"
          value={formatLongDate(state.day)}
          onPress={() => onChangeStep('day')}
        />
        <ChangeRow
          label="Time"
          value={`${formatTime(span.start)} – ${formatTime(span.end)}`}
          last
          onPress={() => onChangeStep('time')}
        />
      </View>
      <OptionalDetails role={state.role} notes={state.notes} onRole={onRole} onNotes={onNotes} />
      <Button title={save} disabled={saving} onPress={onSave} />
    </View>
  );
}
