import { setting } from './settings';

/** Display names of the partner apps shown under "My Apps"; the list users see comes from the back end. */
export const THIRD_PARTY_APP = {
  scanoma: 'Scanoma',
  manta_planner: 'Manta Planner',
  derma2go: 'Derma2go',
  know_your_lemons: 'KNOW YOUR LEMONS',
} as const;

/** Partner pages, set per deployment. */
export const SCANOMA_IOS_APP_URL = setting('SCANOMA_IOS_APP_URL');
export const SCANOMA_ANDROID_APP_URL = setting('SCANOMA_ANDROID_APP_URL');
export const MANTA_PLANNER_URL = setting('MANTA_PLANNER_URL');
export const DERMA_2GO_URL = setting('DERMA_2GO_URL');

/** The kinds of partner-app statistics, as the back end expects them in `statType`. */
export const STAT_TYPE = {
  app_details_stat: 'APP_DETAILS_STAT',
  coupon_copy_stat: 'COUPON_COPY_STAT',
  explore_stat: 'APP_EXPLORE_STAT',
} as const;

export type StatType = (typeof STAT_TYPE)[keyof typeof STAT_TYPE];
