/*
 * Lists the clinical trials that match the user's stored answers, a page at a time. The answers
 * slice feeds `trialsQuery`, `usePagedList` decides when to load and `getTrialsAction` puts the
 * results in the trials slice, from which the list is drawn. Nothing is requested until the
 * answers have loaded, and `MatchedListLoader` watches both slices to choose between the list and
 * its other states.
 */
import { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/images';
import { usePagedList } from '../../components';
import { translate } from '../../i18n';
import { useLogic } from '../../store';
import type { TrialRecord } from '../../store/slices/trials';
import { PRIMARY, WHITE } from '../../theme/colors';
import { fontStyle } from '../../theme/fonts';
import { Info } from './components/Info';
import {
  countOf,
  MatchedListLoader,
  PagedListFooter,
  TotalHeader,
} from './components/PagedListParts';
import { TrialItem } from './components/TrialItem';
import { answersOf, PAGE_SIZES, trialsQuery } from './listQueries';

/**
 * A record without a usable `iid` falls back to its position, so the third such row gets `row-2`.
 * That key follows the position, not the record, if the order changes.
 */
const keyOf = (item: TrialRecord, index: number) =>
  typeof item.iid === 'string' && item.iid !== '' ? item.iid : `row-${index}`;

/**
 * Defined outside the component so that its identity is stable and a render of the screen does not
 * by itself make the list redraw its rows.
 */
const renderTrial = ({ item }: { item: TrialRecord }) => <TrialItem data={item} />;

/** The trials tab: the clinical trials matched to the answers, paged. */
export function Trials() {
  const answersState = useLogic('GET_PREFERENCES_ANSWERS_LOGIC').state;
  const { state: list, getTrialsAction } = useLogic('GET_TRIALS_LOGIC');
  const answersRecord = answersState.data;
  // Tied to the record's identity, so the answers are worked out again when the slice's data is
  // replaced.
  const answers = useMemo(() => answersOf(answersRecord), [answersRecord]);
  const answersLoaded = answersState.flag === true;

  // `loadTrials`: page 1 when shown with the answers in and each time they finish loading.
  const paging = usePagedList({
    list,
    size: PAGE_SIZES.trials,
    enabled: answersLoaded,
    restartKey: answersRecord,
    // Reads `answers` from the current render, so the query matches the record given as
    // `restartKey`. `more` goes through to the action unchanged.
    load: (page, more) => getTrialsAction(trialsQuery(answers, page), more),
  });

  // Anything but a string becomes empty text, since this is rendered as the child of `Info`.
  const info = typeof list.info === 'string' ? list.info : '';

  // `paging.listProps` is spread after the list's own props, so on a shared name the paging one
  // wins; `windowSize` and `testID` come later and cannot be replaced by it.
  return (
    <View style={styles.screen} testID="screen-Trials">
      <MatchedListLoader
        answers={answersState}
        list={list}
        noDataTitle="NO_MATCHING_TRAIL_FOUND"
        noDataText="TRIALS_GENERATED"
      >
        <FlatList<TrialRecord>
          data={list.data}
          keyExtractor={keyOf}
          renderItem={renderTrial}
          ListHeaderComponent={
            <TotalHeader
              total={countOf(list.total)}
              caption="CT_HEADING"
              illustration={images.cticon}
              testID="trials-header"
            >
              <View style={styles.info}>
                <Info
                  header={
                    <Text style={[styles.infoTrigger, fontStyle.Medium]}>
                      {translate('CT_SUBHEADING')}
                    </Text>
                  }
                  title={translate('COMMON_CLINICAL_TRIALS')}
                  analyticskey="button_ct_info"
                  accessibilityLabel={translate('CT_SUBHEADING')}
                  testID="trials-info"
                >
                  {info}
                </Info>
              </View>
            </TotalHeader>
          }
          ListFooterComponent={<PagedListFooter loading={paging.footerLoading} />}
          {...paging.listProps}
          windowSize={7}
          testID="trials-list"
        />
      </MatchedListLoader>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  info: { marginTop: 6 },
  infoTrigger: { fontSize: 13, color: PRIMARY },
});
