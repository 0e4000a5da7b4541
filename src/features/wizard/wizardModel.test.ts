/*
 * Checks the wizard's rules by calling the model's functions directly, with no component drawn and
 * no repository involved. States come from initialWizardState and are moved on with reduceWizard,
 * the way the screen does it, and the step list is passed in by hand where an event needs one. The
 * cases cover the step list and its counter, the start and end worked out from day and times, the
 * opening defaults, moving back and forth, and when a suggested role may land.
 */
import { describe, expect, it } from 'vitest';
import type { Shift, ShiftTime, Workplace } from '../../data/types';
import {
  backTarget,
  initialWizardState,
  reduceWizard,
  shiftSpan,
  stepCounter,
  stepList,
  type WizardContext,
  type WizardState,
  type WizardStep,
} from './wizardModel';

/**
 * A date-time string without an offset is read as local time, which is also how the model builds
 * its dates, so the expectations hold in whatever time zone the tests run.
 */
const at = (text: string) => new Date(text);
const place = (id: string): Workplace => ({ id, name: id, color: 'blue', address: null });
const FRIDAY = at('2025-03-14T00:00');

/**
 * The bare context is a new shift with no day chosen and both lists empty; a test names only what
 * differs.
 */
function context(extra: Partial<WizardContext> = {}): WizardContext {
  return {
    shift: null,
    initialDay: FRIDAY,
    dayChosen: false,
    workplaces: [],
    shiftTimes: [],
    ...extra,
  };
}

/** Walks the add flow, answering each page, and notes the counter shown on it. */
function countersOnTheWay(ctx: WizardContext, workplacesAfterWhere = ctx.workplaces): string[] {
  let state = initialWizardState(ctx);
  let workplaces = ctx.workplaces;
  const seen: string[] = [];
  // The walk ends because an answer moves to the following step and the list closes with "check".
  while (state.step !== 'check') {
    // Rebuilt on each pass, as the screen does when its workplaces change, so a list that grows
    // midway shows up in the counter.
    const steps = stepList(state.mode, ctx.dayChosen, workplaces);
    seen.push(`${state.step}: ${stepCounter(state, steps)}`);
    if (state.step === 'where') {
      state = reduceWizard(state, {
        type: 'answer',
        answer: { step: 'where', workplaceId: 'new' },
        steps,
      });
      // Swapped only after the answer, so that answer still carries the old list. The next pass is
      // the first to see the new workplace.
      workplaces = workplacesAfterWhere;
    } else if (state.step === 'day') {
      state = reduceWizard(state, { type: 'answer', answer: { step: 'day', day: FRIDAY }, steps });
    } else {
      state = reduceWizard(state, { type: 'answer', answer: { step: 'time' }, steps });
    }
  }
  return seen;
}

describe('step list and counter', () => {
  // The check page is not counted, so four steps read as "of 3". In the last case the list goes
  // from where, day, time, check to day, time, check, which is why the day page says Step 1 of 2
  // straight after Step 1 of 3.
  it.each<[string, WizardContext, Workplace[] | undefined, string[]]>([
    [
      'one workplace and a day',
      context({ workplaces: [place('a')], dayChosen: true }),
      undefined,
      ['time: Step 1 of 1'],
    ],
    [
      'two workplaces, no day',
      context({ workplaces: [place('a'), place('b')] }),
      undefined,
      ['where: Step 1 of 3', 'day: Step 2 of 3', 'time: Step 3 of 3'],
    ],
    [
      'no workplace yet; the one made on the first page joins the list',
      context(),
      [place('new')],
      ['where: Step 1 of 3', 'day: Step 1 of 2', 'time: Step 2 of 2'],
    ],
  ])('%s', (_name, ctx, after, expected) => {
    expect(countersOnTheWay(ctx, after)).toEqual(expected);
  });

  it('shows no counter in change mode or while returning to the check page', () => {
    const shift: Shift = {
      id: 's',
      start: at('2025-03-14T09:00'),
      end: at('2025-03-14T17:00'),
      role: null,
      notes: null,
      status: 'confirmed',
      source: 'manual',
      workplace: place('a'),
    };
    const changing = initialWizardState(context({ shift }));
    // In change mode a single workplace does not remove "where", so this list holds all four
    // steps. The null below therefore comes from the mode and the pending return, not from a step
    // missing in the list.
    const steps = stepList('change', false, [place('a')]);
    expect(changing.step).toBe('check');
    expect(stepCounter(reduceWizard(changing, { type: 'change', step: 'day' }), steps)).toBeNull();
  });
});

describe('shift span', () => {
  // The end moves to the next day unless it is later than the start: 06:00 on the 14th is before
  // 22:00, so it becomes the 15th. For 09:00 to 09:00 the two are equal, which moves the end as
  // well, while 23:59 is later than 08:00 and stays.
  it.each([
    ['a day shift', '09:00', '17:00', '2025-03-14T09:00', '2025-03-14T17:00', false],
    ['a night shift', '22:00', '06:00', '2025-03-14T22:00', '2025-03-15T06:00', true],
    ['equal times make 24 hours', '09:00', '09:00', '2025-03-14T09:00', '2025-03-15T09:00', true],
    ['ending at 23:59', '08:00', '23:59', '2025-03-14T08:00', '2025-03-14T23:59', false],
  ])('%s', (_name, start, end, expectedStart, expectedEnd, overnight) => {
    // The times carry another date on purpose: only their hours and minutes count.
    const span = shiftSpan({
      day: FRIDAY,
      startTime: at(`2024-01-01T${start}`),
      endTime: at(`2024-01-01T${end}`),
    });
    expect(span).toEqual({ start: at(expectedStart), end: at(expectedEnd), overnight });
  });
});

