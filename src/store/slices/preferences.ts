import { recordLog } from '../../common/analytics';
import { apiCall, type ApiResult, type RequestOptions } from '../../common/apiCall';
import { custom, defineSlice, generationsOf, load, reset, type SliceTypes } from '../factory';
import { dataOf, failureMessage, isFilledRecord, listOf, member } from '../support';
import type { Dispatch } from '../types';

// Paths that only these slices send.
const PREFERENCES_PATH = '/patient/preferences';
const QUESTIONS_PATH = '/patient/questions';
const LOCATION_SUGGEST_PATH = '/patient/autosuggest';
const INDICATION_SUGGEST_PATH = '/information/search/autocomplete';

/** One choice of a question. */
export interface QuestionOption {
  id?: string;
  displayName: string;
  subQuestions?: QuestionItem[];
  [field: string]: unknown;
}

/** One question of the questionnaire, as the back end serves it. */
export interface QuestionItem {
  title: string;
  description?: string;
  filter_key: string;
  typeOfField: 'list' | 'listMultiselect' | 'age' | 'text' | 'distance' | string;
  option: QuestionOption[];
  isSkipEnable: boolean;
}

/** One place offered by the location search; every field travels into the `zip` answer. */
export interface LocationSuggestion {
  address: string;
  latitude: number;
  longitude: number;
  [field: string]: unknown;
}

/** One cancer type offered by the cancer-type search. */
export interface IndicationSuggestion {
  id?: string;
  preferedName: string;
  oravo_id: { id: string }[];
  [field: string]: unknown;
}

/** The answers by `filter_key`: lists, except the tour's `onboarding_stage`. */
export type PatientPreferences = { onboarding_stage?: string } & Record<string, unknown>;

/** The user's preference record, the first element of the reply's `data`. */
export interface PreferenceRecord {
  preferences?: PatientPreferences;
  [field: string]: unknown;
}

export type PreferenceBody = { preference: PatientPreferences };
export type IndicationQuery = { query: string; source: string };

function firstOf(value: unknown): unknown {
  return Array.isArray(value) && value.length > 0 ? value[0] : undefined;
}

/** Not set: the whole reply; a non-empty list: its first record; else `data` itself. */
function preferencesPayload(reply: ApiResult): unknown {
  const data = dataOf(reply);
  if (!data) return reply;
  return firstOf(data) ?? data;
}

/** The preference record, or the empty list of a user who has saved no answers yet. */
function usablePreferences(payload: unknown): boolean {
  return (Array.isArray(payload) && payload.length === 0) || isFilledRecord(payload);
}

/** Standard; a reply of another shape fails, since every load rebuilds the navigators. */
export const GET_PREFERENCES_LOGIC = defineSlice({
  stem: 'GET_PREFERENCES',
  empty: {} as PreferenceRecord | unknown[] | Record<string, unknown>,
  initial: { loading: true },
  absentAtFirst: ['flag'],
  creators: {
    getPreferencesAction: load({
      request: () => ({ url: PREFERENCES_PATH }),
      payload: (reply) => preferencesPayload(reply),
      usable: usablePreferences,
      failure: 'errorOrText',
    }),
    getPreferencesActionResetFlag: reset('flag'),
  },
});

export const GET_PREFERENCES_ANSWERS_LOGIC = defineSlice({
  stem: 'GET_PREFERENCES_ANSWERS',
  empty: {} as PreferenceRecord,
  initial: { loading: true },
  absentAtFirst: ['flag'],
  creators: {
    getPreferencesAnswersAction: load({
      request: () => ({ url: PREFERENCES_PATH }),
      payload: (reply) => firstOf(dataOf(reply)) ?? {},
    }),
    getPreferencesAnswersActionResetFlag: reset('flag'),
  },
});

/**
 * The account's password state, which the back end sends beside the question list's `data`:
 * the home screen asks for a new password while `is_password_reset_done_post_auth0` is false.
 */
export interface PasswordFlags {
  is_password_reset_done_post_auth0?: unknown;
  is_social?: unknown;
}

const PASSWORD_FLAG_NAMES = ['is_password_reset_done_post_auth0', 'is_social'] as const;

/** The password flags a reply carries; a flag the reply lacks stays absent. */
function passwordFlagsOf(reply: ApiResult): PasswordFlags {
  const flags: PasswordFlags = {};
  for (const name of PASSWORD_FLAG_NAMES) {
    const value = member(reply, name);
    if (value !== undefined) flags[name] = value;
  }
  return flags;
}

interface QuestionsReply {
  questions: unknown;
  passwordFlags: PasswordFlags;
}

