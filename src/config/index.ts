import { recordLog, messageOf } from '../common/analytics';
import { installedApp } from '../platform/appInfo';
import { deviceStore } from '../platform/storage';
import { setting } from './settings';

export { appIdentity } from './appIdentity';

/** One record of the country list, as stored under "user_country"; the fields the app reads. */
export interface CountryRecord {
  cca2?: string;
  name?: { eng?: string; [language: string]: string | undefined };
  region?: string;
  flag_url?: string;
  tos_url?: string;
  pp_url?: string;
  [member: string]: unknown;
}

export interface UserTypeOption {
  id: 'Patient' | 'CareGiver';
  displayName: string;
  subQuestions: never[];
}

export interface MarketingOption {
  id: 'yes' | 'Maybe later';
}

const MARKETING_OPTIONS: MarketingOption[] = [{ id: 'yes' }, { id: 'Maybe later' }];

/** A per-language table's row for a catalogue language code; "EN" where the table has none. */
export function rowForLanguage<T>(table: Partial<Record<string, T>>, language: string): T {
  return (table[language] ?? table.EN) as T;
}

const userTypes = (patient: string, caregiver: string): UserTypeOption[] => [
  { id: 'Patient', displayName: patient, subQuestions: [] },
  { id: 'CareGiver', displayName: caregiver, subQuestions: [] },
];

const EU_BASE = setting('EU_BASE_URL');
const US_BASE = setting('US_BASE_URL');
const ROW_BASE = setting('ROW_BASE_URL');

const US_NAMES = [
  'United States',
  'United States Minor Outlying Islands',
  'United States Virgin Islands',
];

const versionName = installedApp.versionName;
const buildNumber = installedApp.buildNumber;
const appInfoText = `v${versionName}(${buildNumber})`;

