/*
 * Runs the questionnaire page by page and sends the answers as one preference record at the end.
 * The functions from `./flow` work out each step, and `follow` turns the result into a new page,
 * an error message or a save. One-shot flags in the store drive the rest: a new list restarts the
 * run, and a finished save triggers a reload of the preferences. The location text, the narrowing
 * and the caregiver sheet live outside `flow`, so a restart has to reset them one by one.
 */
import { useCallback, useEffect, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { images } from '../../../assets/images';
import { trackUserAction as track } from '../../../common/analytics';
import { getPlatformName } from '../../../common/helpers';
import { useDebounced } from '../../../common/useDebounced';
import {
  DistanceSelection,
  Input,
  Loader,
  PillButton,
  SearchIndication,
} from '../../../components';
import { translate } from '../../../i18n';
import { useLogic } from '../../../store';
import type {
  IndicationSuggestion,
  LocationSuggestion,
  PreferenceRecord,
  QuestionItem,
  QuestionOption,
} from '../../../store/slices/preferences';
import { isRecord } from '../../../store/support';
import { GREY, PRIMARY, WHITE } from '../../../theme/colors';
import { fontStyle } from '../../../theme/fonts';
import { CaregiverSheet } from './CaregiverSheet';
import {
  AGE_KEY,
  answerOption,
  CAREGIVER,
  canGoOn,
  CONDITION_KEY,
  currentQuestion,
  EMPTY_FLOW,
  inputKind,
  LOCATION_KEY,
  preferenceRecord,
  progressOf,
  questionList,
  showsNext,
  skipPage,
  startFlow,
  stepBack,
  stepForward,
  USER_TYPE_KEY,
  type Answers,
  type Flow,
  type Step,
} from './flow';
import { LocationSearch } from './LocationSearch';
import { PageButton } from './PageButton';
import { ProgressBar } from './ProgressBar';

const FROM_SCREEN = 'Resume Questionnaire';
const LOCATION_WAIT_MS = 400;
/**
 * Limits typing only; whether an age is accepted is decided when the page is left.
 */
const MAX_AGE_LENGTH = 3;

/** The ids that a picked cancer type stands for; entries without an id narrow nothing. */
function narrowingOf(picked: IndicationSuggestion | ''): string[] {
  // An empty result means no narrowing, so clearing the search brings all the options back.
  if (picked === '' || !Array.isArray(picked.oravo_id)) return [];
  return picked.oravo_id.flatMap((entry) =>
    isRecord(entry) && typeof entry.id === 'string' ? [entry.id] : [],
  );
}

const hasAnswer = (answer: unknown[] | undefined) => Array.isArray(answer) && answer.length > 0;

/** The questionnaire: one page per question, saved as the preference record at the end. */
export function Questions() {
  const questions = useLogic('GET_QUESTIONS_LOGIC');
  const saving = useLogic('SET_PREFERENCES_LOGIC');
  const places = useLogic('GET_LOCATION_AUTO_SUGGEST_LOGIC');
  const { getIndicationAutoSuggestReset } = useLogic('GET_INDICATION_AUTO_SUGGEST_LOGIC');
  const preferences = useLogic('GET_PREFERENCES_LOGIC');
  const { customMessageErrorAction, customMessageActionReset } = useLogic('CUSTOM_MESSAGE_LOGIC');

  // Questions, page index and answers sit in one value, so a step replaces them together.
  const [flow, setFlow] = useState<Flow>(EMPTY_FLOW);
  const [locationText, setLocationText] = useState('');
  const [narrowing, setNarrowing] = useState<string[]>([]);
  const [caregiverSheet, setCaregiverSheet] = useState(false);

  const { getQuestions, getQuestionsResetFlag } = questions;
  const { getLocationAutoSuggest, getLocationAutoSuggestReset } = places;
  const { setPreferences, setPreferencesResetFlag } = saving;
  const { getPreferencesAction } = preferences;

  const searchPlaces = useDebounced(
    useCallback((text: string) => void getLocationAutoSuggest(text), [getLocationAutoSuggest]),
    LOCATION_WAIT_MS,
  );
  // The cancel has to come along with the reset: a search still waiting would otherwise start
  // afterwards and bring suggestions back.
  const clearPlaces = () => {
    searchPlaces.cancel();
    getLocationAutoSuggestReset();
  };

  // Every run starts empty, from a freshly loaded question list. Focus changes keep the run:
  // a user who looks at a notification half-way comes back to the same page and answers.
  useEffect(() => {
    void getQuestions();
    getLocationAutoSuggestReset();
  }, [getQuestions, getLocationAutoSuggestReset]);

  // A new question list restarts the run.
  const { flag: listCame, data: list } = questions.state;
  // The list object the current run was built from, compared by identity.
  const [started, setStarted] = useState<unknown>(null);
  // State is set during render so that React renders again with the new run before showing the old
  // one. The flag is still up in that second render; the comparison with `started` is what stops
  // an endless restart.
  if (listCame && list !== started) {
    setStarted(list);
    setFlow(startFlow(questionList(list)));
    setLocationText('');
    setNarrowing([]);
    setCaregiverSheet(false);
  }
  // Lowers the flag only after a render has taken the list, since the restart above depends on it.
  useEffect(() => {
    if (listCame) getQuestionsResetFlag();
  }, [listCame, getQuestionsResetFlag]);

  // Saved: the root reloads the preferences and starts again at the dashboard.
  useEffect(() => {
    if (!saving.state.flag) return;
    // The flag goes down before the reload, so one save leads to one reload.
    setPreferencesResetFlag();
    void getPreferencesAction();
  }, [saving.state.flag, setPreferencesResetFlag, getPreferencesAction]);

  // While a save runs, option taps, Next, Back and Skip are refused, so the run stays on the page
  // that was sent.
  const sending = saving.state.loading === true;
  const page = currentQuestion(flow);

  const finish = (answers: Answers) => {
    const held = preferences.state.data as PreferenceRecord;
    // The record is built anew from the answers, so the held onboarding stage is handed over
    // separately; it is undefined when no preferences record is held.
    const record = preferenceRecord(
      answers,
      translate('LANG'),
      isRecord(held) ? held.preferences?.onboarding_stage : undefined,
    );
    // Tracked before the save is sent, so a run counts as completed even if the save then fails.
    track('questionnaire_completed', {
      questionnaire_completed: 'Questionnaire screen',
      Platform: getPlatformName(),
    });
    void setPreferences({ preference: record });
  };

  const follow = (step: Step, from: Flow) => {
    // A refused step leaves `flow` untouched: the user stays on the page with the answer as typed.
    if (step.kind === 'refused') {
      customMessageErrorAction(translate('ENTER_PATIENTS_AGE_HERE'));
      customMessageActionReset();
    } else if (step.kind === 'page') {
      setFlow(step.flow);
    } else {
      // The index does not move, so the last page stays up during the save, and after a failure
      // Next can send again. The step's answers are stored because they can be newer than those in
      // `from`.
      setFlow({ ...from, answers: step.answers });
      finish(step.answers);
    }
  };

  // An option tap passes its answers in, because `flow.answers` in this closure still holds those
  // from before the tap. Buttons must call this through an arrow function, or the press event
  // would be taken for the answers.
  const onNext = (answers: Answers = flow.answers) => {
    if (sending) return;
    Keyboard.dismiss();
    follow(stepForward(flow, answers), flow);
  };

  const onPrev = () => {
    clearPlaces();
    const back = stepBack(flow);
    setFlow(back);
    // Without a held place the text is just an unfinished search and goes. With one it is the
    // place's label and has to stay.
    if (!hasAnswer(back.answers[LOCATION_KEY])) setLocationText('');
  };

  const onSkip = () => {
    if (sending) return;
    Keyboard.dismiss();
    // Goes through `follow` like Next, so a skip that ends the run saves too.
    follow(skipPage(flow), flow);
  };

  // Builds on the latest held flow and replaces its answers alone, keeping the questions and the
  // page index.
  const setAnswers = (answers: Answers) => setFlow((held) => ({ ...held, answers }));

  const onOption = (item: QuestionItem, option: QuestionOption) => {
    if (sending) return;
    const answers = answerOption(flow.answers, item, option);
    if (item.typeOfField === 'list') getIndicationAutoSuggestReset();
    setAnswers(answers);
    // Only a single-choice tap moves on by itself; a multiple choice may need more taps and waits
    // for Next.
    if (item.typeOfField !== 'list') return;
    const id = typeof option.id === 'string' ? option.id : '';
    if (item.filter_key === USER_TYPE_KEY) {
      track('user_type', { from_screen: FROM_SCREEN, user_type: id, Platform: getPlatformName() });
      if (id === CAREGIVER) {
        setCaregiverSheet(true);
        // The answer is already stored, but the step waits for the sheet's button.
        return;
      }
    }
    onNext(answers);
  };

  const onLocationChange = (text: string) => {
    setLocationText(text);
    // Searching starts at the third character: "Be" clears the suggestions, "Ber" starts the wait.
    // Clearing also cancels a waiting search, so results for deleted text are not requested.
    if (text.length > 2) searchPlaces(text);
    else clearPlaces();
  };

  const onChoosePlace = (item: QuestionItem, place: LocationSuggestion) => {
    setAnswers({ ...flow.answers, [item.filter_key]: [place] });
    track('zip', { from_screen: FROM_SCREEN, Platform: getPlatformName() });
    // The text becomes the label of the chosen place, replacing the few letters typed to find it.
    setLocationText(typeof place.address === 'string' ? place.address : '');
    clearPlaces();
  };

  const onRemovePlace = (item: QuestionItem) => {
    // Copied first because `flow.answers` is React state, and deleting from it directly would
    // change the held run in place.
    const answers = { ...flow.answers };
    delete answers[item.filter_key];
    setAnswers(answers);
    setLocationText('');
    clearPlaces();
  };

  const renderInput = (item: QuestionItem) => {
    const answer = flow.answers[item.filter_key];
    // Only answers held as records are passed on as active pills; bare values are dropped.
    const active = (answer ?? []).filter(isRecord);
    switch (inputKind(item)) {
      case 'choice':
      case 'multi': {
        // With a narrowing of ["a", "c"], only the options with those ids remain. Other questions
        // ignore the narrowing.
        const narrowed =
          item.filter_key === CONDITION_KEY && narrowing.length > 0
            ? item.option.filter((option) => narrowing.includes(option.id as string))
            : item.option;
        return (
          <>
            {item.filter_key === CONDITION_KEY ? (
              <View style={styles.widget}>
                <SearchIndication
                  variableWidth
                  onPressSearchBar={(picked) => setNarrowing(narrowingOf(picked))}
                />
              </View>
            ) : null}
            <PillButton
              data={narrowed}
              active={active}
              onPress={(option) => onOption(item, option)}
            />
          </>
        );
      }
      // Each keystroke stores the raw text, so typing 45 holds ["4"] and then ["45"]. Submitting
      // from the keyboard takes the same path as Next.
      case 'age':
        return (
          <Input
            value={typeof answer?.[0] === 'string' ? answer[0] : ''}
            onChangeText={(text) => setAnswers({ ...flow.answers, [AGE_KEY]: [text] })}
            placeholder={translate('ENTER_PATIENTS_AGE_HERE')}
            accessibilityLabel={translate('ENTER_PATIENTS_AGE_HERE')}
            keyboardType="number-pad"
            maxLength={MAX_AGE_LENGTH}
            onSubmitEditing={() => onNext()}
            testID="age-input"
          />
        );
      case 'location':
        return (
          <LocationSearch
            text={locationText}
            chosen={answer?.[0]}
            suggestions={Array.isArray(places.state.data) ? places.state.data : []}
            loading={places.state.loading === true}
            onChangeText={onLocationChange}
            onChoose={(place) => onChoosePlace(item, place)}
            onRemove={() => onRemovePlace(item)}
          />
        );
      // The selection's value is stored as it comes, whereas a chosen place is wrapped in an array
      // first.
      case 'distance':
        return (
          <View style={styles.widget}>
            <DistanceSelection
              data={item.option}
              active={answer}
              onPress={(radius) => setAnswers({ ...flow.answers, [item.filter_key]: radius })}
            />
          </View>
        );
      // An unknown kind draws no input, but the title and the footer still show.
      default:
        return null;
    }
  };

  // The page's key joins index and question key, so each step mounts a new page and the scroll
  // position starts at the top.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <Loader
        loading={questions.state.loading}
        error={questions.state.error}
        // A list came but holds no question: say so rather than show a blank page.
        noDataFound={started !== null && flow.questions.length === 0}
      >
        {page ? (
          <View style={styles.page} key={`${flow.index}-${page.filter_key}`}>
            <View style={styles.top}>
              {flow.index > 0 ? (
                <Pressable
                  onPress={onPrev}
                  disabled={sending}
                  hitSlop={12}
                  style={styles.back}
                  accessibilityRole="button"
                  accessibilityLabel={translate('BACK')}
                  testID="questionnaire-back"
                >
                  <Image source={images.leftArrow} style={styles.arrow} resizeMode="contain" />
                </Pressable>
              ) : (
                <View style={styles.back} />
              )}
              <ProgressBar
                value={progressOf(flow)}
                label={`${flow.index + 1} / ${flow.questions.length}`}
              />
            </View>
            <ScrollView
              style={styles.scroll}
              contentContainerStyle={styles.content}
              keyboardShouldPersistTaps="handled"
              automaticallyAdjustKeyboardInsets
            >
              <Text
                style={[styles.title, fontStyle.DemiBold]}
                accessibilityRole="header"
                testID="questionnaire-title"
              >
                {page.title}
              </Text>
              {page.description ? (
                <Text
                  style={[styles.description, fontStyle.Regular]}
                  testID="questionnaire-description"
                >
                  {page.description}
                </Text>
              ) : null}
              <View pointerEvents={sending ? 'none' : 'auto'}>{renderInput(page)}</View>
            </ScrollView>
            <View style={styles.footer}>
              {showsNext(page) ? (
                <PageButton
                  filled
                  label={translate('COMMON_NEXT')}
                  onPress={() => onNext()}
                  disabled={!canGoOn(page, flow.answers) || sending}
                  loading={sending}
                  testID="questionnaire-next"
                />
              ) : null}
              {page.isSkipEnable ? (
                <PageButton
                  label={translate('COMMON_SKIP')}
                  onPress={onSkip}
                  disabled={sending}
                  style={styles.skip}
                  testID="questionnaire-skip"
                />
              ) : null}
            </View>
          </View>
        ) : null}
      </Loader>
      <CaregiverSheet
        visible={caregiverSheet}
        onOk={() => {
          // The tap's answers have reached `flow` by the time the sheet is up, so `onNext` needs
          // no argument here.
          setCaregiverSheet(false);
          onNext();
        }}
        onDismiss={() => setCaregiverSheet(false)}
      />
    </SafeAreaView>
  );
}

/**
 * `back` sizes both the arrow button and the empty view on the first page, which keeps the
 * progress bar at the same height on each page.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  page: { flex: 1 },
  top: { paddingTop: 12, paddingHorizontal: 20 },
  back: { width: 32, height: 32, justifyContent: 'center', marginBottom: 12 },
  arrow: { width: 22, height: 22, tintColor: PRIMARY },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 28, paddingBottom: 24 },
  title: { fontSize: 22, lineHeight: 30, color: GREY },
  description: { marginTop: 8, fontSize: 15, lineHeight: 22, color: GREY, opacity: 0.75 },
  widget: { marginTop: 16 },
  footer: { paddingHorizontal: 20, paddingBottom: 16, paddingTop: 8 },
  skip: { marginTop: 6 },
});