describe('defaults', () => {
  it('starts from the first usual time, else 09:00 to 17:00', () => {
    const usual: ShiftTime = {
      id: 't',
      label: null,
      startMinutes: 22 * 60 + 30,
      endMinutes: 7 * 60,
    };
    // 22 * 60 + 30 is 1350 minutes, giving 22:30, and 420 gives 07:00. Both land on the initial
    // day even though the end is then before the start; shiftSpan moves the end on when the span
    // is worked out.
    const withUsual = initialWizardState(context({ shiftTimes: [usual] }));
    expect([withUsual.startTime, withUsual.endTime]).toEqual([
      at('2025-03-14T22:30'),
      at('2025-03-14T07:00'),
    ]);
    const without = initialWizardState(context());
    expect([without.startTime, without.endTime]).toEqual([
      at('2025-03-14T09:00'),
      at('2025-03-14T17:00'),
    ]);
  });
});

describe('moves', () => {
  // The list that two workplaces and no chosen day produce, written out so that the moves can be
  // followed by position.
  const steps: WizardStep[] = ['where', 'day', 'time', 'check'];
  // Opens on "where" with no workplace chosen, so tests that need one set it themselves.
  const start = () => initialWizardState(context({ workplaces: [place('a'), place('b')] }));

  it('goes back one page at a time and leaves from the first', () => {
    // "time" is at index 2, so the first Back lands on "day" and the second on "where". At index 0
    // nothing comes before, and the answer is to leave.
    let state: WizardState = { ...start(), step: 'time' };
    expect(backTarget(state, steps)).toBe('day');
    state = reduceWizard(state, { type: 'back', steps });
    state = reduceWizard(state, { type: 'back', steps });
    expect(state.step).toBe('where');
    expect(backTarget(state, steps)).toBe('leave');
  });

  it('returns to the check page after a change row, whether answered or backed out of', () => {
    const onCheck: WizardState = { ...start(), step: 'check', workplaceId: 'a' };
    const changing = reduceWizard(onCheck, { type: 'change', step: 'where' });
    // While a return is pending, Back goes to "check" without consulting the list, and the
    // workplace chosen earlier is untouched.
    expect(reduceWizard(changing, { type: 'back', steps })).toMatchObject({
      step: 'check',
      returnToCheck: false,
      workplaceId: 'a',
    });
    // The same answer without a pending return would go on to "day", the step after "where".
    const answered = reduceWizard(changing, {
      type: 'answer',
      answer: { step: 'where', workplaceId: 'b' },
      steps,
    });
    expect(answered).toMatchObject({ step: 'check', returnToCheck: false, workplaceId: 'b' });
  });

  it('sends a save without a workplace to "where" and back to "check" after the pick', () => {
    // workplaceId is null here, the one case in which shiftInput gives nothing to save and the
    // hook sends this event instead.
    const onCheck: WizardState = { ...start(), step: 'check' };
    const asked = reduceWizard(onCheck, { type: 'saveWithoutWorkplace' });
    expect(asked).toMatchObject({ step: 'where', returnToCheck: true });
    const picked = reduceWizard(asked, {
      type: 'answer',
      answer: { step: 'where', workplaceId: 'a' },
      steps,
    });
    expect(picked).toMatchObject({ step: 'check', workplaceId: 'a', returnToCheck: false });
  });
});

describe('role suggestion', () => {
  // The only workplace is chosen from the start, so a suggestion for 'a' matches this state and
  // the role counts as untouched.
  const state = initialWizardState(context({ workplaces: [place('a')] }));

  it('takes the answer for the chosen workplace, empty when there is none', () => {
    // The role 'x' is there without being marked as typed, like one left by an earlier suggestion.
    // A null answer has to clear it, or it would stay on under the newly chosen workplace.
    expect(
      reduceWizard({ ...state, role: 'x' }, { type: 'roleSuggested', workplaceId: 'a', role: null })
        .role,
    ).toBe('');
    expect(
      reduceWizard(state, { type: 'roleSuggested', workplaceId: 'a', role: 'Nurse' }).role,
    ).toBe('Nurse');
  });

  it.each<[string, WizardState]>([
    ['the workplace changed meanwhile', { ...state, workplaceId: 'b' }],
    ['the user typed a role', reduceWizard(state, { type: 'role', role: 'Porter' })],
  ])('drops a late answer when %s', (_name, before) => {
    const after = reduceWizard(before, { type: 'roleSuggested', workplaceId: 'a', role: 'Nurse' });
    // Checks identity, not just equal contents: a dropped answer returns the very same state
    // object, which lets React skip the update.
    expect(after).toBe(before);
  });
});
