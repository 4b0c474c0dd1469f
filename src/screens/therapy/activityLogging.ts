// The activity-log records of the catalogue detail screens: what the user did with the item on
// show. The screens send them through `logInternalActivity` of LOGGER_ACTIVITY_LOGIC.
import { config } from '../../config';
import { translate } from '../../i18n';
import type { LoggingRequest } from '../../store/slices/activityLog';

export type { LoggingRequest };

export const ACTIVITY_LOGGING_ACTIVITY_TYPE = {
  DEEP_DIVE: 'DEEPDIVE',
  SHARE: 'SHARE',
  DATA_COPY: 'DATA_COPY',
  CONTACT_US: 'CONTACT_US',
} as const satisfies Record<string, LoggingRequest['activity_type']>;

/** The same words as the favourites' asset classes. */
export const ASSET_CLASS_TYPE = {
  physician: 'authors',
  oravo_feeds: 'oravo_feeds',
  drugs: 'drugs',
  clinical_trials: 'clinical_trials',
} as const satisfies Record<string, LoggingRequest['asset_class']>;

export const RELATED_FIELD = {
  email: 'Email',
  phone: 'Phone',
  name: 'Name',
} as const satisfies Record<string, Exclude<LoggingRequest['related_field'], ''>>;

export type ActivityType = LoggingRequest['activity_type'];
export type LoggedAssetClass = LoggingRequest['asset_class'];
export type RelatedField = LoggingRequest['related_field'];

/** The item's id as the log takes it: only a non-empty text; anything else is no id. */
function idOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * A new log record. `source` and `user_lang` are read at the call, so a language change shows
 * in the next record; without an id the record carries no `unique_id` member at all.
 */
export function getLoggingRequestObject(
  activity_type: ActivityType,
  unique_id: unknown,
  asset_class: LoggedAssetClass,
  related_field: RelatedField = '',
  is_bookmarked = '',
): LoggingRequest {
  const id = idOf(unique_id);
  return {
    source: config.APP_NAME.toUpperCase(),
    activity_type,
    related_field: related_field || '',
    asset_class,
    ...(id !== undefined ? { unique_id: id } : {}),
    is_bookmarked: is_bookmarked || '',
    user_lang: translate('LANG'),
  };
}
