import { API_ACTIVITY_LOGGER } from '../endpoints';
import { defineSlice, load, reset } from '../factory';
import { dataOf } from '../support';

/**
 * What the detail screens report about a catalogue document; sent unchanged. A screen that has
 * no id for its item sends the record without `unique_id`.
 */
export type LoggingRequest = {
  source: string;
  activity_type: 'DEEPDIVE' | 'SHARE' | 'CONTACT_US' | 'DATA_COPY';
  related_field: 'Email' | 'Phone' | 'Name' | '';
  asset_class: 'drugs' | 'clinical_trials' | 'authors' | 'oravo_feeds';
  unique_id?: string;
  is_bookmarked: string;
  user_lang: string;
};

/** Deviates: a log never shows a loading state, and its failure leaves `error` false. */
export const LOGGER_ACTIVITY_LOGIC = defineSlice({
  stem: 'LOGGER_ACTIVITY',
  errorMessage: true,
  empty: [] as unknown,
  creators: {
    logInternalActivity: load({
      request: (record: LoggingRequest) => ({
        method: 'POST',
        url: API_ACTIVITY_LOGGER,
        data: record,
        tarsivel: true,
      }),
      payload: (reply) => dataOf(reply),
      failure: 'errorOrText',
    }),
    logInternalActivityReset: reset(),
  },
  on: {
    LOGGER_ACTIVITY: (_state, _action, standard) => ({ ...standard, loading: false }),
    LOGGER_ACTIVITY_FAILURE: (_state, _action, standard) => ({ ...standard, error: false }),
  },
});
