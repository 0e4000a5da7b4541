import { useTheme } from '../../ui/theme/theme';
import { Page } from '../../ui/Page';
import { useLiveQuery, useNow } from '../../data/liveQuery';
import { listPastShifts } from '../../data/shiftsRepository';
import { EmptyState } from '../../ui/EmptyState';
import { History } from '../../ui/icons';
import { ShiftDayList } from '../shifts/ShiftDayList';

export function PastPage() {
  const theme = useTheme();
  const now = useNow();
  // A new key each minute; while its rows are on the way the last list stays in view.
  const shifts = useLiveQuery(() => listPastShifts(now), `past-${now.getTime()}`);
  if (shifts === undefined) return null;
  return (
    <Page>
      {shifts.length === 0 ? (
        <EmptyState
          icon={<History size={40} color={theme.colors['text-muted']} />}
          title="No past shifts yet"
          message="Shifts move here once they have finished."
        />
      ) : (
        <ShiftDayList shifts={shifts} now={now} />
      )}
    </Page>
  );
}
