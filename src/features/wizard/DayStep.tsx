/*
 * Asks for the day of a shift with three choices: today, tomorrow, or another day from a date
 * picker. Each choice hands a date to `onPick` and nothing is stored here; the mark is worked out
 * at each render from the day and whether it has been answered.
 */
import { StyleSheet, View } from 'react-native';
import { useStyles, type Theme } from '../../ui/theme/theme';
import { addDays, formatLongDate, isSameDay, startOfDay } from '../../data/dates';
import { PickerButton } from '../../ui/PickerButton';
import { Choice, ChoiceMark, ChoiceText, Question, useChoiceStyle } from './Question';

export interface DayStepProps {
  day: Date;
  /**
   * `day` holds a date even before the user has chosen one. Without this flag a wizard that starts
   * on today would show Today as already picked.
   */
  answered: boolean;
  onPick: (day: Date) => void;
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    page: { gap: t.space.md },
    row: { flexDirection: 'row', alignItems: 'center', gap: t.space.md },
  });

export function DayStep({ day, answered, onPick }: DayStepProps) {
  const s = useStyles(makeStyles);
  const choice = useChoiceStyle();
  // Taken anew at each render, so a redraw after midnight offers the right two days.
  const today = startOfDay(new Date());
  const tomorrow = addDays(today, 1);
  // The three flags exclude each other. With today on 13 March, an answered 14 March marks
  // Tomorrow and 20 March marks Another day; unanswered, none is marked.
  const isToday = answered && isSameDay(day, today);
  const isTomorrow = answered && isSameDay(day, tomorrow);
  const isOther = answered && !isToday && !isTomorrow;
  // Once a day is picked here, the row names it, so coming back shows what was chosen.
  const otherLine = isOther ? formatLongDate(day) : 'Choose from a calendar';
  return (
    <View style={s.page}>
      <Question title="Which day?" />
      <Choice selected={isToday} onPress={() => onPick(today)}>
        <ChoiceText main="Today" sub={formatLongDate(today)} />
      </Choice>
      <Choice selected={isTomorrow} onPress={() => onPick(tomorrow)}>
        <ChoiceText main="Tomorrow" sub={formatLongDate(tomorrow)} />
      </Choice>
      <PickerButton
        mode="date"
        value={day}
        onPick={onPick}
        selected={isOther}
        accessibilityLabel={`Another day, ${otherLine}`}
        style={({ pressed }) => [
          choice.choice,
          isOther && choice.selected,
          pressed && choice.pressed,
        ]}
      >
        <View style={[choice.content, s.row]}>
          <View style={choice.content}>
            <ChoiceText main="Another day" sub={otherLine} />
          </View>
          <ChoiceMark selected={isOther} />
        </View>
      </PickerButton>
    </View>
  );
}
