// "RaiseQueryScreen": the user's queries to the service team, new ones and answered ones, and the
// form for a new query, shown in place of the list.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { Loader } from '../../components';
import { translate } from '../../i18n';
import { useLogic } from '../../store';
import { GRAY_10, GRAY_DARK, GRAY_THIN, GREY, GREYLIGHT, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { WideButton } from './components/WideButton';
import { sendStepEvent } from './events';
import {
  ANSWER_TEXT,
  answerStamp,
  QUERY_NUMBER_TEXT,
  QUERY_TYPE_TEXT,
  queryDateText,
  queryDocuments,
  queryGroups,
  type NumberedQuery,
} from './queries';
import { RaiseQuerySecond } from './RaiseQuerySecond';
import { shownValue, textOf } from './records';

function CardTop({ item }: { item: NumberedQuery }) {
  // The first line is glued together without separators: date text, then QUERY_NUMBER_TEXT, then
  // the number. Any spacing between them has to come from that constant, and the same holds for
  // QUERY_TYPE_TEXT in front of the type.
  return (
    <>
      <Text style={[styles.small, fontStyle.Regular]} testID="query-first-line">
        {`${queryDateText(item.query.createdOn)}${QUERY_NUMBER_TEXT}${item.number}`}
      </Text>
      <View style={styles.divider} />
      <Text style={[styles.small, fontStyle.Regular]} testID="query-type">
        {`${QUERY_TYPE_TEXT}${shownValue(item.query.type)}`}
      </Text>
    </>
  );
}

function Documents({ query }: { query: Record<string, unknown> }) {
  const documents = queryDocuments(query);
  // A query without documents gets no container, so the card ends at its text without the extra
  // top margin. The rows below are keyed by index, which suits a list that is just displayed and
  // keeps no state per row.
  if (documents.length === 0) return null;
  return (
    <View style={styles.documents}>
      {documents.map((document, index) => (
        <View key={index} style={styles.document} testID="query-document">
          <Text style={[styles.documentName, fontStyle.Regular]} numberOfLines={1}>
            {shownValue(document.doc_name)}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Card of a query in the "new" group: the shared top, the question and its documents. It has no
 * answer part; RaiseQueryPast adds that for the other group.
 */
export function RaiseQueryNew({ item }: { item: NumberedQuery }) {
  return (
    <View style={styles.card} testID="query-new">
      <CardTop item={item} />
      <Text style={[styles.large, fontStyle.Medium]} testID="query-question-text">
        {shownValue(item.query.question)}
      </Text>
      <Documents query={item.query} />
    </View>
  );
}

export function RaiseQueryPast({ item }: { item: NumberedQuery }) {
  // A falsy stamp drops the whole suffix, separators included, so the line reads just ANSWER_TEXT.
  // With a date D and a time T it continues as " | D • T".
  const stamp = answerStamp(item.query.answer_date);
  return (
    <View style={styles.card} testID="query-past">
      <CardTop item={item} />
      <Text style={[styles.large, fontStyle.Medium]} testID="query-question-text">
        {shownValue(item.query.question)}
      </Text>
      <Text style={[styles.small, styles.answerLine, fontStyle.Regular]} testID="query-answer-line">
        <Text style={fontStyle.DemiBold}>{ANSWER_TEXT}</Text>
        {stamp ? ` | ${stamp.date} \u2022 ${stamp.time}` : ''}
      </Text>
      <Text style={[styles.large, fontStyle.Regular]} testID="query-answer">
        {textOf(item.query.answer)}
      </Text>
      <Documents query={item.query} />
    </View>
  );
}

/**
 * Shared by the empty screen and by RaiseQueryThird, so the way into the form looks and behaves
 * the same with or without queries.
 */
function AddButton({ onPress }: { onPress: () => void }) {
  return (
    <WideButton
      label={translate('ADD_QUERY')}
      icon={images.addQueryIcon}
      onPress={onPress}
      style={styles.add}
      testID="query-add"
    />
  );
}

/** The add button, then the new and the past queries, each group headed when it has any. */
export function RaiseQueryThird({ onPress, list }: { onPress: () => void; list: unknown }) {
  // queryGroups takes the raw store value and returns both groups already numbered. Those numbers
  // are printed on the cards and also serve as React keys; the "new-" and "past-" prefixes tell
  // the groups' keys apart.
  const { fresh, past } = queryGroups(list);
  return (
    <View>
      <AddButton onPress={onPress} />
      {fresh.length > 0 ? (
        <Text style={[styles.group, fontStyle.DemiBold]} accessibilityRole="header">
          {translate('NEW_QUERIES')}
        </Text>
      ) : null}
      {fresh.map((item) => (
        <RaiseQueryNew key={`new-${item.number}`} item={item} />
      ))}
      {past.length > 0 ? (
        <Text style={[styles.group, fontStyle.DemiBold]} accessibilityRole="header">
          {translate('PAST_QUERIES')}
        </Text>
      ) : null}
      {past.map((item) => (
        <RaiseQueryPast key={`past-${item.number}`} item={item} />
      ))}
    </View>
  );
}

export function RaiseQueryScreen() {
  const { state, getQuestionAction } = useLogic('GET_QUERY_QUESTION_LOGIC');
  // Switches between list and form inside this one route. Since the form is not a screen of its
  // own, opening or closing it changes no focus and so triggers no new request.
  const [form, setForm] = useState(false);

  // Requests the queries each time the screen gains focus, not just on mount, so a query sent from
  // the form can appear after the user returns from the acknowledgement. The useCallback is
  // required: with a new function on each render the focus effect would run again after each one,
  // and the state changes of its own request would keep it going.
  useFocusEffect(
    useCallback(() => {
      void getQuestionAction();
    }, [getQuestionAction]),
  );

  // The form opens at once; the event is sent without waiting, so a slow or failing event does not
  // hold the user back.
  const openForm = () => {
    setForm(true);
    void sendStepEvent('raise_query', 'RaiseAQuery');
  };
  // Kept stable because RaiseQuerySecond lists it among the dependencies of its success effect. A
  // new function per render would make that effect run again for no reason.
  const backToList = useCallback(() => setForm(false), []);
  // True just for an array that has arrived with no entries. Before an answer the data may not be
  // an array, and then RaiseQueryThird is drawn instead and leaves the value to queryGroups.
  const empty = Array.isArray(state.data) && state.data.length === 0;

  // The form wins over both list states. The loader sits under the list part and is hidden while
  // the form is open, so a list request that is running or has failed does not disturb someone
  // typing. Taps are handled while the keyboard is up, so a button reacts to the first tap instead
  // of just closing the keyboard.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="screen-RaiseQueryScreen"
    >
      <Text style={[styles.heading, fontStyle.DemiBold]} accessibilityRole="header">
        {translate('RAISE_A_QUERY')}
      </Text>
      <Image source={images.raiseQueryImage} style={styles.picture} resizeMode="contain" />
      {form ? (
        <RaiseQuerySecond onPress={backToList} />
      ) : empty ? (
        <AddButton onPress={openForm} />
      ) : (
        <RaiseQueryThird onPress={openForm} list={state.data} />
      )}
      {!form && (state.loading || state.error) ? (
        <View style={styles.loader}>
          <Loader loading={state.loading} error={state.error} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The loader gets a fixed height because it sits inside scrolling content, which gives it no
 * height to fill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GRAY_10 },
  content: { paddingTop: 16, paddingBottom: 32 },
  heading: { fontSize: 20, color: GREY, marginHorizontal: 20 },
  picture: { width: '100%', height: 150, marginVertical: 12 },
  add: { marginHorizontal: 20, marginBottom: 8 },
  group: { fontSize: 16, color: GREY, marginHorizontal: 20, marginTop: 18, marginBottom: 4 },
  card: {
    marginHorizontal: 20,
    marginVertical: 6,
    borderWidth: 1,
    borderColor: GREYLIGHT,
    borderRadius: 12,
    backgroundColor: WHITE,
    padding: 14,
  },
  small: { fontSize: 12, color: GRAY_DARK },
  answerLine: { marginTop: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: GRAY_THIN, marginVertical: 8 },
  large: { fontSize: 16, color: GREY, marginTop: 8, lineHeight: 22 },
  documents: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  document: {
    borderWidth: 1,
    borderColor: GREYLIGHT,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginRight: 6,
    marginBottom: 6,
    maxWidth: '100%',
  },
  documentName: { fontSize: 12, color: GREY },
  loader: { height: 260 },
});
