import { useCallback } from 'react';

import type { EventProperties } from '../platform/analytics/types';
import { messageOf, recordLog } from './analytics';
import { mixpanelClient } from './mixpanelClient';

/** A tracking function for one event name; it keeps its identity while the name stays. */
export function useTrackEvent(name: string): (properties: EventProperties) => void {
  return useCallback(
    (properties: EventProperties) => {
      try {
        mixpanelClient.track(name, properties);
      } catch (error) {
        recordLog(messageOf(error));
      }
    },
    [name],
  );
}
