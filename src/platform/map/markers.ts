// What the map reads of a trial site. Site records come straight from the server: a member of
// the wrong type counts as absent, and a position must be a pair of finite degrees in range.
import { isRecord } from '../../store/support';
import type { LatLng, MapMarker } from './types';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

const degrees = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

function institute(site: unknown): Record<string, unknown> {
  const value = isRecord(site) ? site.insitute : undefined;
  return isRecord(value) ? value : {};
}

/** The site's map position, or none when it has no usable one. */
export function siteCoordinate(site: unknown): LatLng | undefined {
  const coordinates = institute(site).coordinates;
  if (!isRecord(coordinates)) return undefined;
  const { lat, lng } = coordinates;
  return degrees(lat, 90) && degrees(lng, 180) ? { latitude: lat, longitude: lng } : undefined;
}

/** A pin's callout text: "city, country", or whichever of the two there is. */
function description(address: unknown): string {
  if (!isRecord(address)) return '';
  const city = text(address.city);
  const country = text(address.country);
  if (city !== '' && country !== '') return `${city}, ${country}`;
  return city || country;
}

export function markerOf(site: unknown): MapMarker {
  const place = institute(site);
  const coordinate = siteCoordinate(site);
  return {
    ...(coordinate ? { coordinate } : {}),
    title: text(place.name),
    description: description(place.full_address),
  };
}
