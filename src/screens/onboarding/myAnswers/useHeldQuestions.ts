import { useEffect, useMemo, useRef, useState } from 'react';

import { useLogic } from '../../../store';
import type { QuestionItem } from '../../../store/slices/preferences';
import { questionList } from '../questionnaire/flow';

/** True once a load that started after the screen opened has ended. */
export function useLoadEnded(loading: boolean): boolean {
  const [started, setStarted] = useState(false);
  if (loading && !started) setStarted(true);
  return started && !loading;
}

/**
 * The question list the store holds. Home loads it each time it shows; a screen opened by a link
 * finds none, so when it opens with no list held and none on its way it asks for one itself.
 */
export function useHeldQuestions(): {
  questions: QuestionItem[];
  /** A list is held, or the load since the screen opened has ended. */
  ready: boolean;
  loading: boolean;
  error: boolean;
  /** The list's one-shot finished signal. */
  flag: boolean;
} {
  const slice = useLogic('GET_QUESTIONS_LOGIC');
  const { data, error, flag } = slice.state;
  const loading = slice.state.loading === true;
  const questions = useMemo(() => questionList(data), [data]);
  const ended = useLoadEnded(loading);
  const { getQuestions } = slice;
  const none = questions.length === 0 && !loading;
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (none) void getQuestions();
  }, [none, getQuestions]);
  return {
    questions,
    ready: questions.length > 0 || ended,
    loading,
    error: error === true,
    flag: flag === true,
  };
}
