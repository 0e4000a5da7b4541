/*
 * Lists the remembered pairs as cards under a fixed intro, or shows an empty state when there are
 * none. It passes the cards no callbacks: each one writes to the repository itself, and the list
 * changes when the live query gives a new result.
 */
import { useLiveQuery } from '../../data/liveQuery';
import { listShiftTimes } from '../../data/shiftTimesRepository';
import { useTheme } from '../../ui/theme/theme';
import { Page } from '../../ui/Page';
import { EmptyState } from '../../ui/EmptyState';
import { Clock } from '../../ui/icons';
import { ShiftTimeCard } from './ShiftTimeCard';
import { Text } from '../../ui/Text';

const INTRO =
  'When you add a shift, Tandro remembers its times so you can pick them again with one tap. ' +
  'Give them a name, like "Night", to find them quickly.';

/** The start and end pairs remembered from saved shifts, to name or remove. */
export function ShiftTimesPage() {
  const theme = useTheme();
  const times = useLiveQuery(listShiftTimes, 'shift-times');
  // undefined is not an empty list: it draws nothing, so the empty state appears only for a real
  // result of length 0.
  if (times === undefined) return null;
  return (
    <Page keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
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
    </Page>
  );
}
