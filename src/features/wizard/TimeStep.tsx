/*
 * Asks for the shift's start and end, either as one tap on a usual time or through two time fields
 * and "Continue". The chosen times live in the parent and come back as props; only whether the
 * field panel and the full list are open is kept here. A usual time is highlighted by comparing
 * its minutes with the current times, so the highlight follows edits made in the fields. Both open
 * flags take their starting value from the first render and can only go from closed to open.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStyles, type Theme } from '../../ui/theme/theme';
import { formatTime } from '../../data/dates';
import { formatMinutes, minutesOf } from '../../data/shiftTimesRepository';
import type { ShiftTime } from '../../data/types';
import { Button } from '../../ui/Button';
import { DateTimeField } from '../../ui/DateTimeField';
import { Choice, ChoiceText, Question } from './Question';
import { Text } from '../../ui/Text';

export interface TimeStepProps {
  shiftTimes: readonly ShiftTime[];
  startTime: Date;
  endTime: Date;
  /**
   * Worked out by the parent from the day and both times; here it only decides whether the
   * next-morning note appears.
   */
  overnight: boolean;
  /**
   * False while the times are still the defaults the wizard opened with.
   */
  answered: boolean;
  onStartChange: (time: Date) => void;
  onEndChange: (time: Date) => void;
  /**
   * Answers the question at once with this usual time, without passing through "Continue".
   */
  onPick: (usual: ShiftTime) => void;
  onDone: () => void;
}

/** "22:00 until 06:00 the next morning" */
export function usualTimesLine(usual: ShiftTime): string {
  const line = `${formatMinutes(usual.startMinutes)} until ${formatMinutes(usual.endMinutes)}`;
  // Equal times count as overnight too, matching shiftSpan: 540 and 540 minutes read as 09:00
  // until 09:00 the next morning, a 24-hour shift.
  return usual.endMinutes <= usual.startMinutes ? `${line} the next morning` : line;
}

/**
 * Usual times shown before "Show all" (all of them when just one more would be hidden): enough
 * for most rotas, few enough that "Other times" and "Continue" stay in view.
 */
export const USUAL_TIMES_SHOWN = 4;

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    page: { gap: t.space.md },
    panel: { gap: t.space.md },
    fields: { flexDirection: 'row', gap: t.space.md },
  });

export function TimeStep({
  shiftTimes,
  startTime,
  endTime,
  overnight,
  answered,
  onStartChange,
  onEndChange,
  onPick,
  onDone,
}: TimeStepProps) {
  const s = useStyles(makeStyles);
  // With no usual times there is nothing to tap, so the fields are open from the start.
  const [panelOpen, setPanelOpen] = useState(() => shiftTimes.length === 0);
  const startMinutes = minutesOf(startTime);
  const endMinutes = minutesOf(endTime);
  // A new shift's times are prefilled from the first usual time, so without the `answered` check
  // that row would look chosen before the user had touched it. Two rows with the same times are
  // both highlighted.
  const isPicked = (usual: ShiftTime) =>
    answered && usual.startMinutes === startMinutes && usual.endMinutes === endMinutes;
  // The list is most recently used first; a pick further down opens it whole.
  const [showAll, setShowAll] = useState(() => shiftTimes.findIndex(isPicked) >= USUAL_TIMES_SHOWN);
  // The extra one avoids a button that reveals a single row: five usual times are all shown, while
  // six show four and hide two.
  const collapsed = !showAll && shiftTimes.length > USUAL_TIMES_SHOWN + 1;
  const shown = collapsed ? shiftTimes.slice(0, USUAL_TIMES_SHOWN) : shiftTimes;
  const hidden = shiftTimes.length - shown.length;
  return (
    <View style={s.page}>
      <Question
        title="What time?"
        hint={
          shiftTimes.length > 0 ? 'Tap one of your usual times, or choose other times.' : undefined
        }
      />
      {shown.map((usual) => {
        const line = usualTimesLine(usual);
        const selected = isPicked(usual);
        return (
          <Choice key={usual.id} selected={selected} onPress={() => onPick(usual)}>
            {usual.label ? (
              <ChoiceText main={usual.label} sub={line} />
            ) : (
              <ChoiceText main={line} />
            )}
          </Choice>
        );
      })}
      {hidden > 0 ? (
        <Button
          title={`Show all ${shiftTimes.length} usual times`}
          variant="outline"
          onPress={() => setShowAll(true)}
        />
      ) : null}
      {panelOpen ? (
        <View style={s.panel}>
          <View style={s.fields}>
            <DateTimeField
              label="Starts at"
              mode="time"
              value={startTime}
              shown={formatTime(startTime)}
              onChange={onStartChange}
            />
            <DateTimeField
              label="Ends at"
              mode="time"
              value={endTime}
              shown={formatTime(endTime)}
              onChange={onEndChange}
            />
          </View>
          {overnight ? <Text variant="small">Ends the next morning</Text> : null}
          <Button title="Continue" onPress={onDone} />
        </View>
      ) : (
        <Button title="Other times" variant="outline" onPress={() => setPanelOpen(true)} />
      )}
    </View>
  );
}
