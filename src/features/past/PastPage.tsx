import { ScrollView, StyleSheet } from 'react-native';
import { useStyles, useTheme, type Theme } from '../../ui/theme/theme';
import { useLiveQuery, useNow } from '../../data/liveQuery';
import { listPastShifts } from '../../data/shiftsRepository';
import { EmptyState } from '../../ui/EmptyState';
import { History } from '../../ui/icons';
import { ShiftDayList } from '../shifts/ShiftDayList';

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.colors.background },
    content: { padding: 16, paddingBottom: 40 },
  });

export function PastPage() {
  const s = useStyles(makeStyles);
  const theme = useTheme();
  const now = useNow();
  // A new key each minute; while its rows are on the way the last list stays in view.
  const shifts = useLiveQuery(() => listPastShifts(now), `past-${now.getTime()}`);
  if (shifts === undefined) return null;
  return (
    <ScrollView style={s.page} contentContainerStyle={s.content}>
      {shifts.length === 0 ? (
        <EmptyState
          icon={<History size={40} color={theme.colors['text-muted']} />}
          title="No past shifts yet"
          message="Shifts move here once they have finished."
        />
      ) : (
        <ShiftDayList shifts={shifts} now={now} />
      )}
    </ScrollView>
  );
}
