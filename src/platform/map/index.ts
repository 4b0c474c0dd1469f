/**
 * Site map: the sites of a clinical trial as pins, with the open pin's callout (name, place).
 *
 *   <GlobalMap mapData? zoomMarker? home? style? testID? />
 *   mapData: the trial's sites as the server sends them; a site without a usable position gets
 *   no pin. zoomMarker: the position in mapData of the site to zoom to. home: the user's place,
 *   the centre when no site has a position (else 0/0).
 *
 * Where it looks follows one set of rules (./region): the start region, the fit to the first
 * placed site once the map is ready, and the zoom to a chosen site. Phones use react-native-maps
 * with the Google provider (its key is the build setting GOOGLE_MAPS_API_KEY). The web build
 * fetches no map tiles: it draws a plain 300-high panel projecting the same region, with one pin
 * per site and the open pin's callout.
 */
export { GlobalMap } from './GlobalMap';
export { markerOf, siteCoordinate } from './markers';
export type { GlobalMapProps, LatLng, MapMarker, Region } from './types';
