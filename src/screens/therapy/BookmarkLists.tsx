import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Loader, usePagedList } from '../../components';
import { translate } from '../../i18n';
import { useLogic, type SliceName } from '../../store';
import { member } from '../../store/support';
import type { ExpertRecord } from '../../store/slices/experts';
import type { TreatmentOption } from '../../store/slices/treatments';
import type { TrialRecord } from '../../store/slices/trials';
import { GRAY_10, WHITE } from '../../theme/colors';
import { BOOKMARK_LIST } from './components/BookmarkToogle';
import { ExpertItem } from './components/ExpertItem';
import { InfoCardItem } from './components/InfoCardItem';
import { PagedListFooter } from './components/PagedListParts';
import { TreatmentItem } from './components/TreatmentItem';
import { TrialItem } from './components/TrialItem';
import {
  answersOf,
  favouritesQuery,
  PAGE_SIZES,
  type FavouriteList,
  type ListPageQuery,
} from './listQueries';

type PagedCreator = (query: ListPageQuery, more?: boolean) => Promise<void>;

interface FavouritesTab {
  list: FavouriteList;
  slice: SliceName;
  creator: string;
  /** The member that names a row's item (the feed's rows wrap their card). */
  id: (row: unknown) => unknown;
  /** Catalogue key of the empty list's title. */
  empty: string;
  size: number;
  /** The footer spinner stays while rows are to come (the feed's only while a page loads). */
  footerWhileMore: boolean;
  renderRow: (row: unknown) => ReactElement;
  testID: string;
}

const BOOKMARK = BOOKMARK_LIST;

export const FAVOURITES_TABS = {
  Treatments: {
    list: 'favouriteTreatments',
    slice: 'GET_BOOKMARK_TREATMENTS_LOGIC',
    creator: 'getBookmarkTreatmentsAction',
    id: (row) => member(row, 'uid'),
    empty: 'NO_TREATMENT_BOOKMARKED',
    size: PAGE_SIZES.favourites,
    footerWhileMore: true,
    renderRow: (row) => <TreatmentItem data={row as TreatmentOption} listType={BOOKMARK} />,
    testID: 'favourite-treatments',
  },
  Trials: {
    list: 'favouriteTrials',
    slice: 'GET_BOOKMARK_TRIALS_LOGIC',
    creator: 'getBookmarkTrialsAction',
    id: (row) => member(row, 'iid'),
    empty: 'NO_TRIAL_BOOKMARKED',
    size: PAGE_SIZES.favourites,
    footerWhileMore: true,
    renderRow: (row) => <TrialItem data={row as TrialRecord} listType={BOOKMARK} />,
    testID: 'favourite-trials',
  },
  Experts: {
    list: 'favouriteExperts',
    slice: 'GET_BOOKMARK_EXPERTS_LOGIC',
    creator: 'getBookmarkExpertsAction',
    id: (row) => member(row, 'kol_id'),
    empty: 'NO_EXPERT_BOOKMARKED',
    size: PAGE_SIZES.favourites,
    footerWhileMore: true,
    renderRow: (row) => <ExpertItem data={row as ExpertRecord} listType={BOOKMARK} />,
    testID: 'favourite-experts',
  },
  Feed: {
    list: 'favouriteFeed',
    slice: 'GET_BOOKMARK_FEED_LOGIC',
    creator: 'getBookmarkFeedAction',
    id: (row) => member(member(row, 'data'), 'vestrakorn_id'),
    empty: 'NO_FEED_BOOKMARKED',
    size: PAGE_SIZES.favouriteFeed,
    footerWhileMore: false,
    // The favourites feed's cards carry no position: their text scrolls no list.
    renderRow: (row) => <InfoCardItem data={row} listType={BOOKMARK} />,
    testID: 'favourite-feed',
  },
} satisfies Record<string, FavouritesTab>;

export type FavouritesTabName = keyof typeof FAVOURITES_TABS;

interface ListState {
  data: unknown;
  total: unknown;
  loading: boolean;
  moreLoading: boolean;
  error: boolean;
}

/** One favourites tab: its paged list, from page 1 each time it is created. */
function FavouritesList({ tab }: { tab: FavouritesTabName }) {
  const spec: FavouritesTab = FAVOURITES_TABS[tab];
  const answersState = useLogic('GET_PREFERENCES_ANSWERS_LOGIC').state;
  const logic = useLogic(spec.slice as 'GET_BOOKMARK_TRIALS_LOGIC') as unknown as {
    state: ListState;
  } & Record<string, unknown>;
  const list = logic.state;
  const load = logic[spec.creator] as PagedCreator;
  const answersRecord = answersState.data;
  const answers = useMemo(() => answersOf(answersRecord), [answersRecord]);
  const rows = useMemo(() => (Array.isArray(list.data) ? list.data : []), [list.data]);

  // Until this list has asked for its first page, what the slice holds is an earlier visit's.
  const [atStart] = useState(list);
  const paging = usePagedList({
    list,
    size: spec.size,
    enabled: answersState.flag === true,
    restartKey: answersRecord,
    // Rows leave while the user pages: ask for the page that holds the first row not held.
    next: 'row',
    load: (page, more) => load(favouritesQuery(spec.list, answers, page), more),
  });

  // Every row shown was removed while more stand on the back end: show those, from page 1.
  const heldBefore = useRef(0);
  const { restart } = paging;
  useEffect(() => {
    const emptied =
      heldBefore.current > 0 &&
      rows.length === 0 &&
      Number(list.total) > 0 &&
      !list.loading &&
      !list.moreLoading &&
      !list.error;
    heldBefore.current = rows.length;
    if (emptied) restart();
  }, [rows, list.total, list.loading, list.moreLoading, list.error, restart]);

  const notAsked = answersState.flag === true && list === atStart;
  return (
    <View style={styles.screen} testID={spec.testID}>
      <Loader
        loading={answersState.loading || list.loading || notAsked}
        error={answersState.error || list.error}
        noDataFound={rows.length === 0}
        noDataFoundTitle={translate(spec.empty)}
        noDataFoundDesc={translate('BOOKMARK_INFO')}
      >
        <FlatList<unknown>
          data={rows}
          keyExtractor={(row, index) => {
            const id = spec.id(row);
            return typeof id === 'string' && id !== '' ? id : `row-${index}`;
          }}
          renderItem={({ item }) => spec.renderRow(item)}
          ListFooterComponent={
            <PagedListFooter
              loading={spec.footerWhileMore ? paging.footerLoading : list.moreLoading}
            />
          }
          contentContainerStyle={tab === 'Feed' ? styles.cards : styles.rows}
          {...paging.listProps}
          windowSize={7}
          testID={`${spec.testID}-list`}
        />
      </Loader>
    </View>
  );
}

export function BookmarkTreatments() {
  return <FavouritesList tab="Treatments" />;
}
export function BookmarkTrials() {
  return <FavouritesList tab="Trials" />;
}
export function BookmarkExperts() {
  return <FavouritesList tab="Experts" />;
}
export function BookmarkFeed() {
  return <FavouritesList tab="Feed" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  cards: { backgroundColor: GRAY_10, flexGrow: 1 },
  // Space between the tab bar and the first row, as between two rows.
  rows: { paddingTop: 10 },
});
