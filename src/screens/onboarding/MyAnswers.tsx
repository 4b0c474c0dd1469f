/*
 * Shows the held questionnaire answers as read-only cards and offers a way back into the
 * questionnaire. Mounting starts a load of the answers, while the questions come from
 * useHeldQuestions; the two are joined into rows only once both are in and neither has failed. The
 * Loader gets the same loading and error values that decide the rows, so the cards and the waiting
 * or error state cannot disagree.
 */
import { StackActions, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { setEventAnalytics } from '../../common/analytics';
import { rootOf } from '../../common/rootNavigation';
import { Loader } from '../../components';
import { translate } from '../../i18n';
import { useLogic } from '../../store';
import { GRAY_THIN, GREY, PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { olderAnswerRows, olderValueLines } from './myAnswers/answers';
import { useHeldQuestions, useLoadEnded } from './myAnswers/useHeldQuestions';
import { heldAnswers } from './MyAnswersScreen';
import { PageButton } from './questionnaire/PageButton';

type Props = NativeStackScreenProps<ParamListBase>;

/** Route "MyAnswers": the held answers to read, and a way back into the questionnaire. */
export function MyAnswers({ navigation }: Props) {
  const questions = useHeldQuestions();
  const answersSlice = useLogic('GET_PREFERENCES_ANSWERS_LOGIC');
  const { getPreferencesAnswersAction } = answersSlice;
  const answers = answersSlice.state;
  // The plain loading flag is not enough: it can be false before the effect below has started the
  // request, which would look like a finished load.
  const answersEnded = useLoadEnded(answers.loading === true);

  useEffect(() => {
    void getPreferencesAnswersAction();
  }, [getPreferencesAnswersAction]);

  // An error in the answers slice counts only after the load has ended, so one left there by an
  // earlier load does not show while this one is under way. A questions error counts at once.
  const error = questions.error || (answersEnded && answers.error === true);
  // An error wins over loading. With the questions ready and idle but the answers still on their
  // way, loading is true; once that load ends without an error, both values are false and the rows
  // appear.
  const loading = !error && (!questions.ready || questions.loading || !answersEnded);
  const rows =
    loading || error ? [] : olderAnswerRows(questions.questions, heldAnswers(answers.data));

  const resume = () => {
    // Replace rather than navigate, so that the route it takes the place of is not left behind the
    // questionnaire for a back press.
    rootOf(navigation).dispatch(StackActions.replace('Questionnaire'));
    void setEventAnalytics('questionnaire_resumed', {
      'questionnaire resumed': 'questionnaire resumed',
    });
  };

  return (
    <View style={styles.screen} testID="screen-MyAnswers">
      <Loader loading={loading} error={error}>
        <View style={styles.page}>
          <Text style={[styles.header, fontStyle.Regular]}>
            {translate('MY_ANSWER_HEADER_TEXT')}
          </Text>
          {/* Only text scrolls here: the list itself takes the keyboard focus, so it can be
              scrolled without a pointer. */}
          <ScrollView
            style={styles.list}
            contentContainerStyle={styles.content}
            focusable
            testID="older-rows"
          >
            {rows.map((row, index) => (
              <View key={`${row.title}-${index}`} style={styles.card} testID={`older-row-${index}`}>
                <Text style={[styles.title, fontStyle.DemiBold]}>{row.title}</Text>
                {olderValueLines(row.value).map((line, at) => (
                  <Text key={at} style={[styles.value, fontStyle.Regular]}>
                    {line}
                  </Text>
                ))}
              </View>
            ))}
          </ScrollView>
          <View style={styles.footer}>
            <PageButton
              filled
              label={translate('RESUME_QUESTIONNAIRE')}
              onPress={resume}
              testID="resume-questionnaire"
            />
          </View>
        </View>
      </Loader>
    </View>
  );
}

/**
 * The list takes the height that the header and footer leave, so the resume button stays in view
 * however many cards there are.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  page: { flex: 1 },
  header: {
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    fontSize: 15,
    lineHeight: 22,
    color: GREY,
  },
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingVertical: 8 },
  card: {
    marginBottom: 10,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: GRAY_THIN,
    backgroundColor: WHITE,
  },
  title: { fontSize: 15, lineHeight: 21, color: GREY },
  value: { marginTop: 4, fontSize: 14, lineHeight: 20, color: PRIMARY },
  footer: { alignItems: 'flex-end', paddingHorizontal: 16, paddingVertical: 16 },
});
