/*
 * Draws the add/change shift wizard one page at a time and turns what the user does on a page into
 * events for the reducer behind useShiftWizard. The current step picks the page, and the step list
 * travels inside the answer and back events so that the reducer can find the neighbouring page.
 * The header, hardware, browser and navigator Backs share goBack, which asks backTarget whether
 * there is a page to return to. Saving runs in the hook, and the outcome it reports decides here
 * between closing with a toast and staying put. The closing flag must be set before leaving, or
 * the removal guard would turn the exit into a step back.
 */
import { Stack, useNavigation, useRouter } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useEffect, useMemo, useRef } from 'react';
import { BackHandler, KeyboardAvoidingView, Platform, StyleSheet, Text } from 'react-native';
import { useBrowserBack } from '../../app/browserBack';
import { useStyles, useThemeColors, type Theme } from '../../ui/theme/theme';
import { Page } from '../../ui/Page';
import type { Shift, ShiftTime, Workplace } from '../../data/types';
import { IconButton } from '../../ui/IconButton';
import { ArrowLeft } from '../../ui/icons';
import { useToast } from '../../ui/Toast';
import { CheckPage } from './CheckPage';
import { DayStep } from './DayStep';
import { TimeStep } from './TimeStep';
import { useShiftWizard } from './useShiftWizard';
import { WhereStep } from './WhereStep';
import { leavePage } from '../../ui/leavePage';
import {
  backTarget,
  chosenWorkplace,
  shiftSpan,
  stepCounter,
  stepList,
  type WizardState,
  type WizardStep,
} from './wizardModel';

export interface ShiftWizardProps {
  /**
   * Null means a new shift. With a shift given, the state is filled from it and initialDay is not
   * read.
   */
  shift: Shift | null;
  initialDay: Date;
  /**
   * True drops the day page from the step list, so initialDay then stands as the shift's day
   * unless the user changes it from the check page.
   */
  dayChosen: boolean;
  workplaces: readonly Workplace[];
  shiftTimes: readonly ShiftTime[];
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    flex: { flex: 1, backgroundColor: t.colors.background },
    counter: { fontSize: t.text.sm, fontWeight: '600', color: t.colors['text-muted'] },
    // The page's own margin from the edge, and room before the title (iOS insets it itself).
    back: {
      marginLeft: Platform.OS === 'ios' ? 0 : t.space.lg,
      marginRight: t.space.md,
      width: 40,
      height: 40,
    },
  });

