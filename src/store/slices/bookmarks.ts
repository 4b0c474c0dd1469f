import { API_BOOKMARKS } from '../endpoints';
import { defineSlice, loadPage, reset, toggle, type Identifier } from '../factory';
import { dataOf, isRecord, listOf, member } from '../support';
import type { ApiResult } from '../../common/apiCall';
import type { PagedListState, StoreAction } from '../types';
import type { ExpertRecord } from './experts';
import type { TreatmentOption } from './treatments';
import type { ListPageQuery, TrialRecord } from './trials';

/** The favourites of one kind: the rows' wrapped items, in order; rows without an item are skipped. */
function favouritesOf(reply: ApiResult): unknown[] {
  return listOf(dataOf(reply))
    .map((row) => member(row, 'data'))
    .filter(isRecord);
}

/**
 * A further page of favourites appends only the rows it does not hold yet: a removal shifts the
 * back end's list, so the page holding the next row starts with rows already on screen.
 */
export function newRowsOnly(id: Identifier) {
  const idOf = typeof id === 'function' ? id : (row: unknown) => member(row, id);
  const known = (value: unknown) => value !== undefined && value !== null && value !== '';
  return <S extends PagedListState<unknown>>(state: S, action: StoreAction, standard: S): S => {
    const held = listOf(state.data);
    const ids = new Set(held.map(idOf).filter(known));
    const fresh = listOf(action.payload).filter((row) => {
      const rowId = idOf(row);
      if (!known(rowId)) return true;
      if (ids.has(rowId)) return false;
      ids.add(rowId);
      return true;
    });
    return { ...standard, data: [...held, ...fresh] };
  };
}

function favouritesRequest(query: ListPageQuery) {
  // One path answers all three lists; the query's asset class picks the list.
  return { url: API_BOOKMARKS, params: query };
}

export const GET_BOOKMARK_EXPERTS_LOGIC = defineSlice({
  stem: 'GET_BOOKMARK_EXPERTS',
  paged: true,
  errorMessage: true,
  on: { GET_BOOKMARK_EXPERTS_MORE_SUCCESS: newRowsOnly('kol_id') },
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
  on: { GET_BOOKMARK_TRIALS_MORE_SUCCESS: newRowsOnly('iid') },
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
  on: { GET_BOOKMARK_TREATMENTS_MORE_SUCCESS: newRowsOnly('uid') },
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
