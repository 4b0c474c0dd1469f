import { API_BOOKMARKS } from '../endpoints';
import { defineSlice, loadPage, reset, toggle } from '../factory';
import { dataOf, isRecord, listOf, member } from '../support';
import type { ApiResult } from '../../common/apiCall';
import type { ExpertRecord } from './experts';
import type { TreatmentOption } from './treatments';
import type { ListPageQuery, TrialRecord } from './trials';

/** The favourites of one kind: the rows' wrapped items, in order; rows without an item are skipped. */
function favouritesOf(reply: ApiResult): unknown[] {
  return listOf(dataOf(reply))
    .map((row) => member(row, 'data'))
    .filter(isRecord);
}

function favouritesRequest(query: ListPageQuery) {
  // One path answers all three lists; the query's asset class picks the list.
  return { url: API_BOOKMARKS, params: query };
}

export const GET_BOOKMARK_EXPERTS_LOGIC = defineSlice({
  stem: 'GET_BOOKMARK_EXPERTS',
  paged: true,
  errorMessage: true,
  empty: [] as ExpertRecord[],
  creators: {
    getBookmarkExpertsAction: loadPage({
      request: favouritesRequest,
      page: favouritesOf,
      failure: 'errorOrText',
    }),
    getBookmarkExpertsActionReset: reset(),
    getBookmarkExpertsToogleAction: toggle.favourites('kol_id'),
  },
});

export const GET_BOOKMARK_TRIALS_LOGIC = defineSlice({
  stem: 'GET_BOOKMARK_TRIALS',
  paged: true,
  errorMessage: true,
  empty: [] as TrialRecord[],
  creators: {
    getBookmarkTrialsAction: loadPage({
      request: favouritesRequest,
      page: favouritesOf,
      failure: 'errorOrText',
    }),
    getBookmarkTrialsActionReset: reset(),
    getBookmarkTrialsToogleAction: toggle.favourites('iid'),
  },
});

export const GET_BOOKMARK_TREATMENTS_LOGIC = defineSlice({
  stem: 'GET_BOOKMARK_TREATMENTS',
  paged: true,
  errorMessage: true,
  empty: [] as TreatmentOption[],
  creators: {
    getBookmarkTreatmentsAction: loadPage({
      request: favouritesRequest,
      page: favouritesOf,
      failure: 'errorOrText',
    }),
    getBookmarkTreatmentsActionReset: reset(),
    getBookmarkTreatmentsToogleAction: toggle.favourites('uid'),
  },
});
