import {
  API_PHYSICIAN_DEEPDIVE,
  API_PHYSICIAN_LISTING,
  API_PHYSICIAN_SEARCH_LISTING,
} from '../endpoints';
import { defineSlice, load, loadPage, reset, toggle } from '../factory';
import { dataOf } from '../support';
import type { ListPageQuery } from './trials';

/** One physician; the list, the details and the hearts read its other fields. */
export interface ExpertRecord {
  kol_id: string;
  unique_id?: string;
  kol_name?: string;
  isBookmarked?: boolean;
  [field: string]: unknown;
}

export type ExpertDocumentQuery = { id: string; source: string };

/** A search text sends the page to the search path; without one it goes to the list. */
export function expertsPath(query: ListPageQuery | undefined): string {
  const text = query?.query;
  return typeof text === 'string' && text !== ''
    ? API_PHYSICIAN_SEARCH_LISTING
    : API_PHYSICIAN_LISTING;
}

export const GET_EXPERTS_LOGIC = defineSlice({
  stem: 'GET_EXPERTS',
  paged: true,
  info: true,
  errorMessage: true,
  empty: [] as ExpertRecord[],
  creators: {
    getExpertsAction: loadPage({
      request: (query: ListPageQuery) => ({ url: expertsPath(query), params: query }),
      failure: 'errorOrText',
    }),
    getExpertsActionReset: reset(),
    getExpertsBookmarkToogleAction: toggle.catalogue('kol_id'),
  },
});

/** Deviates: its reset type is GET_EXPERTS_RESET, the same text as the experts list's. */
export const GET_EXPERTS_TOTAL_LOGIC = defineSlice({
  stem: 'GET_EXPERTS_TOTAL',
  paged: true,
  info: true,
  errorMessage: true,
  empty: [] as ExpertRecord[],
  creators: {
    getExpertsTotalAction: loadPage({
      request: (query: ListPageQuery) => ({ url: expertsPath(query), params: query }),
    }),
    getExpertsTotalActionReset: reset('reset', 'GET_EXPERTS_RESET'),
    getExpertsTotalBookmarkToogleAction: toggle.catalogue('kol_id'),
  },
});

/** Detail reset that keeps the flag; starts with its loader on. */
export const GET_EXPERT_DETAIL_LOGIC = defineSlice({
  stem: 'GET_EXPERT_DETAIL',
  empty: {} as ExpertRecord | Record<string, never>,
  initial: { loading: true },
  creators: {
    getExpertDetailAction: load({
      request: (query: ExpertDocumentQuery) => ({
        url: API_PHYSICIAN_DEEPDIVE,
        params: query,
        tarsivel: true,
      }),
      payload: (reply) => dataOf(reply) ?? {},
    }),
    getExpertDetailActionReset: reset('detail'),
  },
});
