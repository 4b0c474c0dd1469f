import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';

import { useLogic } from '../../../store';
import type { PatientPreferences, QuestionItem } from '../../../store/slices/preferences';
import { isRecord } from '../../../store/support';
import { questionList } from '../questionnaire/flow';

export const OVERVIEW = 'MyAnswersScreen';

type StackNavigation = NativeStackNavigationProp<ParamListBase>;

export interface EditingParams {
  /** The question being edited; absent when the route was opened without a usable one. */
  queItem?: QuestionItem;
  /** The answers record the overview held; an empty record when none came. */
  pref: PatientPreferences;
}

/** An editing screen's route parameters, checked: they may come from a link or a stale state. */
export function editingParams(params: unknown): EditingParams {
  const raw = isRecord(params) ? params : {};
  const [queItem] = questionList([raw.queItem]);
  return {
    queItem: queItem && queItem.filter_key !== '' ? queItem : undefined,
    pref: isRecord(raw.pref) ? (raw.pref as PatientPreferences) : {},
  };
}

/** Back to the overview, the one beneath in the stack when there is one. */
export function useBackToOverview(): () => void {
  const navigation = useNavigation<StackNavigation>();
  return useCallback(() => navigation.popTo(OVERVIEW), [navigation]);
}

/** An editing screen without a question has nothing to edit: it goes back at once. */
export function useLeaveWithoutQuestion(queItem: QuestionItem | undefined): void {
  const back = useBackToOverview();
  useEffect(() => {
    if (!queItem) back();
  }, [queItem, back]);
}

/**
 * Sends a whole answers record and follows that save alone: saved, it goes back to the overview;
 * failed (the store's snackbar tells why), the screen is usable again so it can be sent anew.
 * A flag left set by a save elsewhere (Home's user-type question) does not move this screen.
 */
export function useAnswerSaving(): { busy: boolean; save: (record: PatientPreferences) => void } {
  const back = useBackToOverview();
  const saving = useLogic('SET_PREFERENCES_LOGIC');
  const { setPreferences, setPreferencesResetFlag } = saving;
  const { loading, flag } = saving.state;
  const [step, setStep] = useState<'none' | 'sent' | 'saved'>('none');

  // The save has ended: saved, the loader stays while the screen leaves; failed, it goes.
  if (step === 'sent' && !loading) setStep(flag ? 'saved' : 'none');
  useEffect(() => {
    if (step !== 'saved') return;
    setPreferencesResetFlag();
    back();
  }, [step, setPreferencesResetFlag, back]);

  const save = useCallback(
    (record: PatientPreferences) => {
      // The start is dispatched at once, so the screen never sees 'sent' before `loading`.
      void setPreferences({ preference: record });
      setStep('sent');
    },
    [setPreferences],
  );
  return { busy: step !== 'none', save };
}
