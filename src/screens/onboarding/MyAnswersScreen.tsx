import { useFocusEffect, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Loader } from '../../components';
import { translate } from '../../i18n';
import { useLogic } from '../../store';
import type {
  PatientPreferences,
  PreferenceRecord,
  QuestionItem,
} from '../../store/slices/preferences';
import { isRecord } from '../../store/support';
import { GREY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import {
  ageLine,
  answerLine,
  appendQuesFunc,
  footerQuestions,
  locationLine,
  radiusLine,
} from './myAnswers/answers';
import { AnswerRow } from './myAnswers/AnswerRow';
import { useHeldQuestions } from './myAnswers/useHeldQuestions';

type Props = NativeStackScreenProps<ParamListBase>;

/** The `preferences` of a held answers record; an empty record while none is held. */
export function heldAnswers(data: unknown): PatientPreferences {
  const preferences = isRecord(data) ? (data as PreferenceRecord).preferences : undefined;
  return isRecord(preferences) ? preferences : {};
}

/** The editing screen of a list row, by the kind of its input. */
function editorOf(item: QuestionItem): string {
  if (item.typeOfField === 'age') return 'MyAnswersAgeScreen';
  if (item.typeOfField === 'text') return 'MyAnswersAddressScreen';
  return 'MyAnswersOptionsScreen';
}

/** Route "MyAnswersScreen": every question that applies, with its held answer, to change. */
export function MyAnswersScreen({ navigation }: Props) {
  const questions = useHeldQuestions();
  const answersSlice = useLogic('GET_PREFERENCES_ANSWERS_LOGIC');
  const { getPreferencesAnswersAction } = answersSlice;
  const answers = answersSlice.state;
  const pref = heldAnswers(answers.data);

  // Reloaded each time the screen shows, so that a saved change is what it lists.
  useFocusEffect(
    useCallback(() => {
      void getPreferencesAnswersAction();
    }, [getPreferencesAnswersAction]),
  );
  useEffect(() => {
    if (questions.flag) void getPreferencesAnswersAction();
  }, [questions.flag, getPreferencesAnswersAction]);

  // The rows follow the list and the answers; while a new list loads the old rows stay.
  const [rows, setRows] = useState<QuestionItem[]>([]);
  const [builtFrom, setBuiltFrom] = useState<{ list: unknown; data: unknown }>();
  if (
    questions.questions.length > 0 &&
    (builtFrom?.list !== questions.questions || builtFrom?.data !== answers.data)
  ) {
    setBuiltFrom({ list: questions.questions, data: answers.data });
    setRows(appendQuesFunc(questions.questions, pref));
  }

  const open = (route: string, item: QuestionItem) =>
    navigation.navigate(route, { queItem: item, pref });

  const language = translate('LANG');
  const { age, location, radius } = footerQuestions(questions.questions);
  // Taken by their places in the list: a shorter list leaves the missing ones out.
  const footerRows = [
    age && { item: age, line: ageLine(pref, age.filter_key), route: 'MyAnswersAgeScreen' },
    location && {
      item: location,
      // No line at all without an address.
      line: locationLine(pref, location.filter_key) ?? undefined,
      route: 'MyAnswersAddressScreen',
    },
    radius && {
      item: radius,
      line: radiusLine(pref, radius.filter_key),
      route: 'MyAnswersOptionsScreen',
    },
  ].filter((row) => !!row);
  const loading =
    !questions.ready || questions.loading || (answers.loading === true && !answers.flag);

  return (
    <View style={styles.screen} testID="screen-MyAnswersScreen">
      <Loader loading={loading} error={questions.error || answers.error === true}>
        <ScrollView contentContainerStyle={styles.content} testID="my-answers-rows">
          <Text style={[styles.description, fontStyle.Regular]}>{translate('MY_ANSWER_DESC')}</Text>
          {rows.map((item, index) => (
            <AnswerRow
              key={`${item.filter_key}-${index}`}
              title={item.title}
              line={answerLine(item, pref, language)}
              onPress={() => open(editorOf(item), item)}
              testID={`answer-row-${item.filter_key}`}
            />
          ))}
          {footerRows.map(({ item, line, route }) => (
            <AnswerRow
              key={`footer-${route}`}
              title={item.title}
              line={line}
              onPress={() => open(route, item)}
              testID={`answer-row-${item.filter_key}`}
            />
          ))}
        </ScrollView>
      </Loader>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  description: { fontSize: 15, lineHeight: 22, color: GREY, opacity: 0.8, marginBottom: 16 },
});