export function ShiftWizard(props: ShiftWizardProps) {
  const { shift, dayChosen, workplaces, shiftTimes } = props;
  const s = useStyles(makeStyles);
  const colors = useThemeColors();
  const router = useRouter();
  const toast = useToast();
  // The props seed the reducer on the first render only. Later changes to shift or initialDay do
  // not reset the answers, which is why WizardPage keys this component by the shift's id.
  const { state, dispatch, saving, save } = useShiftWizard(props);

  // The list can shrink while the wizard is open. With no workplaces and no chosen day it is
  // where, day, time, check; once a first workplace exists, "where" drops out.
  const steps = useMemo(
    () => stepList(state.mode, dayChosen, workplaces),
    [state.mode, dayChosen, workplaces],
  );
  const span = shiftSpan(state);
  const counter = stepCounter(state, steps);

  // Both Backs follow the same rule on the state as it is now.
  const goBack = (current: WizardState, list: readonly WizardStep[]): boolean => {
    // False tells the caller that nothing was handled, so the hardware Back goes on to its default
    // and the header button closes the screen.
    if (backTarget(current, list) === 'leave') return false;
    dispatch({ type: 'back', steps: list });
    return true;
  };

  // There is no dependency array on purpose: the listener is replaced after each render, so it
  // closes over the current state and steps. With an empty array it would keep judging Back by the
  // first page.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      goBack(state, steps),
    );
    return () => subscription.remove();
  });

  // Every other way off the stack (the iOS swipe on the sheet, a back from the router, the
  // browser's Back button) keeps to the same rule while there is a page to step back to.
  // Closing after a save goes through.
  const navigation = useNavigation();
  // A ref rather than state, because the removal callback must see the new value at once, without
  // waiting for a render.
  const closing = useRef(false);
  // False on the first page, on the check page of an existing shift and during a save; in those
  // cases the screen may be removed freely.
  const staysOnBack = backTarget(state, steps) !== 'leave' && !saving;
  useBrowserBack(staysOnBack, () => goBack(state, steps));
  usePreventRemove(staysOnBack, ({ data }) => {
    if (closing.current) {
      navigation.dispatch(data.action);
      return;
    }
    // The result can be ignored: the guard is active only while backTarget names a page, so this
    // does step back.
    goBack(state, steps);
  });

  const close = () => {
    closing.current = true;
    leavePage(router);
  };

  const onHeaderBack = () => {
    if (!goBack(state, steps)) close();
  };

  // The hook also reports 'needs-workplace'. It needs no branch here, because the hook has already
  // dispatched the event that moves to the "where" page, and that page change is the response.
  const onSave = () =>
    save((outcome) => {
      if (outcome === 'saved') {
        close();
        toast(state.mode === 'change' ? 'Changes saved' : 'Shift added');
      } else if (outcome === 'failed') {
        toast("Couldn't save the shift. Please try again.");
      }
    });

  const answer = (event: Parameters<typeof dispatch>[0]) => dispatch(event);

  let page;
  switch (state.step) {
    case 'where':
      page = (
        <WhereStep
          workplaces={workplaces}
          selected={state.answered.where ? state.workplaceId : null}
          onPick={(workplaceId) =>
            answer({ type: 'answer', answer: { step: 'where', workplaceId }, steps })
          }
        />
      );
      break;
    // The state holds a day from the start, so `answered` is what tells a default from a day the
    // user picked.
    case 'day':
      page = (
        <DayStep
          day={state.day}
          answered={state.answered.day}
          onPick={(day) => answer({ type: 'answer', answer: { step: 'day', day }, steps })}
        />
      );
      break;
    // Editing a field only stores the time and stays on the page. onPick and onDone both move on:
    // the first carries a usual time that replaces both fields, the second carries none, so the
    // edited times are kept.
    case 'time':
      page = (
        <TimeStep
          shiftTimes={shiftTimes}
          startTime={state.startTime}
          endTime={state.endTime}
          overnight={span.overnight}
          answered={state.answered.time}
          onStartChange={(time) => dispatch({ type: 'startTime', time })}
          onEndChange={(time) => dispatch({ type: 'endTime', time })}
          onPick={(usual) => answer({ type: 'answer', answer: { step: 'time', usual }, steps })}
          onDone={() => answer({ type: 'answer', answer: { step: 'time' }, steps })}
        />
      );
      break;
    // onChangeStep sets returnToCheck, so the question opened from here leads straight back to
    // this page, whether it is answered or backed out of.
    case 'check':
      page = (
        <CheckPage
          state={state}
          saving={saving}
          span={span}
          workplace={chosenWorkplace(state, workplaces)}
          shiftId={shift?.id ?? null}
          onChangeStep={(step) => dispatch({ type: 'change', step })}
          onRole={(role) => dispatch({ type: 'role', role })}
          onNotes={(notes) => dispatch({ type: 'notes', notes })}
          onSave={() => void onSave()}
        />
      );
      break;
  }

  return (
    <>
      <Stack.Screen
        options={{
          title: shift ? 'Change shift' : 'Add a shift',
          headerBackVisible: false,
          // With the native back button hidden, the header's Back runs through onHeaderBack and
          // follows the step rule.
          headerLeft: () => (
            <IconButton label="Back" onPress={onHeaderBack} style={s.back}>
              <ArrowLeft size={22} color={colors.foreground} />
            </IconButton>
          ),
        }}
      />
      <KeyboardAvoidingView style={s.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Page gap="md" keyboardShouldPersistTaps="handled">
          {counter ? <Text style={s.counter}>{counter}</Text> : null}
          {page}
        </Page>
      </KeyboardAvoidingView>
    </>
  );
}
