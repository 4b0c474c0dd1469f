import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Keyboard, KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { setEventAnalytics, setMixPanelAnalytics, typedText } from '../../common/analytics';
import { debounce, type Debounced } from '../../common/helpers';
import { images } from '../../assets/images';
import { usePagedList } from '../../components';
import { translate } from '../../i18n';
import { useLogic } from '../../store';
import type { ExpertRecord } from '../../store/slices/experts';
import { WHITE } from '../../theme/colors';
import { expertRouteId } from './catalogueRows';
import { ExpertItem } from './components/ExpertItem';
import {
  countOf,
  MatchedListLoader,
  PagedListFooter,
  TotalHeader,
} from './components/PagedListParts';
import { SearchBar } from './components/SearchBar';
import { answersOf, expertsQuery, expertsTotalQuery, PAGE_SIZES } from './listQueries';

/** How long the search waits after the last keystroke. */
export const SEARCH_DELAY_MS = 400;

const keyOf = (item: ExpertRecord, index: number) => expertRouteId(item) || `row-${index}`;

/** The physicians tab: the physicians matched to the answers, paged, with a search bar. */
export function Experts() {
  const answersState = useLogic('GET_PREFERENCES_ANSWERS_LOGIC').state;
  const { state: list, getExpertsAction } = useLogic('GET_EXPERTS_LOGIC');
  const { state: totals, getExpertsTotalAction } = useLogic('GET_EXPERTS_TOTAL_LOGIC');
  const answersRecord = answersState.data;
  const answers = useMemo(() => answersOf(answersRecord), [answersRecord]);
  const answersLoaded = answersState.flag === true;

  // The text in the box belongs to one answers record: each load of the answers empties it.
  const [typed, setTyped] = useState<{ text: string; answers: unknown }>({
    text: '',
    answers: answersRecord,
  });
  const text = typed.answers === answersRecord ? typed.text : '';
  // The text whose matches the list holds or is loading: further pages and pull-to-refresh go on
  // with it, so that they never mix two searches.
  const searched = useRef('');
  const restartList = useRef<() => void>(() => undefined);
  const delayedSearch = useRef<Debounced<[string]> | null>(null);

  // Each load of the answers starts over without search text, and a search still waiting for
  // its delay is dropped. This runs before the paging hook's own start-over below, so that its
  // first page goes out without the old text.
  useEffect(() => {
    delayedSearch.current?.cancel();
    searched.current = '';
    if (!answersLoaded) return;
    Keyboard.dismiss();
    void getExpertsTotalAction(expertsTotalQuery(answers));
  }, [answersLoaded, answers, getExpertsTotalAction]);

  const paging = usePagedList({
    list,
    size: PAGE_SIZES.experts,
    enabled: answersLoaded,
    restartKey: answersRecord,
    load: (page, more) => getExpertsAction(expertsQuery(answers, page, searched.current), more),
  });

  useEffect(() => {
    restartList.current = paging.restart;
  });
  // Leaving the tab drops a search that waits.
  useEffect(() => {
    const waiting = delayedSearch;
    return () => waiting.current?.cancel();
  }, []);

  /** The list for this text now, without waiting and without analytics. */
  const searchNow = (value: string) => {
    delayedSearch.current?.cancel();
    searched.current = value;
    restartList.current();
  };

  const onChangeText = (value: string) => {
    setTyped({ text: value, answers: answersRecord });
    delayedSearch.current ??= debounce((latest: string) => {
      searched.current = latest;
      restartList.current();
      const properties = { search: typedText(latest) };
      void setEventAnalytics('search_experts', properties).then(() =>
        setMixPanelAnalytics('search_experts', properties),
      );
    }, SEARCH_DELAY_MS);
    delayedSearch.current(value);
  };
  const onClear = () => {
    setTyped({ text: '', answers: answersRecord });
    searchNow('');
  };

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="screen-Experts"
    >
      {countOf(totals.total) > 0 ? (
        <SearchBar
          value={text}
          placeholder={translate('SEARCH_EXPERTS')}
          onChangeText={onChangeText}
          onSearch={() => searchNow(text)}
          onClear={onClear}
          testID="experts-search"
        />
      ) : null}
      <MatchedListLoader
        answers={answersState}
        list={list}
        noDataTitle="NO_MATCHING_EXPERT"
        noDataText="EXPERT_GENERATED"
      >
        <FlatList<ExpertRecord>
          data={list.data}
          keyExtractor={keyOf}
          renderItem={({ item }) => <ExpertItem data={item} />}
          ListHeaderComponent={
            <TotalHeader
              total={countOf(list.total)}
              caption="THERAPY_EXPERTS_FOUND"
              illustration={images.expertIcon}
              testID="experts-header"
            />
          }
          ListFooterComponent={<PagedListFooter loading={paging.footerLoading} />}
          {...paging.listProps}
          onRefresh={() => searchNow(text)}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          windowSize={7}
          testID="experts-list"
        />
      </MatchedListLoader>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
});
