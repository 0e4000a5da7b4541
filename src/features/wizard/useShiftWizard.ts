// The wizard's state with the two parts that reach the repositories: the suggested role and
// the save. Pages get the state and the operations; they never store anything themselves.
import { useCallback, useEffect, useReducer } from 'react';
import { createShift, lastRoleAt, updateShift } from '../../data/shiftsRepository';
import { useBusy } from '../../ui/useBusy';
import { initialWizardState, reduceWizard, shiftInput, type WizardContext } from './wizardModel';

export type SaveOutcome = 'needs-workplace' | 'saved' | 'failed';

export function useShiftWizard(context: WizardContext) {
  const [state, dispatch] = useReducer(reduceWizard, context, initialWizardState);
  const [saving, runSave] = useBusy();
  const shiftId = context.shift?.id ?? null;

  const { mode, roleEdited, workplaceId } = state;
  useEffect(() => {
    if (mode !== 'add' || roleEdited || workplaceId === null) return;
    let current = true;
    lastRoleAt(workplaceId).then(
      (role) => {
        if (current) dispatch({ type: 'roleSuggested', workplaceId, role });
      },
      // Without a suggestion the role simply stays as it is.
      () => {},
    );
    return () => {
      current = false;
    };
    // A typed role stops later lookups; it does not need to start one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mode, workplaceId]);

  // A press while a save runs does nothing at all. `react` runs inside the hold, so that no
  // second save can start before the page has closed.
  const save = useCallback(
    (react: (outcome: SaveOutcome) => void): Promise<void> =>
      runSave(async () => {
        const input = shiftInput(state);
        if (!input) {
          dispatch({ type: 'saveWithoutWorkplace' });
          react('needs-workplace');
          return;
        }
        try {
          if (shiftId) await updateShift(shiftId, input);
          else await createShift(input);
        } catch (error) {
          console.warn('Saving shift failed', error);
          react('failed');
          return;
        }
        react('saved');
      }),
    [state, shiftId, runSave],
  );

  return { state, dispatch, saving, save };
}
