import { useCallback, useEffect, useRef } from 'react';

import { useLogic } from '../../store';
import {
  ACTIVITY_LOGGING_ACTIVITY_TYPE,
  getLoggingRequestObject,
  type ActivityType,
  type LoggedAssetClass,
  type RelatedField,
} from './activityLogging';

/** Sends one record about the item on show; settles when the request has ended, either way. */
export type LogActivity = (type: ActivityType, related?: RelatedField) => Promise<void>;

/**
 * The activity log of one detail screen: "DEEPDIVE" once when the screen first shows (returning
 * to it from another screen sends nothing), and a sender for the screen's other records.
 */
export function useActivityLog(assetClass: LoggedAssetClass, uniqueId: unknown): LogActivity {
  const { logInternalActivity } = useLogic('LOGGER_ACTIVITY_LOGIC');
  const log = useCallback<LogActivity>(
    (type, related) =>
      logInternalActivity(getLoggingRequestObject(type, uniqueId, assetClass, related)),
    [logInternalActivity, uniqueId, assetClass],
  );

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void log(ACTIVITY_LOGGING_ACTIVITY_TYPE.DEEP_DIVE);
  }, [log]);

  return log;
}
