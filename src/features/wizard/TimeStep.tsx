import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStyles, type Theme } from '../../app/theme';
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
  overnight: boolean;
  answered: boolean;
  onStartChange: (time: Date) => void;
  onEndChange: (time: Date) => void;
  onPick: (usual: ShiftTime) => void;
  onDone: () => void;
}

/** "22:00 until 06:00 the next morning" */
export function usualTimesLine(usual: ShiftTime): string {
  const line = `${formatMinutes(usual.startMinutes)} until ${formatMinutes(usual.endMinutes)}`;
  return usual.endMinutes <= usual.startMinutes ? `${line} the next morning` : line;
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    page: { gap: 12 },
    panel: { gap: 12 },
    fields: { flexDirection: 'row', gap: 12 },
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
  const [panelOpen, setPanelOpen] = useState(() => shiftTimes.length === 0);
  const startMinutes = minutesOf(startTime);
  const endMinutes = minutesOf(endTime);
  return (
    <View style={s.page}>
      <Question
        title="What time?"
        hint={
          shiftTimes.length > 0 ? 'Tap one of your usual times, or choose other times.' : undefined
        }
      />
      {shiftTimes.map((usual) => {
        const line = usualTimesLine(usual);
        const selected =
          answered && usual.startMinutes === startMinutes && usual.endMinutes === endMinutes;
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
      {panelOpen ? (
        <View style={s.panel}>
          <View style={s.fields}>
            <DateTimeField
              label="Starts at"
              mode="time"
              value={startTime}
              onChange={onStartChange}
            />
            <DateTimeField label="Ends at" mode="time" value={endTime} onChange={onEndChange} />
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
