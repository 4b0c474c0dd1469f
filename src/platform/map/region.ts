// Where the site map looks: its start region, the fit once the map is ready, and the zoom to a
// tapped row. Both map views (phones and web) move by these rules alone.
import { siteCoordinate } from './markers';
import type { LatLng, Region } from './types';

/** Several sites, or none: a wide view. */
export const SPREAD_DELTAS = { latitudeDelta: 10, longitudeDelta: 15 } as const;
/** A trial with a single site: close in on it. */
export const SINGLE_SITE_DELTAS = { latitudeDelta: 0, longitudeDelta: 0.01 } as const;
/** A site chosen in the list. */
export const ZOOM_DELTAS = { latitudeDelta: 0.5, longitudeDelta: 0.1 } as const;

/** The fit waits this long after the map is ready. */
export const FIT_DELAY_MS = 100;
export const ZOOM_DURATION_MS = 500;

/** A region to move to, and the site whose callout opens there. */
export interface MapTarget {
  region: Region;
  index: number;
}

const ORIGIN: LatLng = { latitude: 0, longitude: 0 };

function firstPlaced(sites: readonly unknown[]): { index: number; at: LatLng } | undefined {
  for (let index = 0; index < sites.length; index += 1) {
    const at = siteCoordinate(sites[index]);
    if (at) return { index, at };
  }
  return undefined;
}

/**
 * The region the map opens on: the first site that has a position, closely when the trial has
 * that one site alone; without any placed site the user's own place, else 0/0, seen wide.
 */
export function startRegion(sites: readonly unknown[], home?: LatLng): Region {
  const first = firstPlaced(sites);
  if (!first) return { ...(home ?? ORIGIN), ...SPREAD_DELTAS };
  return { ...first.at, ...(sites.length === 1 ? SINGLE_SITE_DELTAS : SPREAD_DELTAS) };
}

/** Where the map goes once ready: the start region on the first placed site; none without one. */
export function fitTarget(sites: readonly unknown[]): MapTarget | undefined {
  const first = firstPlaced(sites);
  return first ? { region: startRegion(sites), index: first.index } : undefined;
}

/** The zoom to the site at `index`; none when there is no such site or it has no position. */
export function zoomTarget(
  sites: readonly unknown[],
  index: number | undefined,
): MapTarget | undefined {
  if (index === undefined || !Number.isInteger(index) || index < 0) return undefined;
  const at = siteCoordinate(sites[index]);
  return at ? { region: { ...at, ...ZOOM_DELTAS }, index } : undefined;
}

/**
 * What a zoom depends on: the chosen position and the sites' content. The map zooms each time
 * it changes, so more sites loaded zoom to the chosen one again, and the same row twice does not.
 */
export function zoomKey(sites: readonly unknown[], index: number | undefined): string | undefined {
  return index === undefined ? undefined : JSON.stringify([index, sites]);
}
