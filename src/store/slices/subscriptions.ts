/*
 * Reads and updates a user's email marketing choices, and fetches details of partner apps and
 * posts statistics about them. Each slice pairs a request creator with a reset creator, and the
 * factory builds the action types from the stem. The user updates reduce their replies through one
 * helper, while the partner-app calls share a source name and the current language. The slices
 * hold separate state, so an update here does not itself change the status that was loaded.
 */
import type { ApiResult } from '../../common/apiCall';
import { config } from '../../config';
import type { StatType } from '../../config/partnerApps';
import { translate } from '../../i18n';
import {
  API_GET_USER_SUBSCRIPTION,
  API_TARSIVEL_THIRD_PARTY_APP_DETAILS,
  API_TARSIVEL_THIRD_PARTY_APP_STATS,
  API_UPDATE_USER_ACCOUNT_SUBSCRIPTION,
  API_UPDATE_USER_SUBSCRIPTION,
} from '../endpoints';
import { defineSlice, load, reset } from '../factory';
import { dataOf, member } from '../support';

/** The marketing status the home screen reads. */
export interface UserSubscriptionStatus {
  marketing_email: boolean;
  is_user: boolean;
  /** Milliseconds since the epoch; 0 when the user was never asked. */
  marketing_email_created_at: number;
  [field: string]: unknown;
}

export type MarketingOptIn = { email: string | null; marketing_email: boolean };

/**
 * Both opt-in flags are optional, so a body can carry one choice without mentioning the other.
 */
export type EmailSubscriptionUpdate = {
  email: string | null;
  marketing_email_services_opted?: boolean;
  marketing_email_new_feature_opted?: boolean;
};

/** One partner app's details, under the reply's `data`. */
export interface ThirdPartyAppDetail {
  web_url: string;
  unique_app_id: string;
  is_app: boolean;
  play_store_link: string;
  app_store_link: string;
  website_link: string;
  coupon_section_header: string;
  coupon_codes: { code: string; [field: string]: unknown }[];
  app_action_button_text: string;
  [field: string]: unknown;
}

/** The kinds of partner-app statistics the back end counts (the partner-app table's values). */
export type ThirdPartyStatType = StatType;

/**
 * The stats request is checked against this shape with `satisfies`, so a required field added here
 * must also be filled there before the code compiles.
 */
export interface ThirdPartyAppStat {
  source: string;
  thirdparty_unique_appid: string;
  statType: ThirdPartyStatType;
  language: string;
}

/**
 * Only undefined and null count as absent; false, 0, "" and [] are real answers and pass.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/** The reply's `data.data` when there is one, else []. */
function innerData(reply: ApiResult): unknown {
  // A reply { data: { data: { a: 1 } } } gives { a: 1 }, while { data: { data: null } } gives [].
  const inner = member(dataOf(reply), 'data');
  return present(inner) ? inner : [];
}

/** The product name the partner-app calls send as their source. */
const source = () => config.APP_NAME.toUpperCase();

/**
 * The union with `unknown` collapses to `unknown`, so readers must narrow the data before using
 * its fields; it is an empty list until a status arrives.
 */
export const GET_USER_SUBSCRIPTION_LOGIC = defineSlice({
  stem: 'GET_USER_SUBSCRIPTION',
  empty: [] as UserSubscriptionStatus | unknown,
  errorMessage: true,
  creators: {
    getUserSubscription: load({
      request: () => ({ url: API_GET_USER_SUBSCRIPTION }),
      // Falls back to the whole reply only when `data` is null or undefined; an empty list in
      // `data` is kept as the answer.
      payload: (reply) => (present(dataOf(reply)) ? dataOf(reply) : reply),
      failure: 'errorOrText',
    }),
    getUserSubscriptionReset: reset(),
  },
});

export const UPDATE_USER_SUBSCRIPTION_LOGIC = defineSlice({
  stem: 'UPDATE_USER_SUBSCRIPTION',
  empty: [] as unknown,
  errorMessage: true,
  creators: {
    updateUserSubscription: load({
      request: (body: MarketingOptIn) => ({
        method: 'PUT',
        url: API_UPDATE_USER_SUBSCRIPTION,
        data: body,
      }),
      payload: (reply) => innerData(reply),
      failure: 'errorOrText',
    }),
    updateUserSubscriptionReset: reset(),
  },
});

/**
 * Its creators have the same names as those of the slice above but call another endpoint, so
 * callers must choose by slice.
 */
export const UPDATE_USER_EMAIL_SUBSCRIPTION_LOGIC = defineSlice({
  stem: 'UPDATE_USER_EMAIL_SUBSCRIPTION',
  empty: [] as unknown,
  errorMessage: true,
  creators: {
    updateUserSubscription: load({
      request: (body: EmailSubscriptionUpdate) => ({
        method: 'PUT',
        url: API_UPDATE_USER_ACCOUNT_SUBSCRIPTION,
        data: body,
      }),
      payload: (reply) => innerData(reply),
      failure: 'errorOrText',
    }),
    updateUserSubscriptionReset: reset(),
  },
});

/**
 * Each value is encoded separately, so an id such as "a&b" travels as "a%26b" and cannot start
 * another parameter. Language and source are read when the request is built, so a later call
 * follows a language change.
 */
export const GET_THIRD_PARTY_APP_DETAIL_LOGIC = defineSlice({
  stem: 'GET_THIRD_PARTY_APP_DETAIL',
  empty: [] as unknown,
  errorMessage: true,
  newest: true,
  creators: {
    getThirdPartyAppDetail: load({
      // The query is written into the path, in this order.
      request: (uniqueAppId: string) => ({
        url:
          `${API_TARSIVEL_THIRD_PARTY_APP_DETAILS}?unique_app_id=${encodeURIComponent(uniqueAppId)}` +
          `&language=${encodeURIComponent(translate('LANG'))}&source=${encodeURIComponent(source())}`,
        tarsivel: true,
      }),
    }),
    getThirdPartyAppDetailReset: reset(),
  },
});

/** Standard, without a crash-log line; its reset also empties `data` to {}. */
export const GET_THIRD_PARTY_APP_STATS_LOGIC = defineSlice({
  stem: 'GET_THIRD_PARTY_APP_STATS',
  empty: [] as unknown,
  errorMessage: true,
  creators: {
    updateThirdPartyAppStats: load({
      request: (uniqueAppId: string, statType: ThirdPartyStatType) => ({
        method: 'POST',
        url: API_TARSIVEL_THIRD_PARTY_APP_STATS,
        tarsivel: true,
        data: {
          source: source(),
          thirdparty_unique_appid: uniqueAppId,
          statType,
          language: translate('LANG'),
        } satisfies ThirdPartyAppStat,
      }),
      crashLog: false,
    }),
    thirdPartyAppStatsReset: reset(),
  },
  on: {
    // `data` must come after the spread to override the standard value; it therefore starts as []
    // but is {} after a reset, and a check for emptiness has to accept both.
    GET_THIRD_PARTY_APP_STATS_RESET: (_state, _action, standard) => ({ ...standard, data: {} }),
  },
});
