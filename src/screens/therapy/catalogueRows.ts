// What the physician and trial rows draw from their records. The records come straight from the
// back end: a member of the wrong type counts as absent, and no record crashes its row.
import { shortformName } from '../../common/helpers';
import { isRecord, listOf } from '../../store/support';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The detail route's `id` of a physician: `kol_id`, or `unique_id` when that is empty. */
export function expertRouteId(record: Record<string, unknown>): string {
  const kolId = text(record.kol_id);
  return kolId !== '' ? kolId : text(record.unique_id);
}

/** The avatar's initials; a missing or blank name gives those of "User". */
export function expertInitials(record: Record<string, unknown>): string {
  const name = text(record.kol_name).trim();
  return shortformName(name === '' ? undefined : name);
}

/** One tag per speciality that has a name, in the record's order. */
export function expertSpecialities(record: Record<string, unknown>): string[] {
  return listOf(record.kol_speciality)
    .map((speciality) => (isRecord(speciality) ? text(speciality.name).trim() : ''))
    .filter((name) => name !== '');
}

/** The institution line, "" when there is none. */
export function expertAffiliation(record: Record<string, unknown>): string {
  const affiliation = record.kol_affiliation;
  return isRecord(affiliation) ? text(affiliation.full_affiliation).trim() : '';
}

/**
 * The distance line: the distance, a space and its unit. Records come without a distance when the
 * user gave no position; then there is no line, rather than "undefined km".
 */
export function distanceText(record: Record<string, unknown>): string | undefined {
  const { distance } = record;
  if (typeof distance !== 'number' || !Number.isFinite(distance)) return undefined;
  const unit = text(record.distance_unit);
  return unit === '' ? String(distance) : `${distance} ${unit}`;
}

/** A trial's phase tag: the normalised phase when it is not empty, else `phase`. */
export function trialPhase(record: Record<string, unknown>): string {
  const normalised = text(record.phase_normalised_buckets).trim();
  return normalised !== '' ? normalised : text(record.phase).trim();
}

/** The members a trial row shows. */
export const TRIAL_ROW_FIELDS = [
  'iid',
  'laymen_title',
  'phase',
  'phase_normalised_buckets',
  'distance',
  'distance_unit',
  'isBookmarked',
] as const;

/** Whether two values hold the same data: plain records and lists compared member by member. */
export function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => sameData(item, b[index]));
  }
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && sameData(a[key], b[key]),
  );
}

/**
 * Whether a trial row may skip drawing a new copy of its record. Every favourite toggle copies
 * the whole list, so the copies are compared by content: the shown members first, since they
 * decide most cases, then the rest, which the detail screen receives on a tap.
 */
export function sameTrialRow(
  previous: { data: Record<string, unknown>; listType?: string },
  next: { data: Record<string, unknown>; listType?: string },
): boolean {
  if (previous.listType !== next.listType) return false;
  if (previous.data === next.data) return true;
  if (!TRIAL_ROW_FIELDS.every((field) => Object.is(previous.data[field], next.data[field]))) {
    return false;
  }
  return sameData(previous.data, next.data);
}
