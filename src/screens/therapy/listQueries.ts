// The queries of the catalogue, favourites and feed lists, built from the preference answers.
// Every list screen builds its query here, so that the filter keys and the position fields of
// one list are the same wherever it is asked for.
import { formPreferenceFilters } from '../../common/helpers';
import { isRecord } from '../../store/support';
import type { ListPageQuery, TrialSitesQuery } from '../../store/slices/trials';

export type { ListPageQuery };

/** The preference answers by question key, as `GET_PREFERENCES_ANSWERS_LOGIC` holds them. */
export type PreferenceAnswers = Record<string, unknown>;

/** The lists that send a `filter`. */
export type FilteredList =
  | 'treatments'
  | 'favouriteTreatments'
  | 'experts'
  | 'trials'
  | 'favouriteTrials'
  | 'favouriteExperts'
  | 'favouriteFeed'
  | 'feed';

const TREATMENT_KEYS = [
  'condition',
  'subcondition',
  'stage',
  'stage_type',
  'radius',
  'zip',
  'gender',
  'hr_status',
  'her2_status',
  'mutation_status',
  'mgmt_promoter_status',
  'lymph_node_status',
  'er_status',
  'pr_status',
  'menopausal_status',
  'metastatic_status',
  'tumor_status',
  'nodal_status',
  'histological_type',
  'uicc_stage',
  'ms_status',
  'mmr_status',
  'resection',
  'associated_conditions',
  'treatment_line',
  'recurrenceStatus',
] as const;

interface FilterRule {
  /** Keys that go through `formPreferenceFilters`, in this order. */
  keys: readonly string[];
  /** The age answer is added after them when it is not empty. */
  age?: boolean;
  /** Built directly: the ids of all condition answers, the key present even when empty. */
  conditionIdsOnly?: boolean;
}

/** Each list's filter keys, in the order the request carries them. */
export const FILTER_RULES: Readonly<Record<FilteredList, FilterRule>> = {
  treatments: { keys: TREATMENT_KEYS },
  favouriteTreatments: { keys: TREATMENT_KEYS },
  experts: { keys: ['condition', 'subcondition'] },
  trials: {
    keys: ['condition', 'subcondition', 'stage_type', 'gender', 'histological_type'],
    age: true,
  },
  favouriteTrials: { keys: ['condition', 'stage_type', 'gender'], age: true },
  favouriteExperts: { keys: ['condition'], conditionIdsOnly: true },
  favouriteFeed: { keys: ['condition', 'radius'] },
  feed: { keys: ['condition'] },
};

/** Page sizes of the paged lists. */
export const PAGE_SIZES = {
  experts: 20,
  trials: 15,
  favourites: 20,
  favouriteFeed: 10,
  feed: 10,
  sites: 10,
  applications: 15,
} as const;

/** The favourites lists and the asset class each asks for. */
export const FAVOURITE_ASSET_CLASSES = {
  favouriteTreatments: 'drugs',
  favouriteTrials: 'clinical_trials',
  favouriteExperts: 'authors',
  favouriteFeed: 'oravo_feeds',
} as const;

const EMPTY_FILTER = '{}';

/** The answers record of the answers slice's data; anything but a record holds no answers. */
export function answersOf(data: unknown): PreferenceAnswers {
  const preferences = isRecord(data) ? data.preferences : undefined;
  return isRecord(preferences) ? preferences : {};
}

const present = (value: unknown) => value !== undefined && value !== null;

/** A given answer that is not a list spoils the whole filter, as a text in place of a list does. */
function hasWrongShape(answers: PreferenceAnswers, keys: readonly string[]): boolean {
  return keys.some((key) => present(answers[key]) && !Array.isArray(answers[key]));
}

/** The age answer holds one text; a list of blanks is no age at all. */
function ageOf(answers: PreferenceAnswers): unknown[] | undefined {
  const age = answers.age;
  if (!Array.isArray(age)) return undefined;
  const given = age.some((entry) => present(entry) && String(entry).trim() !== '');
  return given ? age : undefined;
}

function idOf(entry: unknown): unknown {
  const id = isRecord(entry) ? entry.id : undefined;
  return present(id) ? id : null;
}

/** The `filter` value of a list: compact JSON text, "{}" when the answers have the wrong shape. */
export function preferenceFilter(list: FilteredList, answers: PreferenceAnswers): string {
  const rule = FILTER_RULES[list];
  const checked = rule.age ? [...rule.keys, 'age'] : rule.keys;
  if (hasWrongShape(answers, checked)) return EMPTY_FILTER;
  if (rule.conditionIdsOnly) {
    const conditions = (answers.condition ?? []) as unknown[];
    return JSON.stringify({ condition: conditions.map(idOf) });
  }
  const given: Record<string, unknown> = {};
  for (const key of rule.keys) if (present(answers[key])) given[key] = answers[key];
  // The answers of one list as the helper expects them; it keeps the order it is given.
  const filter: Record<string, unknown> = formPreferenceFilters({ data: given });
  const age = rule.age ? ageOf(answers) : undefined;
  if (age) filter.age = age;
  return JSON.stringify(filter);
}

function firstEntry(answers: PreferenceAnswers, key: string): Record<string, unknown> | undefined {
  const list = answers[key];
  if (!Array.isArray(list) || list.length === 0) return undefined;
  return isRecord(list[0]) ? list[0] : undefined;
}

