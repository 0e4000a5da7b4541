// The wizard's state with the two parts that reach the repositories: the suggested role and
// the save. Pages get the state and the operations; they never store anything themselves.
import { useCallback, useEffect, useReducer } from 'react';
import { createShift, lastRoleAt, updateShift } from '../../data/shiftsRepository';
import { initialWizardState, reduceWizard, shiftInput, type WizardContext } from './wizardModel';

export type SaveOutcome = 'needs-workplace' | 'saved' | 'failed';

export function useShiftWizard(context: WizardContext) {
  const [state, dispatch] = useReducer(reduceWizard, context, initialWizardState);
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

  const save = useCallback(async (): Promise<SaveOutcome> => {
    if (state.saving) return 'failed';
    const input = shiftInput(state);
    if (!input) {
      dispatch({ type: 'saveWithoutWorkplace' });
      return 'needs-workplace';
    }
    dispatch({ type: 'saving' });
    try {
      if (shiftId) await updateShift(shiftId, input);
      else await createShift(input);
      return 'saved';
    } catch (error) {
      console.warn('Saving shift failed', error);
      dispatch({ type: 'saveFailed' });
      return 'failed';
    }
  }, [state, shiftId]);

  return { state, dispatch, save };
}
