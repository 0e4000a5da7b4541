// The body of the add/change screen: loads the shift and the two lists, then hands them to a
// wizard that starts afresh only when a different shift (or none) is being edited.
import { fromDayKey, startOfDay } from '../../data/dates';
import { useLiveQuery } from '../../data/liveQuery';
import { getShift } from '../../data/shiftsRepository';
import { listShiftTimes } from '../../data/shiftTimesRepository';
import { listWorkplaces } from '../../data/workplacesRepository';
import { ShiftWizard } from './ShiftWizard';

export interface WizardPageProps {
  /** The shift to change; a new shift when absent or when no such shift exists. */
  id?: string;
  /** A day key for a new shift's day; one that does not parse counts as absent. */
  day?: string;
}

export function WizardPage({ id, day }: WizardPageProps) {
  const shift = useLiveQuery(
    () => (id ? getShift(id) : Promise.resolve(null)),
    `edit-${id ?? 'new'}`,
  );
  const workplaces = useLiveQuery(listWorkplaces, 'workplaces');
  const shiftTimes = useLiveQuery(listShiftTimes, 'shift-times');
  if (shift === undefined || workplaces === undefined || shiftTimes === undefined) return null;

  const chosenDay = day ? fromDayKey(day) : null;
  return (
    <ShiftWizard
      key={shift?.id ?? 'new'}
      shift={shift}
      initialDay={chosenDay ?? startOfDay(new Date())}
      dayChosen={chosenDay !== null}
      workplaces={workplaces}
      shiftTimes={shiftTimes}
    />
  );
}
