import { useCallback, useEffect, useRef } from 'react';

import { messageOf, recordLog } from '../../common/analytics';
import {
  FIT_DELAY_MS,
  fitTarget,
  ZOOM_DURATION_MS,
  zoomKey,
  zoomTarget,
  type MapTarget,
} from './region';

/** Moves a map to a target and opens its site's callout; `duration` none: the view's own. */
export type MoveMap = (target: MapTarget, duration?: number) => void;

/**
 * The site map's moves: `fit`, called when the map is ready, goes to the first placed site a
 * moment later; a change of the chosen site, or of the sites while one is chosen, zooms to it.
 * A move that fails changes nothing.
 */
export function useMapMoves(
  sites: readonly unknown[],
  zoomMarker: number | undefined,
  move: MoveMap,
): { fit: () => void } {
  const latest = useRef({ sites, move });
  useEffect(() => {
    latest.current = { sites, move };
  });

  const safely = useCallback((target: MapTarget | undefined, duration?: number) => {
    if (!target) return;
    try {
      latest.current.move(target, duration);
    } catch (error) {
      recordLog(messageOf(error));
    }
  }, []);

  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const fit = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => safely(fitTarget(latest.current.sites)), FIT_DELAY_MS);
  }, [safely]);

  const key = zoomKey(sites, zoomMarker);
  useEffect(() => {
    if (key === undefined) return;
    safely(zoomTarget(latest.current.sites, zoomMarker), ZOOM_DURATION_MS);
    // The key holds the sites' content and the chosen position.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, safely]);

  return { fit };
}
