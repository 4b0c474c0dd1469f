// The store's registry: every slice name in its fixed order, and the slices that exist, built in
// that order. A slice family is one file under ./slices, re-exported by ./slices/index.ts.
import * as families from './slices';
import type { Store } from './store';
import type { AnySlice, BoundLogic, LogicRegistry } from './types';

/** Every slice of the app, in registry order. */
export const REGISTRY_ORDER = [
  'CUSTOM_MESSAGE_LOGIC',
  'AUTH_LOGIC',
  'CHANGE_PASSWORD_LOGIC',
  'FORGET_PASSWORD_LOGIC',
  'SET_PROFILE_LOGIC',
  'GET_PROFILE_LOGIC',
  'SIGNUP_LOGIC',
  'VERIFY_EMAIL_LOGIC',
  'GET_PREFERENCES_LOGIC',
  'GET_TREATMENTS_LOGIC',
  'GET_TRIALS_LOGIC',
  'GET_EXPERTS_LOGIC',
  'GET_EXPERTS_TOTAL_LOGIC',
  'GET_BOOKMARK_EXPERTS_LOGIC',
  'GET_BOOKMARK_TRIALS_LOGIC',
  'GET_BOOKMARK_TREATMENTS_LOGIC',
  'GET_TREATMENT_DETAIL_LOGIC',
  'GET_EXPERT_DETAIL_LOGIC',
  'GET_TRIALS_STATUS_LOGIC',
  'GET_SITELOCATION_LOGIC',
  'GET_QUESTIONS_LOGIC',
  'SET_PREFERENCES_LOGIC',
  'GET_LOCATION_AUTO_SUGGEST_LOGIC',
  'GET_INDICATION_AUTO_SUGGEST_LOGIC',
  'GET_MY_TRIALS_LOGIC',
  'DELETE_DATA_LOGIC',
  'SET_ENROLLMENT_LOGIC',
  'SET_TWIN_CONSENT_LOGIC',
  'SET_NICK_NAME_LOGIC',
  'GET_TWIN_USERS_LOGIC',
  'GET_TWIN_USERS_MESSAGES_LOGIC',
  'FIND_TWIN_LOGIC',
  'BLOCK_REPORT_REQUEST_LOGIC',
  'SET_TWIN_USERS_MESSAGES_READ_LOGIC',
  'WELCOME_LOGIC',
  'CURRENT_PATH_PARAMS_LOGIC',
  'GET_PROFILE_IMAGE_LOGIC',
  'SET_PROFILE_IMAGE_LOGIC',
  'INITIATE_PAYMENT_LOGIC',
  'UPDATE_PAYMENT_LOGIC',
  'CREATE_APPOINTMENT_LOGIC',
  'GET_PAYMENT_LOGIC',
  'GET_APPOINTMENT_LOGIC',
  'GET_DOCUMENTS_LIST_LOGIC',
  'UPLOAD_DOCUMENT_LOGIC',
  'UPDATE_MEDICAL_DOC_LOGIC',
  'GET_DOCUMENT_LOGIC',
  'UPDATE_CONTACT_LOGIC',
  'CANCEL_APPOINTMENT_LOGIC',
  'SET_NOTE_LOGIC',
  'GET_QUERY_QUESTION_LOGIC',
  'ADD_QUERY_QUESTION_LOGIC',
  'DELETE_DOC_LOGIC',
  'GET_NOTIFICATIONS_LIST_LOGIC',
  'UPDATE_NOTIFICATION_LOGIC',
  'DOWNLOAD_DOCUMENT_LOGIC',
  'GET_PREFERENCES_ANSWERS_LOGIC',
  'GET_PROFILE_PIC_LOGIC',
  'GET_TREATMENT_FILTER_LOGIC',
  'GET_NONMEDICAL_LOGIC',
  'GET_BOOKMARK_FEED_LOGIC',
  'GET_FEED_LIST_LOGIC',
  'GET_FEED_LOGIC',
  'GET_FEED_COUNT_LOGIC',
  'GET_TIMESTAMP_LOGIC',
  'GET_APPOINTMENT_COUNT_LOGIC',
  'DELETE_VAULT_DOCS_LOGIC',
  'RESEND_VERIFICATION_EMAIL_LOGIC',
  'GET_THIRD_PARTY_APP_DETAIL_LOGIC',
  'CRYPTO_PAYMENT_LOGIC',
  'CONFIRM_PAYMENT_LOGIC',
  'GET_INDEX_LOGIC',
  'REFUND_PAYMENT_LOGIC',
  'GET_VAULT_FOLDER_LOGIC',
  'UPDATE_FOLDER_DOC_LOGIC',
  'UPLOAD_VAULT_DOCUMENT_LOGIC',
  'DOWNLOAD_VAULT_DOCUMENT_LOGIC',
  'GET_VAULT_FOLDER_DOCS_LOGIC',
  'VAULT_DELETE_DOC_LOGIC',
  'VAULT_MOVE_DOC_LOGIC',
  'VAULT_RENAME_DOC_LOGIC',
  'VAULT_SEARCH_DOC_LOGIC',
  'GET_USER_SUBSCRIPTION_LOGIC',
  'UPDATE_USER_SUBSCRIPTION_LOGIC',
  'UPDATE_USER_EMAIL_SUBSCRIPTION_LOGIC',
  'GET_THIRD_PARTY_APP_STATS_LOGIC',
  'CRYPTO_PAYMENT_CONTENT_LOGIC',
  'CRYPTO_PAYMENT_TRANSACTION_LOGS_LOGIC',
  'FIAT_PAYMENT_CONTENT_LOGIC',
  'LOGGER_ACTIVITY_LOGIC',
  'GET_TRIALS_DEEPDIVE_DETAIL_LOGIC',
  'VALIDATE_ONCOLOGIST_CODE_LOGIC',
  'Call_GetCouponsAPI_LOGIC',
  'UPDATE_PASSWORD_LOGIC',
  'SIGNUPWRAPPER_LOGIC',
  'USER_COUNTRY_LOGIC',
] as const;

type Families = typeof families;

/** The names of the slices that exist. */
export type SliceName = Extract<keyof Families, `${string}_LOGIC`>;

/** What GlobalContext carries: every existing slice by name, with its state and creators. */
export type ViewRecord = { [K in SliceName]: BoundLogic<Families[K]> };

/** Orders the given slices by REGISTRY_ORDER; a `_LOGIC` name outside that order is an error. */
export function buildRegistry(slices: Record<string, unknown>): LogicRegistry {
  const known = new Set<string>(REGISTRY_ORDER);
  for (const name of Object.keys(slices)) {
    if (name.endsWith('_LOGIC') && !known.has(name)) {
      throw new Error(`${name} is not in the registry order`);
    }
  }
  const ordered: Record<string, AnySlice> = {};
  for (const name of REGISTRY_ORDER) {
    if (slices[name] !== undefined) ordered[name] = slices[name] as AnySlice;
  }
  return Object.freeze(ordered);
}

export const registry = buildRegistry(families);

/** One slice of a store built from the app's registry, typed; for code outside the components. */
export function logicOf<K extends SliceName>(store: Store, name: K): ViewRecord[K] {
  const bound = store.slice(name);
  if (!bound) throw new Error(`No store slice named ${name}`);
  return bound as unknown as ViewRecord[K];
}