const questionCreators = {
  getQuestions: load({
    request: () => ({ url: QUESTIONS_PATH }),
    payload: (reply): QuestionsReply => ({
      questions: dataOf(reply) || reply,
      passwordFlags: passwordFlagsOf(reply),
    }),
  }),
  getQuestionsResetFlag: reset('flag'),
};

/** Standard, except that the password flags of the reply are kept next to the list. */
export const GET_QUESTIONS_LOGIC = defineSlice<
  QuestionItem[] | unknown,
  typeof questionCreators,
  { passwordFlags: PasswordFlags }
>({
  stem: 'GET_QUESTIONS',
  empty: [],
  absentAtFirst: ['flag'],
  initial: { passwordFlags: {} },
  creators: questionCreators,
  on: {
    GET_QUESTIONS: (_state, _action, standard) => ({ ...standard, passwordFlags: {} }),
    GET_QUESTIONS_SUCCESS: (_state, action, standard) => {
      const reply = action.payload as QuestionsReply;
      return { ...standard, data: reply.questions, passwordFlags: reply.passwordFlags };
    },
    GET_QUESTIONS_FAILURE: (_state, _action, standard) => ({ ...standard, passwordFlags: {} }),
  },
});

export const SET_PREFERENCES_LOGIC = defineSlice({
  stem: 'SET_PREFERENCES',
  empty: [] as unknown,
  creators: {
    setPreferences: load({
      request: (body: PreferenceBody) => ({ method: 'POST', url: PREFERENCES_PATH, data: body }),
      payload: (reply) => {
        const outer = dataOf(reply);
        const inner = member(outer, 'data');
        return outer && inner ? inner : [];
      },
    }),
    setPreferencesResetFlag: reset('flag'),
  },
});

/**
 * The standard creator, except that only the newest search may answer: while the user types,
 * a reply to an older text that lands late would otherwise replace the suggestions for the
 * newer one. The slice's reset, too, makes every search still on its way lose.
 */
function newestSearch<Q>(request: (query: Q) => RequestOptions) {
  return (dispatch: Dispatch, types: SliceTypes) => {
    const generations = generationsOf(dispatch);
    return async (query: Q) => {
      const live = generations.next();
      try {
        if (types.start) dispatch({ type: types.start });
        const reply = await apiCall(request(query));
        if (!live()) return;
        dispatch({ type: types.success, payload: listOf(dataOf(reply)) });
      } catch (failure) {
        if (!live()) return;
        recordLog(failureMessage(failure));
        dispatch({ type: types.failure, payload: failure });
      }
    };
  };
}

/** Newest search only; fails as _FAILUR (no snackbar, no error); its reset ends the load. */
export const GET_LOCATION_AUTO_SUGGEST_LOGIC = defineSlice({
  stem: 'GET_LOCATION_AUTO_SUGGEST',
  types: { failure: 'GET_LOCATION_AUTO_SUGGEST_FAILUR' },
  empty: [] as LocationSuggestion[],
  absentAtFirst: ['flag'],
  newest: true,
  creators: {
    getLocationAutoSuggest: custom(
      newestSearch((text: string) => ({
        url: LOCATION_SUGGEST_PATH,
        params: { query: text, field_type: 'location' },
      })),
    ),
    getLocationAutoSuggestReset: reset('reset', 'GET_LOCATION_AUTO_SUGGEST_RESET'),
  },
  on: {
    GET_LOCATION_AUTO_SUGGEST_FAILUR: (_state, _action, standard) => ({
      ...standard,
      error: false,
    }),
    GET_LOCATION_AUTO_SUGGEST_RESET: (state) => ({
      ...state,
      loading: false,
      error: false,
      data: [],
      flag: false,
    }),
  },
});

/**
 * Newest search only; fails as _FAILUR (no snackbar, no error). Its reset also ends the load:
 * the search it waited for will not land any more.
 */
export const GET_INDICATION_AUTO_SUGGEST_LOGIC = defineSlice({
  stem: 'GET_INDICATION_AUTO_SUGGEST',
  types: { failure: 'GET_INDICATION_AUTO_SUGGEST_FAILUR' },
  empty: [] as IndicationSuggestion[],
  absentAtFirst: ['flag'],
  newest: true,
  creators: {
    getIndicationAutoSuggest: custom(
      newestSearch((query: IndicationQuery) => ({
        url: INDICATION_SUGGEST_PATH,
        params: query,
        tarsivel: true,
      })),
    ),
    getIndicationAutoSuggestReset: reset('reset', 'GET_INDICATION_AUTO_SUGGEST_RESET'),
  },
  on: {
    GET_INDICATION_AUTO_SUGGEST_FAILUR: (_state, _action, standard) => ({
      ...standard,
      error: false,
    }),
    GET_INDICATION_AUTO_SUGGEST_RESET: (state) => ({
      ...state,
      loading: false,
      data: [],
      flag: false,
    }),
  },
});
