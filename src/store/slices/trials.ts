import { API_TRIAL_LISTING, API_TRIALS_DEEPDIVE } from '../endpoints';
import { defineSlice, load, loadPage, reset, toggle } from '../factory';
import { dataOf } from '../support';
import type { DocumentQuery } from './treatments';

// Paths only these slices send.
const TRIAL_SITES_PATH = '/patient/sites';
const ENROLLMENT_PATH = '/enrollment';
const ENROLLMENT_STATUS_PATH = '/enrollment/status';

/**
 * The query of one page of a catalogue or favourites list, as the list screens build it; the
 * slices send it unchanged. `from` is a page number counted from 1.
 */
export type ListPageQuery = {
  radius?: string;
  radius_unit?: string;
  latitude?: number;
  longitude?: number;
  filter?: string;
  from: number;
  size: number;
  query?: string;
  asset_class?: string;
};

/** The query of one page of a trial's sites. */
export type TrialSitesQuery = {
  latitude?: number;
  longitude?: number;
  radius_unit?: string;
  id: string;
  from: number;
  size: number;
};

export type PageOnlyQuery = { from: number; size: number };

/** One clinical trial; the list, the details and the wizard read its other fields. */
export interface TrialRecord {
  iid: string;
  unique_id?: string;
  laymen_title?: string;
  isBookmarked?: boolean;
  [field: string]: unknown;
}

/** One site of a trial, passed through whole. */
export type TrialSite = Record<string, unknown>;

/** One trial application of the user, passed through whole. */
export type EnrollmentRecord = Record<string, unknown>;

/** The body of a trial application, as the wizard builds it. */
export type EnrollmentApplication = {
  trial_id: string;
  ct_id: string;
  status: string;
  site: TrialSite;
  eligibility: { inclusion: string[]; exclusions: string[] };
  indication_id?: string;
};

export const GET_TRIALS_LOGIC = defineSlice({
  stem: 'GET_TRIALS',
  paged: true,
  info: true,
  errorMessage: true,
  empty: [] as TrialRecord[],
  creators: {
    getTrialsAction: loadPage({
      request: (query: ListPageQuery) => ({ url: API_TRIAL_LISTING, params: query }),
      failure: 'errorOrText',
    }),
    getTrialsActionReset: reset(),
    getTrialsBookmarkToogleAction: toggle.catalogue('iid'),
  },
});

/** Starts with its loader on. */
export const GET_SITELOCATION_LOGIC = defineSlice({
  stem: 'GET_SITELOCATION',
  paged: true,
  errorMessage: true,
  empty: [] as TrialSite[],
  initial: { loading: true },
  creators: {
    getSiteLocationAction: loadPage({
      request: (query: TrialSitesQuery) => ({ url: TRIAL_SITES_PATH, params: query }),
    }),
    getSiteLocationActionReset: reset(),
  },
});

/** Writes no crash-log line on a failure. */
export const GET_MY_TRIALS_LOGIC = defineSlice({
  stem: 'GET_MY_TRIALS',
  paged: true,
  errorMessage: true,
  empty: [] as EnrollmentRecord[],
  creators: {
    getMyTrialsAction: loadPage({
      request: (query: PageOnlyQuery) => ({ url: ENROLLMENT_PATH, params: query }),
      crashLog: false,
    }),
    getMyTrialsActionReset: reset(),
  },
});

/** Detail reset that keeps the flag; starts with its loader on. */
export const GET_TRIALS_DEEPDIVE_DETAIL_LOGIC = defineSlice({
  stem: 'GET_TRIALS_DEEPDIVE_DETAIL',
  empty: {} as TrialRecord | Record<string, never>,
  initial: { loading: true },
  creators: {
    callDeepdiveApi: load({
      request: (query: DocumentQuery) => ({
        url: API_TRIALS_DEEPDIVE,
        params: query,
        tarsivel: true,
      }),
      payload: (reply) => dataOf(reply) ?? {},
    }),
    callDeepdiveApiReset: reset('detail'),
  },
});

export const SET_ENROLLMENT_LOGIC = defineSlice({
  stem: 'SET_ENROLLMENT',
  empty: {} as EnrollmentRecord,
  creators: {
    setEnrollment: load({
      request: (application: EnrollmentApplication) => ({
        method: 'POST',
        url: ENROLLMENT_PATH,
        data: application,
      }),
      payload: (reply) => dataOf(reply) ?? {},
    }),
    setEnrollmentResetFlag: reset('flag'),
  },
});

/** Starts with its loader on and without a flag until its first action. */
export const GET_TRIALS_STATUS_LOGIC = defineSlice({
  stem: 'GET_TRIALS_STATUS',
  empty: {} as Record<string, unknown>,
  initial: { loading: true },
  absentAtFirst: ['flag'],
  creators: {
    getTrialsStatusAction: load({
      request: (query: Record<string, unknown>) => ({ url: ENROLLMENT_STATUS_PATH, params: query }),
      payload: (reply) => dataOf(reply) ?? {},
    }),
    getTrialsStatusActionResetFlag: reset('flag'),
  },
});