function nonEmptyText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A coordinate as a number; a missing, unreadable or zero value is none. */
function coordinate(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) && number !== 0 ? number : undefined;
}

export type PositionWay =
  /** Each field only when its answer gives a value (experts, expert total, trials). */
  | 'catalogue'
  /** Every field, with "Any", "mi", 0 and 0 in place of missing values (favourites). */
  | 'favourites'
  /** `radius` and `radius_unit` with their defaults, no coordinates (favourite feed). */
  | 'favouriteFeed';

export type PositionFields = Pick<
  ListPageQuery,
  'radius' | 'radius_unit' | 'latitude' | 'longitude'
>;

/** The coordinates of the first zip answer, each none when it is not usable. */
function zipCoordinates(answers: PreferenceAnswers) {
  const zipEntry = firstEntry(answers, 'zip');
  return { latitude: coordinate(zipEntry?.latitude), longitude: coordinate(zipEntry?.longitude) };
}

/** The position fields of a query, in their order, from the first radius and zip answers. */
export function positionFields(answers: PreferenceAnswers, way: PositionWay): PositionFields {
  const radiusEntry = firstEntry(answers, 'radius');
  const radius = nonEmptyText(radiusEntry?.id);
  const unit = nonEmptyText(radiusEntry?.radius_unit);
  const { latitude, longitude } = zipCoordinates(answers);
  if (way === 'catalogue') {
    return {
      ...(radius !== undefined ? { radius } : {}),
      ...(radius !== undefined && unit !== undefined ? { radius_unit: unit } : {}),
      ...(latitude !== undefined ? { latitude } : {}),
      ...(longitude !== undefined ? { longitude } : {}),
    };
  }
  const withDefaults = { radius: radius ?? 'Any', radius_unit: unit ?? 'mi' };
  if (way === 'favouriteFeed') return withDefaults;
  return { ...withDefaults, latitude: latitude ?? 0, longitude: longitude ?? 0 };
}

/** The one unpaged treatments request: only the filter. */
export function treatmentsQuery(answers: PreferenceAnswers): { filter: string } {
  return { filter: preferenceFilter('treatments', answers) };
}

/** One page of the experts list; `query` only for a search text that is not blank. */
export function expertsQuery(
  answers: PreferenceAnswers,
  page: number,
  searchText = '',
): ListPageQuery {
  const text = searchText.trim() === '' ? undefined : searchText;
  return {
    ...positionFields(answers, 'catalogue'),
    filter: preferenceFilter('experts', answers),
    from: page,
    size: PAGE_SIZES.experts,
    ...(text !== undefined ? { query: text } : {}),
  };
}

/** The count of all matching experts: their first page without search text. */
export function expertsTotalQuery(answers: PreferenceAnswers): ListPageQuery {
  return expertsQuery(answers, 1);
}

/** One page of the trials list. */
export function trialsQuery(answers: PreferenceAnswers, page: number): ListPageQuery {
  return {
    ...positionFields(answers, 'catalogue'),
    filter: preferenceFilter('trials', answers),
    from: page,
    size: PAGE_SIZES.trials,
  };
}

export type FavouriteList = keyof typeof FAVOURITE_ASSET_CLASSES;

/** One page of a favourites tab. */
export function favouritesQuery(
  list: FavouriteList,
  answers: PreferenceAnswers,
  page: number,
): ListPageQuery {
  const feed = list === 'favouriteFeed';
  return {
    ...positionFields(answers, feed ? 'favouriteFeed' : 'favourites'),
    filter: preferenceFilter(list, answers),
    from: page,
    size: feed ? PAGE_SIZES.favouriteFeed : PAGE_SIZES.favourites,
    asset_class: FAVOURITE_ASSET_CLASSES[list],
  };
}

/** One page of the information feed: no position fields. */
export function feedQuery(answers: PreferenceAnswers, page: number): ListPageQuery {
  return { filter: preferenceFilter('feed', answers), from: page, size: PAGE_SIZES.feed };
}

/** The user's own place, from the first zip answer; none without a usable one. */
export function homePosition(
  answers: PreferenceAnswers,
): { latitude: number; longitude: number } | undefined {
  const { latitude, longitude } = zipCoordinates(answers);
  return latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined;
}

/**
 * One page of a trial's sites: the user's position and distance unit where the answers give
 * them, the trial id the caller gives (sent as it is), no radius and no filter.
 */
export function sitesQuery(answers: PreferenceAnswers, id: string, page: number): TrialSitesQuery {
  const { latitude, longitude } = zipCoordinates(answers);
  const unit = nonEmptyText(firstEntry(answers, 'radius')?.radius_unit);
  return {
    ...(latitude !== undefined ? { latitude } : {}),
    ...(longitude !== undefined ? { longitude } : {}),
    ...(unit !== undefined ? { radius_unit: unit } : {}),
    id,
    from: page,
    size: PAGE_SIZES.sites,
  };
}

/** One page of the user's trial applications: the paging fields alone. */
export function applicationsQuery(page: number): { from: number; size: number } {
  return { from: page, size: PAGE_SIZES.applications };
}

/** The further-page flag that the paged creators take with a query. */
export const isFurtherPage = (query: { from: number }) => query.from !== 1;
