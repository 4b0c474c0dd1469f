import { useCallback } from 'react';

import { mixpanelClient, type EventInput } from './analytics';

/**
 * A tracking function for one event name; it keeps its identity while the name stays. It follows
 * the analytics rules of ./analytics and never throws.
 */
export function useTrackEvent(name: string): (properties: EventInput) => void {
  return useCallback((properties: EventInput) => mixpanelClient.track(name, properties), [name]);
}
