import { ScrollView, StyleSheet } from 'react-native';
import { useLiveQuery } from '../../data/liveQuery';
import { listShiftTimes } from '../../data/shiftTimesRepository';
import { useStyles, useTheme, type Theme } from '../../ui/theme/theme';
import { EmptyState } from '../../ui/EmptyState';
import { Clock } from '../../ui/icons';
import { ShiftTimeCard } from './ShiftTimeCard';
import { Text } from '../../ui/Text';

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.colors.background },
    content: { padding: 16, paddingBottom: 32, gap: 16 },
  });

const INTRO =
  'When you add a shift, Tandro remembers its times so you can pick them again with one tap. ' +
  'Give them a name, like "Night", to find them quickly.';

/** The start and end pairs remembered from saved shifts, to name or remove. */
export function ShiftTimesPage() {
  const s = useStyles(makeStyles);
  const theme = useTheme();
  const times = useLiveQuery(listShiftTimes, 'shift-times');
  if (times === undefined) return null;
  return (
    <ScrollView
      style={s.page}
      contentContainerStyle={s.content}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      <Text variant="secondary">{INTRO}</Text>
      {times.length === 0 ? (
        <EmptyState
          icon={<Clock size={36} color={theme.colors.primary} />}
          title="No usual times yet"
          message="Add a shift and its start and end times will appear here."
        />
      ) : (
        times.map((time) => <ShiftTimeCard key={time.id} time={time} />)
      )}
    </ScrollView>
  );
}
