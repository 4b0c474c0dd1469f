// What the trial details and the sites list draw of one trial site. Sites come straight from the
// server: a member of the wrong type counts as absent, and no record throws.
import { translate } from '../../i18n';
import { isRecord } from '../../store/support';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export interface SiteView {
  name: string;
  /** "" when the site gives no part of its address. */
  address: string;
  /** A finite distance from the user, or none. */
  distance: number | undefined;
  unit: string;
  status: string;
  /** The site can be chosen for an application: its institution is known. */
  choosable: boolean;
}

function record(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** City, state and country each followed by ", ", then the postcode: the registry's own form. */
export function addressLine(address: unknown): string {
  const { city, state, country, pincode } = record(address);
  const parts = [text(city), text(state), text(country)].filter((part) => part !== '');
  return `${parts.map((part) => `${part}, `).join('')}${text(pincode)}`;
}

export function readSite(site: unknown): SiteView {
  const place = record(record(site).insitute);
  const { distance } = place;
  const institutions = place.norm_insitute_v3;
  const first = Array.isArray(institutions) ? record(institutions[0]) : {};
  return {
    name: text(place.name),
    address: addressLine(place.full_address),
    distance: typeof distance === 'number' && Number.isFinite(distance) ? distance : undefined,
    unit: text(place.distance_unit),
    status: text(record(site).status),
    choosable: text(first.institution_id) !== '',
  };
}

export type DistanceForm =
  /** The trial details: "Less than a", two blanks, the unit, and " | " and the status. */
  | 'details'
  /** A row of the sites list: "Less than a", one blank, the unit. */
  | 'row';

/**
 * The distance line: under 1 "Less than a", else the distance rounded to a whole number, then
 * the unit. A site without a distance shows no figure and no unit (a unit alone says nothing).
 */
export function distanceLine(view: SiteView, form: DistanceForm): string {
  const { distance, unit, status } = view;
  let shown = '';
  if (distance !== undefined) {
    const figure = distance < 1 ? translate('LESS_THAN_A') : String(Math.round(distance));
    shown = form === 'details' && distance < 1 ? `${figure}  ${unit}` : `${figure} ${unit}`;
  }
  if (form === 'row' || status === '') return shown;
  return shown === '' ? status : `${shown} | ${status}`;
}
