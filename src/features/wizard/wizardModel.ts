// The shift wizard's state and its moves, kept apart from the pages so that the rules about
// which page comes next, what the counter says and when a suggested role may land can be
// checked without drawing anything.
import { addDays, isSameDay, startOfDay, withTime } from '../../data/dates';
import type { Shift, ShiftInput, ShiftTime, Workplace } from '../../data/types';

export type WizardStep = 'where' | 'day' | 'time' | 'check';
export type QuestionStep = Exclude<WizardStep, 'check'>;
export type WizardMode = 'add' | 'change';

export interface WizardState {
  mode: WizardMode;
  step: WizardStep;
  returnToCheck: boolean;
  answered: Record<QuestionStep, boolean>;
  workplaceId: string | null;
  day: Date;
  /** Only the hours and minutes count. */
  startTime: Date;
  endTime: Date;
  role: string;
  roleEdited: boolean;
  notes: string;
}

/** What the wizard opens with and what its step list follows. */
export interface WizardContext {
  shift: Shift | null;
  initialDay: Date;
  dayChosen: boolean;
  workplaces: readonly Workplace[];
  shiftTimes: readonly ShiftTime[];
}

const DEFAULT_START_MINUTES = 9 * 60;
const DEFAULT_END_MINUTES = 17 * 60;

function atMinutes(day: Date, minutes: number): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    Math.floor(minutes / 60),
    minutes % 60,
  );
}

/** The one workplace a new shift goes to without asking; there is none when changing a shift. */
export function singleWorkplace(
  mode: WizardMode,
  workplaces: readonly Workplace[],
): Workplace | null {
  return mode === 'add' && workplaces.length === 1 ? workplaces[0] : null;
}

export function stepList(
  mode: WizardMode,
  dayChosen: boolean,
  workplaces: readonly Workplace[],
): WizardStep[] {
  const steps: WizardStep[] = [];
  if (!singleWorkplace(mode, workplaces)) steps.push('where');
  if (!dayChosen) steps.push('day');
  steps.push('time', 'check');
  return steps;
}

export function initialWizardState(context: WizardContext): WizardState {
  const { shift, initialDay, dayChosen, workplaces, shiftTimes } = context;
  if (shift) {
    return {
      mode: 'change',
      step: 'check',
      returnToCheck: false,
      answered: { where: true, day: true, time: true },
      workplaceId: shift.workplace?.id ?? null,
      day: startOfDay(shift.start),
      startTime: shift.start,
      endTime: shift.end,
      role: shift.role ?? '',
      roleEdited: true,
      notes: shift.notes ?? '',
    };
  }
  const single = singleWorkplace('add', workplaces);
  const usual = shiftTimes[0];
  return {
    mode: 'add',
    step: stepList('add', dayChosen, workplaces)[0],
    returnToCheck: false,
    answered: { where: single !== null, day: false, time: false },
    workplaceId: single?.id ?? null,
    day: initialDay,
    startTime: atMinutes(initialDay, usual?.startMinutes ?? DEFAULT_START_MINUTES),
    endTime: atMinutes(initialDay, usual?.endMinutes ?? DEFAULT_END_MINUTES),
    role: '',
    roleEdited: false,
    notes: '',
  };
}

/** "Step {n} of {total}", or null where no counter is shown. */
export function stepCounter(state: WizardState, steps: readonly WizardStep[]): string | null {
  if (state.mode !== 'add' || state.returnToCheck || state.step === 'check') return null;
  const index = steps.indexOf(state.step);
  // A page that has just left the list (the first workplace was made on it) has no place to count.
  if (index < 0) return null;
  return `Step ${index + 1} of ${steps.length - 1}`;
}

export interface ShiftSpan {
  start: Date;
  end: Date;
  overnight: boolean;
}

/** An end at or before the start lies on the next day, so equal times make 24 hours. */
export function shiftSpan(state: Pick<WizardState, 'day' | 'startTime' | 'endTime'>): ShiftSpan {
  const start = withTime(state.day, state.startTime);
  const sameDayEnd = withTime(state.day, state.endTime);
  const end = sameDayEnd.getTime() > start.getTime() ? sameDayEnd : addDays(sameDayEnd, 1);
  return { start, end, overnight: !isSameDay(start, end) };
}

export function chosenWorkplace(
  state: WizardState,
  workplaces: readonly Workplace[],
): Workplace | null {
  return workplaces.find((workplace) => workplace.id === state.workplaceId) ?? null;
}

export function shiftInput(state: WizardState): ShiftInput | null {
  if (state.workplaceId === null) return null;
  const { start, end } = shiftSpan(state);
  return { workplaceId: state.workplaceId, role: state.role, start, end, notes: state.notes };
}

export type WizardAnswer =
  | { step: 'where'; workplaceId: string }
  | { step: 'day'; day: Date }
  | { step: 'time'; usual: ShiftTime }
  | { step: 'time' };

export type WizardEvent =
  | { type: 'answer'; answer: WizardAnswer; steps: readonly WizardStep[] }
  | { type: 'change'; step: QuestionStep }
  | { type: 'back'; steps: readonly WizardStep[] }
  | { type: 'startTime'; time: Date }
  | { type: 'endTime'; time: Date }
  | { type: 'role'; role: string }
  | { type: 'notes'; notes: string }
  | { type: 'roleSuggested'; workplaceId: string; role: string | null }
  | { type: 'saveWithoutWorkplace' };

function following(step: WizardStep, steps: readonly WizardStep[]): WizardStep {
  const index = steps.indexOf(step);
  return steps[index + 1] ?? 'check';
}

/** What Back does now: go to a step, or leave the wizard. */
export function backTarget(state: WizardState, steps: readonly WizardStep[]): WizardStep | 'leave' {
  if (state.returnToCheck) return 'check';
  const index = steps.indexOf(state.step);
  if (state.mode === 'change' || index <= 0) return 'leave';
  return steps[index - 1];
}

export function reduceWizard(state: WizardState, event: WizardEvent): WizardState {
  switch (event.type) {
    case 'answer': {
      const { answer } = event;
      let next: WizardState = { ...state, answered: { ...state.answered, [answer.step]: true } };
      if (answer.step === 'where') next.workplaceId = answer.workplaceId;
      if (answer.step === 'day') next.day = startOfDay(answer.day);
      if (answer.step === 'time' && 'usual' in answer) {
        next.startTime = atMinutes(state.day, answer.usual.startMinutes);
        next.endTime = atMinutes(state.day, answer.usual.endMinutes);
      }
      next = state.returnToCheck
        ? { ...next, returnToCheck: false, step: 'check' }
        : { ...next, step: following(state.step, event.steps) };
      return next;
    }
    case 'change':
      return { ...state, returnToCheck: true, step: event.step };
    case 'back': {
      const target = backTarget(state, event.steps);
      if (target === 'leave') return state;
      return { ...state, returnToCheck: false, step: target };
    }
    case 'startTime':
      return { ...state, startTime: event.time };
    case 'endTime':
      return { ...state, endTime: event.time };
    case 'role':
      return { ...state, role: event.role, roleEdited: true };
    case 'notes':
      return { ...state, notes: event.notes };
    case 'roleSuggested':
      // An answer for a workplace that is no longer chosen, or one that arrives after the user
      // typed a role of their own, would overwrite the wrong thing.
      if (state.mode !== 'add' || state.roleEdited || state.workplaceId !== event.workplaceId) {
        return state;
      }
      return { ...state, role: event.role ?? '' };
    case 'saveWithoutWorkplace':
      return { ...state, returnToCheck: true, step: 'where' };
  }
}