export const config = {
  DATA_VAULT_URL: setting('DATA_VAULT_URL'),
  AUTH0_DOMAIN: setting('AUTH0_DOMAIN'),
  AUTH0_CLIENT_ID: setting('AUTH0_CLIENT_ID'),
  // The app is a public client of the hosted login: it carries no client secret.
  AUTH0_CLIENT_SECRET: '',
  AUTH0_AUDIENCE: setting('AUTH0_AUDIENCE'),
  SSO_ID: setting('SSO_ID'),
  ssoUrl: setting('SSO_URL'),
  GOOGLESIGN_CLIENT_ID: setting('GOOGLESIGN_CLIENT_ID'),
  COUNTRY_JSON_URL_PROD: setting('COUNTRY_JSON_URL_PROD'),
  DRUG_SOURCE_JSON_URL: setting('DRUG_SOURCE_JSON_URL'),
  APP_S3_CONFIG: setting('APP_S3_CONFIG'),
  FEED_SHARE_URL: setting('FEED_SHARE_URL'),
  DATA_VAULT_FILE_SIZE: setting('DATA_VAULT_FILE_SIZE'),
  IS_ANALYTICS_ENABLED: setting('IS_ANALYTICS_ENABLED'),
  MIXPANEL_PROJECT_TOKEN: setting('MIXPANEL_PROJECT_TOKEN'),

  APP_VERSION_ANDROID: versionName,
  APP_VERSION_IOS: versionName,
  APP_VERSION_ANDROID_CODE: buildNumber,
  APP_VERSION_IOS_CODE: buildNumber,
  APP_DISPLAY_APP_INFO_ANDROID: appInfoText,
  APP_DISPLAY_APP_INFO_IOS: appInfoText,

  ANDROID_APP_URL: setting('ANDROID_APP_URL'),
  IOS_APP_URL: setting('IOS_APP_URL'),
  IOS_APP_REVIEW_URL: setting('IOS_APP_REVIEW_URL'),
  APP_OWNER: setting('APP_OWNER'),
  APP_SUPPORT_EMAIL: setting('APP_SUPPORT_EMAIL'),
  druglink: { offlabel_url: setting('OFFLABEL_URL') },
  GetStartedGIF: setting('GET_STARTED_GIF'),
  WALLET_RELAY_URL: setting('WALLET_RELAY_URL'),
  WALLET_PROJECT_ID: setting('WALLET_PROJECT_ID'),
  WALLET_CLIENT_URL: setting('WALLET_CLIENT_URL'),
  WALLET_TOKEN_LOGO_URL: setting('WALLET_TOKEN_LOGO_URL'),
  /** The company name the card-payment sheet shows. */
  CARD_PAYMENT_MERCHANT_NAME: setting('CARD_PAYMENT_MERCHANT_NAME'),
  /** The card-payment service's public web site, opened from its logo. */
  CARD_PAYMENT_SITE_URL: setting('CARD_PAYMENT_SITE_URL'),
  /** The payment service the web build's payment sheet talks to (the stand-in's). */
  CARD_PAYMENT_SHEET_URL: setting('CARD_PAYMENT_SHEET_URL'),
  /** Origins or hosts that web views load besides https pages; comma-separated, empty by default. */
  WEB_VIEW_HOSTS: setting('WEB_VIEW_HOSTS'),

  APP_NAME: 'Oravo',
  DATA_VAULT_SOURCE: 'ORAVO',
  DATA_VAULT_SERVICE: 'DATA_VAULT',
  RATING_DURATION: 1296000000,
  MARKETING_POPUP_FREQUENCY: 6,
  USER_LOGIN_TYPE: { EMAIL: 'EMAIL', GOOGLE: 'GOOGLE', APPLE: 'APPLE' },
  STAT_TYPE: {
    app_details_stat: 'app_details_stat',
    explore_stat: 'app_explore_stat',
    coupon_copy_stat: 'coupon_copy_stat',
  },
  USER_TYPE: {
    EN: userTypes('Patient', 'Caregiver/Other'),
    DE: userTypes('Patient', 'Betreuer/Sonstige'),
    IT: userTypes('Paziente', 'Caregiver/Altro'),
    ES: userTypes('Paciente', 'Cuidador/Otro'),
    FR: userTypes('Un Patient', 'Aidant/Autre'),
  } as Partial<Record<string, UserTypeOption[]>>,
  MARKETING_OPTION_TYPE: {
    EN: MARKETING_OPTIONS,
    DE: MARKETING_OPTIONS,
    IT: MARKETING_OPTIONS,
    ES: MARKETING_OPTIONS,
    FR: MARKETING_OPTIONS,
  } as Partial<Record<string, MarketingOption[]>>,
  ANALYTICS_RESET_PASSWORD_BUTTON_MODAL: 'reset_password_old_user',

  /** The base URL chosen last in this run; the rest-of-world base until `setMainUrl` runs. */
  mainUrl: ROW_BASE,
  user_country_eng: '',
  user_country: '',
};

export type AppConfig = typeof config;

/** Applies one country record: picks the regional base and stores it with the legal pages. */
export async function setUrl(country: CountryRecord): Promise<string | undefined> {
  try {
    if (!country || typeof country !== 'object' || !country.name) {
      throw new Error('Country record has no name');
    }
    config.user_country_eng = country.name.eng ?? '';
    let base = ROW_BASE;
    if (country.region === 'Europe') base = EU_BASE;
    else if (US_NAMES.includes(country.name.eng ?? '')) base = US_BASE;
    config.mainUrl = base;
    await deviceStore.setItem('main_url', base);
    await deviceStore.setItem('tos_url', String(country.tos_url ?? ''));
    await deviceStore.setItem('pp_url', String(country.pp_url ?? ''));
    return base;
  } catch (error) {
    recordLog(messageOf(error));
    return undefined;
  }
}

/**
 * Chooses the base URL from the stored country and stores it with the legal pages; resolves
 * once they are stored (a failure goes to the crash log and stores nothing).
 */
export async function storeMainUrl(): Promise<void> {
  try {
    const stored = await deviceStore.getItem('user_country');
    if (stored === null || stored === undefined) return;
    const record = JSON.parse(stored) as CountryRecord;
    if (record === null || typeof record !== 'object') {
      throw new Error('Stored country is not a country record');
    }
    await setUrl(record);
  } catch (error) {
    recordLog(messageOf(error));
  }
}

/** Starts choosing the base URL from the stored country; returns at once. */
export function setMainUrl(): void {
  void storeMainUrl();
}

/** For tests: the three regional bases as this build knows them. */
export const regionalBases = { EU: EU_BASE, US: US_BASE, ROW: ROW_BASE };
