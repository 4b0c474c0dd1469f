import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { setEventAnalytics, setMixPanelAnalytics } from '../../common/analytics';
import { Loader, usePagedList } from '../../components';
import { useLogic } from '../../store';
import type { InfoCard } from '../../store/slices/feed';
import { WHITE_SMOKE } from '../../theme/colors';
import { InfoCardItem } from './components/InfoCardItem';
import { PagedListFooter } from './components/PagedListParts';
import { feedVisitBody } from './feedCards';
import { answersOf, feedQuery, PAGE_SIZES } from './listQueries';
import { TAB_SCREEN_ROOM } from '../../components/bottomRoom';

const keyOf = (card: InfoCard, index: number) => `${String(card?.vestrakorn_id ?? '')}-${index}`;

const renderCard = ({ item, index }: { item: InfoCard; index: number }) => (
  <InfoCardItem data={item} index={index} />
);

/** A row position the list can scroll to: a whole number below the rows it holds. */
function rowPosition(value: unknown, rows: number): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < rows
    ? value
    : undefined;
}

/**
 * The Feed tab: the information cards for the user's cancer types, paged. Each time the tab is
 * shown it marks the visit and reloads the answers, and the feed starts again at page 1 when
 * they arrive.
 */
export function FeedHome() {
  const answersLogic = useLogic('GET_PREFERENCES_ANSWERS_LOGIC');
  const { state: answersState, getPreferencesAnswersAction } = answersLogic;
  const { state: list, getFeedList, getFeedListResetFlag } = useLogic('GET_FEED_LIST_LOGIC');
  const { updateFeedTimestamp } = useLogic('GET_TIMESTAMP_LOGIC');
  const { state: scrollRequest, ResetIndex } = useLogic('GET_INDEX_LOGIC');
  const listRef = useRef<FlatList<InfoCard>>(null);

  const answersRecord = answersState.data;
  const answers = useMemo(() => answersOf(answersRecord), [answersRecord]);
  const cards = useMemo(() => (Array.isArray(list.data) ? list.data : []), [list.data]);

  useEffect(() => {
    const properties = { feed_click: 'feed_click' };
    void setEventAnalytics('feed_click', properties);
    setMixPanelAnalytics('feed_click', properties);
  }, []);

  useFocusEffect(
    useCallback(() => {
      void updateFeedTimestamp(feedVisitBody());
      void getPreferencesAnswersAction();
    }, [updateFeedTimestamp, getPreferencesAnswersAction]),
  );

  // Until the tab has asked for its first page, what the slice holds is not this visit's.
  const [atStart] = useState(list);
  const paging = usePagedList({
    list,
    size: PAGE_SIZES.feed,
    enabled: answersState.flag === true,
    restartKey: answersRecord,
    load: (page, more) => getFeedList(feedQuery(answers, page), more),
  });

  // A page arrived: acknowledge it.
  useEffect(() => {
    if (list.flag) getFeedListResetFlag();
  }, [list.flag, getFeedListResetFlag]);

  const loading = answersState.loading || list.loading || (answersState.flag && list === atStart);
  const error = answersState.error || list.error;
  const shown = !loading && !error && cards.length > 0;

  // A card's text opened or closed: bring that card to the top of the list, once.
  useEffect(() => {
    if (!scrollRequest.flag) return;
    const position = rowPosition(scrollRequest.data, cards.length);
    if (shown && position !== undefined) {
      listRef.current?.scrollToIndex({ index: position, animated: false, viewPosition: 0 });
    }
    ResetIndex();
  }, [scrollRequest, cards.length, shown, ResetIndex]);

  // The card is not drawn yet: go near it, and to it once it is drawn (one try).
  const retried = useRef(false);
  const scrollNear = ({
    index,
    averageItemLength,
  }: {
    index: number;
    averageItemLength: number;
  }) => {
    listRef.current?.scrollToOffset({ offset: index * averageItemLength, animated: false });
    if (retried.current) return;
    retried.current = true;
    requestAnimationFrame(() => {
      listRef.current?.scrollToIndex({ index, animated: false, viewPosition: 0 });
      retried.current = false;
    });
  };

  return (
    <View style={styles.screen} testID="screen-Feed">
      <Loader loading={loading} error={error} noDataFound={cards.length === 0}>
        <FlatList<InfoCard>
          ref={listRef}
          data={cards}
          keyExtractor={keyOf}
          renderItem={renderCard}
          showsVerticalScrollIndicator
          contentContainerStyle={styles.content}
          // Only while a next page loads: the room under the last card is the content's own.
          ListFooterComponent={list.moreLoading ? <PagedListFooter loading /> : null}
          onScrollToIndexFailed={scrollNear}
          {...paging.listProps}
          windowSize={7}
          testID="feed-list"
        />
      </Loader>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE_SMOKE },
  content: { paddingBottom: TAB_SCREEN_ROOM },
});
