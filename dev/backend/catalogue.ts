// The therapy catalogue of the regional back ends: treatments, trials with their sites, trial
// applications, physicians and favourites. The records are built per request from the seed data,
// with the asking user's favourite marks and distances from the position the query gives.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  ASSET_CLASSES,
  SEED_APPLICATIONS,
  SEED_FAVOURITES,
  type AssetClass,
} from '../data/bookmarks';
import { CONDITIONS, conditionIds } from '../data/conditions';
import { EXPERTS, type SeedExpert } from '../data/experts';
import { placed, type SeedInstitution, type SitePlace } from '../data/sites';
import {
  NON_MEDICAL_GROUPS,
  THERAPIES,
  TREATMENT_FILTERS,
  TREATMENT_GROUPS,
  type SeedTreatment,
} from '../data/treatments';
import { TRIALS, type SeedTrial } from '../data/trials';
import type { StandinState } from '../state';
import { requireSession } from './auth';
import type { BackendContext } from './index';

// ---- per-start state ------------------------------------------------------------------------

export interface StoredApplication {
  /**
   * Sent out as it stands by GET and POST /enrollment, so a renamed field changes the answers of
   * both routes.
   */
  id: string;
  /**
   * Holds the trial's `iid`, not its `trial_id`. That one goes into `ct_id`: from the seed trial
   * for seeded applications, from the request body for posted ones.
   */
  trial_id: string;
  ct_id: string;
  status: { status: string };
  site: Record<string, unknown>;
  eligibility: unknown;
  indication_id?: unknown;
  /**
   * Milliseconds since the epoch, written as a decimal string; `updated` has the same form.
   */
  created: string;
  updated: string;
}

export interface LoggedActivity {
  id: string;
  account_id: string;
  logged_at: number;
  body: Record<string, unknown>;
}

/**
 * Mutable data behind the catalogue routes. Favourites are kept as bare ids and applications with
 * a trial id, so the treatment, trial and physician records are looked up in the seed data on each
 * read.
 */
export interface CatalogueStandinState {
  /** Favourite ids per account and asset class, newest first. */
  favourites: Map<string, Record<AssetClass, string[]>>;
  /** Trial applications per account, newest first. */
  applications: Map<string, StoredApplication[]>;
  /** Every activity log received, in order. */
  activityLog: LoggedActivity[];
  /** The last feed visit per account, in seconds. */
  feedSeen: Map<string, number>;
  /**
   * The last application number given out. It is raised before use, so a start value of 1000 makes
   * the first id APP-1001. Seeded and posted applications of all accounts draw from the same
   * counter.
   */
  sequence: number;
}

const states = new WeakMap<StandinState, CatalogueStandinState>();

function createCatalogueState(): CatalogueStandinState {
  const own: CatalogueStandinState = {
    favourites: new Map(),
    applications: new Map(),
    activityLog: [],
    feedSeen: new Map(),
    sequence: 1000,
  };
  // The lists are copied because the favourite routes change them in place with `unshift` and
  // `splice`. Without the copies a bookmark made in one start would show up in the seed data of
  // the next.
  for (const [account, lists] of Object.entries(SEED_FAVOURITES)) {
    own.favourites.set(account, {
      drugs: [...lists.drugs],
      clinical_trials: [...lists.clinical_trials],
      authors: [...lists.authors],
      oravo_feeds: [...lists.oravo_feeds],
    });
  }
  // Runs after the counter is set, since each seed takes a number from it. A seed application
  // whose trial is not in TRIALS would throw here, on the first call of `catalogueState`.
  for (const [account, seeds] of Object.entries(SEED_APPLICATIONS)) {
    own.applications.set(
      account,
      seeds.map((seed) => {
        const trial = TRIALS.find((t) => t.iid === seed.trial)!;
        own.sequence += 1;
        // `created` is set 86400000 ms, one day, before `updated`. The site is built without a
        // user position, so the stored record has no distance.
        return {
          id: `APP-${own.sequence}`,
          trial_id: trial.iid,
          ct_id: trial.trial_id,
          status: { status: seed.status },
          site: siteRecord(trial.sites[seed.site], undefined, 'km'),
          eligibility: { inclusion: trial.inclusions, exclusions: trial.exclusions },
          created: String(seed.updated - 86400000),
          updated: String(seed.updated),
        };
      }),
    );
  }
  return own;
}

/** The catalogue data of one stand-in start; the regional back ends share it. */
export function catalogueState(state: StandinState): CatalogueStandinState {
  // Built on first use, then handed out as the same object. `registerFavouriteToggle` and
  // `registerCatalogueRoutes` both fetch it here, which is why a bookmark added on one path shows
  // in the lists of another.
  let own = states.get(state);
  if (!own) {
    own = createCatalogueState();
    states.set(state, own);
  }
  return own;
}

export function favouritesOf(own: CatalogueStandinState, accountId: string) {
  // The empty lists have to be stored, not just returned: callers add to and remove from the
  // returned arrays, and a change to an unstored object would be lost after the request.
  let lists = own.favourites.get(accountId);
  if (!lists) {
    lists = { drugs: [], clinical_trials: [], authors: [], oravo_feeds: [] };
    own.favourites.set(accountId, lists);
  }
  return lists;
}

// ---- queries ---------------------------------------------------------------------------------

/** A query the back end refuses; its message goes back with status 400. */
export class BadQuery extends Error {}

export type Query = Record<string, string | undefined>;

export function queryOf(request: FastifyRequest): Query {
  return (request.query ?? {}) as Query;
}

/**
 * Returns the reply so that a handler can end with `return refuse(...)`; Fastify then knows that
 * the answer has been sent through the reply.
 */
export function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ status: false, message });
}

/** Runs a handler; a refused query becomes a 400 with its message. */
export function answering<T>(reply: FastifyReply, handler: () => T) {
  // The handler has to be synchronous. A promise is returned before it settles, so a BadQuery
  // thrown inside an async handler would slip past this catch.
  try {
    return handler();
  } catch (error) {
    // Other errors are passed on, so a programming mistake is not reported to the client as a bad
    // request.
    if (error instanceof BadQuery) return refuse(reply, 400, error.message);
    throw error;
  }
}

/** The `filter` text as an object of lists; an absent filter is an empty one. */
export function filterOf(query: Query): Record<string, unknown[]> {
  const raw = query.filter;
  if (raw === undefined || raw === '') return {};
  // Typed `unknown` because valid JSON may be a number, a list or null; the shape is checked after
  // parsing.
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new BadQuery('filter is not valid JSON');
  }
  // Null and arrays need their own tests, since `typeof` gives 'object' for both.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new BadQuery('filter must be a JSON object');
  }
  const lists: Record<string, unknown[]> = {};
  // Single values are wrapped so that readers can rely on lists: `{"age":54}` becomes `{age:
  // [54]}`, and `ageOf` reads its first entry.
  for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
    lists[key] = Array.isArray(value) ? value : [value];
  }
  return lists;
}

/** The cancer types a filter asks for: all of them when it names none. */
export function conditionsOf(filter: Record<string, unknown[]>): string[] {
  const asked = filter.condition;
  // An empty list counts as no choice, the same as a missing key, so clearing the selection in a
  // filter widens the result instead of emptying it.
  if (!asked || asked.length === 0) return CONDITIONS.map((c) => c.id);
  return conditionIds(asked);
}

function wholeNumber(value: string | undefined, name: string, fallback: number): number {
  // The empty string is caught before the conversion because `Number('')` is 0, which would be
  // refused instead of falling back.
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  // Refuses '0', '-1', '2.5' and 'abc'; the last becomes NaN, which is not an integer.
  if (!Number.isInteger(number) || number < 1) {
    throw new BadQuery(`${name} must be a whole number from 1`);
  }
  return number;
}

/** One page of a list: `from` is the page number counted from 1. */
export function pageOf<T>(items: readonly T[], query: Query): T[] {
  // Both numbers may throw BadQuery, so callers run this inside `answering`.
  const from = wholeNumber(query.from, 'from', 1);
  // A larger size is cut to 100 without an error: `size=500` gives pages of 100, and `from` then
  // counts pages of that size.
  const size = Math.min(wholeNumber(query.size, 'size', 10), 100);
  // With `from=3` and `size=10` this is `slice(20, 30)`, the 21st to 30th item. A page past the
  // end is an empty list, not an error.
  return items.slice((from - 1) * size, from * size);
}

/**
 * In degrees; `distance` converts to radians.
 */
export interface Position {
  lat: number;
  lng: number;
}

/** The user's position; 0 and 0, as the favourites lists send it, is no position. */
export function positionOf(query: Query): Position | undefined {
  const lat = Number(query.latitude);
  const lng = Number(query.longitude);
  if (query.latitude === undefined || query.longitude === undefined) return undefined;
  // Only the pair 0 and 0 is rejected. A single zero stays valid, as for a place on the equator.
  // Two empty values also convert to 0 and 0 and so count as no position.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || (lat === 0 && lng === 0)) return undefined;
  return { lat, lng };
}

export function unitOf(query: Query): 'km' | 'mi' {
  // Kilometres unless the query says exactly 'mi'; an unknown unit is not refused.
  return query.radius_unit === 'mi' ? 'mi' : 'km';
}

/**
 * Great-circle distance by the haversine formula, on a sphere of radius 6371 km. One degree of
 * latitude comes to about 111.19 km, returned as 111.2, or as 69.1 in miles.
 */
function distance(from: Position, to: SeedInstitution, unit: 'km' | 'mi'): number {
  const rad = Math.PI / 180;
  const dLat = (to.lat - from.lat) * rad;
  const dLng = (to.lng - from.lng) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(from.lat * rad) * Math.cos(to.lat * rad) * Math.sin(dLng / 2) ** 2;
  const km = 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  // Converted first and rounded to one decimal last, so the miles do not carry the rounding error
  // of the kilometres. Radius checks and sorting work with this rounded value.
  return Math.round((unit === 'mi' ? km / 1.609344 : km) * 10) / 10;
}

/** A radius of "Any" (or none) keeps everything; a number keeps what lies within it. */
function withinRadius(query: Query, at: number | undefined): boolean {
  // Must be in the unit that `at` was measured in; callers take that from `unitOf` on the same
  // query. Text that is not a number sets no limit.
  const radius = Number(query.radius);
  if (query.radius === undefined || query.radius === 'Any' || !Number.isFinite(radius)) return true;
  // An unknown distance passes. Without a user position a radius therefore removes nothing, and
  // trials without a placed site stay in the list.
  return at === undefined || at <= radius;
}

// ---- records ---------------------------------------------------------------------------------

type Marks = Record<AssetClass, string[]>;

/**
 * Turns a seed into the record the app gets, with the user's mark added. `source_url` is the first
 * non-empty one among the country sources, or '' when there is none.
 */
function treatmentRecord(seed: SeedTreatment, marks: Marks) {
  return {
    uid: seed.uid,
    api_brand_name: seed.api_brand_name,
    generic_name: seed.generic_name,
    mode_of_therapy: seed.mode_of_therapy,
    mode_of_therapy_details: seed.mode_of_therapy_details,
    is_offlabel: seed.is_offlabel,
    combination_drugs: seed.combination_drugs,
    additional_approval: seed.additional_approval,
    approved_countries: seed.approved_countries,
    country_sources: seed.country_sources,
    source_url: seed.country_sources.find((s) => s.source_url)?.source_url ?? '',
    isBookmarked: marks.drugs.includes(seed.uid),
  };
}

/** The first listing of a treatment, with the type of the group it stands in. */
export function findTreatment(uid: string) {
  // A uid may be listed in several groups; the order of TREATMENT_GROUPS decides which one is
  // returned.
  for (const group of TREATMENT_GROUPS) {
    const seed = group.options.find((o) => o.uid === uid);
    if (seed) return { group, seed };
  }
  return undefined;
}

export function treatmentDocument(uid: string, marks: Marks) {
  // Gives a list with one group holding one option, the same nesting as the groups in the
  // treatments list.
  const found = findTreatment(uid);
  if (!found) return undefined;
  return [
    {
      treatment_type: found.group.treatment_type,
      treatment_info: found.group.treatment_info,
      treatment_options: [treatmentRecord(found.seed, marks)],
    },
  ];
}

/** How far a site lies from the user; none without the user's position or the site's. */
function siteDistance(place: SitePlace, from: Position | undefined, unit: 'km' | 'mi') {
  // `placed` has to be checked before `distance`, which needs the latitude and longitude of the
  // place. A result of 0 is a real distance, so callers compare with undefined rather than test
  // for truth.
  return from && placed(place) ? distance(from, place, unit) : undefined;
}

export function siteRecord(
  site: SeedTrial['sites'][number],
  from: Position | undefined,
  unit: 'km' | 'mi',
) {
  const place = site.institution;
  // Unknown values are left out as keys rather than sent as null: no `coordinates` for an unplaced
  // site, and no `distance` when either end is unknown. `distance_unit` is sent regardless.
  const away = siteDistance(place, from, unit);
  return {
    site_id: `${place.id}`,
    insitute: {
      name: place.name,
      full_address: {
        city: place.city,
        state: place.state,
        country: place.country,
        pincode: place.pincode,
      },
      ...(placed(place) ? { coordinates: { lat: place.lat, lng: place.lng } } : {}),
      ...(away !== undefined ? { distance: away } : {}),
      distance_unit: unit,
      norm_insitute_v3: [{ institution_id: place.institution_id }],
    },
    status: site.status,
  };
}

function nearest(trial: SeedTrial, from: Position | undefined, unit: 'km' | 'mi') {
  // `?? []` turns an unknown distance into an empty list, which `flatMap` drops, while a distance
  // of 0 is kept.
  const distances = trial.sites.flatMap((s) => siteDistance(s.institution, from, unit) ?? []);
  // `Math.min()` without arguments is Infinity, so a trial with no measurable site has to be
  // caught first.
  return distances.length > 0 ? Math.min(...distances) : undefined;
}

export function trialRecord(
  trial: SeedTrial,
  marks: Marks,
  from: Position | undefined,
  unit: 'km' | 'mi',
) {
  // The distance of a trial is that of its nearest site. It is left out when the user has no
  // position or the trial has no placed site.
  const away = nearest(trial, from, unit);
  return {
    iid: trial.iid,
    unique_id: trial.unique_id,
    trial_id: trial.trial_id,
    laymen_title: trial.laymen_title,
    scientific_title: trial.scientific_title,
    phase: trial.phase,
    phase_normalised_buckets: trial.phase_normalised_buckets,
    status_intermediate_normalised: trial.status_intermediate_normalised,
    live_subject_qualification: {
      gender: trial.gender,
      requisite: { inclusions: trial.inclusions, exclusions: trial.exclusions },
    },
    min_age: { value: trial.min_age },
    max_age: { value: trial.max_age },
    ...(away !== undefined ? { distance: away } : {}),
    distance_unit: unit,
    isBookmarked: marks.clinical_trials.includes(trial.iid),
  };
}

/** The document of a trial; its sites carry their distance from the user's own place, if known. */
export function trialDocument(
  trial: SeedTrial,
  marks: Marks,
  origin: string,
  from?: Position,
  unit: 'km' | 'mi' = 'km',
) {
  // The base record is built without a position, so the document has no distance of its own;
  // `from` and `unit` reach only the sites. At most three sites are included, in seed order, and
  // `total_sites` tells how many exist. GET /patient/sites pages through the rest.
  return {
    ...trialRecord(trial, marks, undefined, 'km'),
    abstract_clinical_trial: trial.abstract,
    drug: trial.drugs.map((name) => ({ name })),
    event_sponsor: { primary: [{ name: trial.sponsor }] },
    url: `${origin}/registry/${encodeURIComponent(trial.trial_id)}`,
    updated_at_epoch: trial.updated_at_epoch,
    site: trial.sites.slice(0, 3).map((s) => siteRecord(s, from, unit)),
    total_sites: trial.sites.length,
  };
}

export function findTrial(id: string | undefined) {
  // Accepts either id. Favourites and applications store the `iid`, so code that writes them
  // compares `iid` alone.
  return TRIALS.find((t) => t.iid === id || t.unique_id === id);
}

export function expertRecord(
  expert: SeedExpert,
  marks: Marks,
  from: Position | undefined,
  unit: 'km' | 'mi',
) {
  // The institution goes straight into `distance` without a `placed` check: a physician's place is
  // typed with coordinates, unlike the place of a trial site.
  const place = expert.institution;
  return {
    kol_id: expert.kol_id,
    unique_id: expert.unique_id,
    kol_name: expert.kol_name,
    kol_speciality: expert.specialities.map((name) => ({ name })),
    kol_affiliation: { full_affiliation: `${place.name}, ${place.city}, ${place.country}` },
    ...(from ? { distance: distance(from, place, unit) } : {}),
    distance_unit: unit,
    isBookmarked: marks.authors.includes(expert.kol_id),
  };
}

export function expertDocument(expert: SeedExpert, marks: Marks) {
  const place = expert.institution;
  // Built without a position, so this document carries no distance, just like the base record of a
  // trial document.
  return {
    ...expertRecord(expert, marks, undefined, 'km'),
    contact_numbers: expert.phones.map((phone_number) => ({ phone_number })),
    contact_emails: expert.emails.map((email_id) => ({ email_id })),
    kol_addresses: [
      {
        address: `${place.name}, ${place.pincode} ${place.city}, ${place.state}, ${place.country}`,
      },
    ],
  };
}

export function findExpert(id: string | undefined) {
  return EXPERTS.find((e) => e.kol_id === id || e.unique_id === id);
}

// ---- lists -----------------------------------------------------------------------------------

function treatmentGroups(conditions: string[], marks: Marks) {
  // Groups of different cancer types that share a treatment type are merged into one entry. A Map
  // keeps insertion order, so the entries follow TREATMENT_GROUPS.
  const groups = new Map<string, { info: string; options: ReturnType<typeof treatmentRecord>[] }>();
  for (const group of TREATMENT_GROUPS) {
    if (!conditions.includes(group.condition)) continue;
    // The info text comes from the first group of a type; those of later groups are not used.
    const held = groups.get(group.treatment_type) ?? { info: group.treatment_info, options: [] };
    for (const option of group.options) {
      // A treatment listed for two of the chosen cancer types appears once. If one group has A and
      // B and the next has B and C, the merged options are A, B, C.
      if (!held.options.some((o) => o.uid === option.uid)) {
        held.options.push(treatmentRecord(option, marks));
      }
    }
    groups.set(group.treatment_type, held);
  }
  return [...groups].map(([treatment_type, { info, options }]) => ({
    treatment_type,
    treatment_info: info,
    treatment_options: options,
  }));
}

function ageOf(filter: Record<string, unknown[]>): number | undefined {
  const age = Number(filter.age?.[0]);
  // A missing or non-numeric age gives undefined, which switches the age test off instead of
  // matching nothing.
  return filter.age && filter.age.length > 0 && Number.isFinite(age) ? age : undefined;
}

function genderOf(filter: Record<string, unknown[]>): 'Female' | 'Male' | undefined {
  // Compared without regard to case, and only the first entry counts. Any other value means no
  // restriction by gender.
  const given = String(filter.gender?.[0] ?? '').toLowerCase();
  if (given === 'female') return 'Female';
  if (given === 'male') return 'Male';
  return undefined;
}

function matchingTrials(query: Query) {
  // May throw BadQuery, so it has to be called inside `answering`.
  const filter = filterOf(query);
  const conditions = conditionsOf(filter);
  const age = ageOf(filter);
  const gender = genderOf(filter);
  const from = positionOf(query);
  const unit = unitOf(query);
  // A bound of -1 is skipped, and the others are inclusive. With `min_age` 18 and `max_age` -1, an
  // age of 18 or 80 passes and 17 does not. A trial for 'All' passes whichever gender is asked
  // for.
  const found = TRIALS.filter(
    (t) =>
      conditions.includes(t.condition) &&
      (gender === undefined || t.gender === 'All' || t.gender === gender) &&
      (age === undefined ||
        ((t.min_age === -1 || age >= t.min_age) && (t.max_age === -1 || age <= t.max_age))) &&
      withinRadius(query, nearest(t, from, unit)),
  );
  // Two trials without a distance give Infinity minus Infinity, which is NaN; `|| 0` makes that a
  // tie, so the stable sort keeps their order. Without a user position the seed order stays.
  return from
    ? // A trial without a placed site goes last.
      [...found].sort(
        (a, b) => (nearest(a, from, unit) ?? Infinity) - (nearest(b, from, unit) ?? Infinity) || 0,
      )
    : found;
}

function matchingExperts(query: Query, text?: string) {
  const conditions = conditionsOf(filterOf(query));
  const from = positionOf(query);
  const unit = unitOf(query);
  // Splits the search text at white space and drops empty pieces. Without a text the list is
  // empty, and `every` on an empty list is true, so no physician is filtered out by words.
  const words = (text ?? '').toLowerCase().split(/\s+/).filter(Boolean);
  const found = EXPERTS.filter((e) => {
    if (!e.conditions.some((c) => conditions.includes(c))) return false;
    if (from && !withinRadius(query, distance(from, e.institution, unit))) return false;
    // The words may match in different fields, in any order, and within longer words. A search for
    // a name and a city finds a physician whose name holds one and whose institution's city holds
    // the other.
    const haystack = [e.kol_name, ...e.specialities, e.institution.name, e.institution.city]
      .join(' ')
      .toLowerCase();
    return words.every((word) => haystack.includes(word));
  });
  return from
    ? [...found].sort(
        (a, b) => distance(from, a.institution, unit) - distance(from, b.institution, unit),
      )
    : found;
}

const TRIALS_INFO =
  'Trials are matched to your cancer type, gender and age. The distance is measured to the nearest study site.';
const EXPERTS_INFO =
  'Physicians are matched to your cancer type. The distance is measured to the centre they work at.';

// ---- favourites ------------------------------------------------------------------------------

/** Whether a document of this class exists, so that only real items become favourites. */
export type DocumentCheck = (id: string) => boolean;

/**
 * A class without an entry here is refused on /patient/bookmarks, for reading as well as for
 * changes; `oravo_feeds` is one.
 */
const CATALOGUE_CLASSES: Partial<Record<AssetClass, DocumentCheck>> = {
  drugs: (id) => findTreatment(id) !== undefined,
  // Compares the `iid` alone, although `findTrial` would also take the `unique_id`: the mark in
  // `trialRecord` is looked up by `iid`, so a favourite stored under the other id would never show
  // as marked. The same holds for `kol_id` below.
  clinical_trials: (id) => TRIALS.some((t) => t.iid === id),
  authors: (id) => EXPERTS.some((e) => e.kol_id === id),
};

function isAssetClass(value: unknown): value is AssetClass {
  // The cast is for the type checker: `includes` on a list of literal types does not take an
  // arbitrary string.
  return typeof value === 'string' && (ASSET_CLASSES as readonly string[]).includes(value);
}

/** POST and DELETE of a favourite for the given classes, on one path. */
export function registerFavouriteToggle(
  app: FastifyInstance,
  path: string,
  state: StandinState,
  classes: Partial<Record<AssetClass, DocumentCheck>>,
): void {
  const own = catalogueState(state);
  // Narrower than `isAssetClass`: the class must also be one that this path was registered with.
  // After this test the lookup in `classes` is sure to have an entry.
  const accepts = (value: unknown): value is AssetClass => isAssetClass(value) && value in classes;

  app.post(path, async (request, reply) => {
    const account = requireSession(state.auth, request, reply);
    // `requireSession` has already sent the 401, so the handler returns the reply and sends
    // nothing more.
    if (!account) return reply;
    const body = (request.body ?? {}) as { document_id?: unknown; asset_class?: unknown };
    if (!accepts(body.asset_class)) return refuse(reply, 400, 'asset_class is not supported');
    if (typeof body.document_id !== 'string' || body.document_id === '') {
      return refuse(reply, 400, 'document_id is required');
    }
    // Checked before the list is touched, so an unknown id leaves nothing behind.
    if (!classes[body.asset_class]!(body.document_id)) {
      return refuse(reply, 404, 'No such document');
    }
    const list = favouritesOf(own, account.id)[body.asset_class];
    // Adding a favourite twice succeeds both times but keeps one entry at its old place; the front
    // of the list is for new ones.
    if (!list.includes(body.document_id)) list.unshift(body.document_id);
    return { status: true, message: 'Bookmark added' };
  });

  app.delete(path, async (request, reply) => {
    const account = requireSession(state.auth, request, reply);
    if (!account) return reply;
    // The id and class come from the query string here, while POST takes them from the body.
    const { document_id: id, asset_class: assetClass } = queryOf(request);
    if (!accepts(assetClass)) return refuse(reply, 400, 'asset_class is not supported');
    if (!id) return refuse(reply, 400, 'document_id is required');
    // The existence of the document is not checked, so a favourite whose document is gone can
    // still be removed. Removing the same one twice gives 404 the second time.
    const list = favouritesOf(own, account.id)[assetClass];
    const at = list.indexOf(id);
    if (at < 0) return refuse(reply, 404, 'Bookmark not found');
    list.splice(at, 1);
    return { status: true, message: 'Bookmark removed' };
  });
}

// ---- routes ----------------------------------------------------------------------------------

export async function registerCatalogueRoutes(
  app: FastifyInstance,
  { state }: BackendContext,
): Promise<void> {
  const own = catalogueState(state);
  const signedIn = (request: FastifyRequest, reply: FastifyReply) =>
    requireSession(state.auth, request, reply);

  app.get('/patient/drugs_list', async (request, reply) => {
    const account = signedIn(request, reply);
    if (!account) return reply;
    return answering(reply, () => {
      const conditions = conditionsOf(filterOf(queryOf(request)));
      // `?? []` lets a cancer type without therapies add nothing to the list instead of an
      // undefined entry.
      return {
        status: true,
        data: treatmentGroups(conditions, favouritesOf(own, account.id)),
        meta: { therapies: conditions.flatMap((c) => THERAPIES[c] ?? []) },
      };
    });
  });

  app.get('/patient/getTreatmentFilterList', async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    return { status: true, data: TREATMENT_FILTERS };
  });

  app.get('/patient/non_medicinal', async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    return answering(reply, () => {
      const conditions = conditionsOf(filterOf(queryOf(request)));
      // Groups with an empty `condition` are shown whatever cancer types are chosen. The field
      // serves only this choice and is taken out of the answer.
      return {
        status: true,
        data: NON_MEDICAL_GROUPS.filter(
          (g) => g.condition === '' || conditions.includes(g.condition),
        ).map(({ condition: _condition, ...group }) => group),
      };
    });
  });

  app.get('/patient/trials', async (request, reply) => {
    const account = signedIn(request, reply);
    if (!account) return reply;
    return answering(reply, () => {
      const query = queryOf(request);
      // Filtered and sorted before paging, so the pages continue one another and `total` counts
      // the matches of all pages.
      const found = matchingTrials(query);
      const marks = favouritesOf(own, account.id);
      const from = positionOf(query);
      return {
        status: true,
        data: pageOf(found, query).map((t) => trialRecord(t, marks, from, unitOf(query))),
        total: found.length,
        ct_info: TRIALS_INFO,
      };
    });
  });

  app.get('/patient/sites', async (request, reply) => {
    if (!signedIn(request, reply)) return reply;
    return answering(reply, () => {
      const query = queryOf(request);
      // A missing id throws and becomes a 400 through `answering`; an unknown id returns the 404
      // reply, which `answering` passes on unchanged.
      if (!query.id) throw new BadQuery('id is required');
      const trial = findTrial(query.id);
      if (!trial) return refuse(reply, 404, 'No such trial');
      const from = positionOf(query);
      const unit = unitOf(query);
      // Nearest first; a site without a map position goes last.
      const away = (s: SeedTrial['sites'][number]) =>
        siteDistance(s.institution, from, unit) ?? Infinity;
      // Sorted as a copy, because `trial.sites` is shared seed data: sorting it in place would
      // change the order for later requests and the three sites shown in `trialDocument`.
      const sites = from ? [...trial.sites].sort((a, b) => away(a) - away(b) || 0) : trial.sites;
      return {
        status: true,
        data: pageOf(sites, query).map((s) => siteRecord(s, from, unit)),
        total: sites.length,
      };
    });
  });

  // Makes the handler for both physician routes. The plain list ignores a `query` text, while the
  // search requires one that is not just white space.
  const physicians = (search: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    const account = signedIn(request, reply);
    if (!account) return reply;
    return answering(reply, () => {
      const query = queryOf(request);
      if (search && !query.query?.trim()) throw new BadQuery('query is required');
      const found = matchingExperts(query, search ? query.query : undefined);
      const marks = favouritesOf(own, account.id);
      const from = positionOf(query);
      return {
        status: true,
        data: pageOf(found, query).map((e) => expertRecord(e, marks, from, unitOf(query))),
        total: found.length,
        ct_info: EXPERTS_INFO,
      };
    });
  };
  app.get('/patient/physicians', physicians(false));
  app.get('/patient/physician/search', physicians(true));

  app.get('/patient/bookmarks', async (request, reply) => {
    const account = signedIn(request, reply);
    if (!account) return reply;
    return answering(reply, () => {
      const query = queryOf(request);
      const assetClass = query.asset_class;
      // Throws for a missing class too. The first test also narrows the type, which the lookup in
      // `marks` needs.
      if (!isAssetClass(assetClass) || !(assetClass in CATALOGUE_CLASSES)) {
        throw new BadQuery('asset_class is not supported');
      }
      const marks = favouritesOf(own, account.id);
      const from = positionOf(query);
      const unit = unitOf(query);
      // An id that no longer leads to a record is dropped. This happens before paging, so `total`
      // and the pages count the same items. The order stays newest first, even when distances are
      // shown.
      const items = marks[assetClass].flatMap((id): object[] => {
        if (assetClass === 'drugs') {
          const found = findTreatment(id);
          return found ? [treatmentRecord(found.seed, marks)] : [];
        }
        if (assetClass === 'clinical_trials') {
          const trial = findTrial(id);
          return trial ? [trialRecord(trial, marks, from, unit)] : [];
        }
        const expert = findExpert(id);
        return expert ? [expertRecord(expert, marks, from, unit)] : [];
      });
      // Each record is wrapped in an object with a `data` key, unlike in the other lists.
      return {
        status: true,
        data: pageOf(items, query).map((data) => ({ data })),
        total: items.length,
      };
    });
  });
  // Adds POST and DELETE to the path whose GET is defined above.
  registerFavouriteToggle(app, '/patient/bookmarks', state, CATALOGUE_CLASSES);

  app.get('/enrollment', async (request, reply) => {
    const account = signedIn(request, reply);
    if (!account) return reply;
    return answering(reply, () => {
      const query = queryOf(request);
      const marks = favouritesOf(own, account.id);
      const held = own.applications.get(account.id) ?? [];
      // The trial is looked up on each read, so `trial_data` shows the current favourite mark. The
      // lookup cannot miss as long as stored ids name entries of TRIALS, which the POST route
      // checks before storing.
      return {
        status: true,
        data: pageOf(held, query).map((application) => ({
          ...application,
          trial_data: trialRecord(findTrial(application.trial_id)!, marks, undefined, 'km'),
        })),
        total: held.length,
      };
    });
  });

  app.post('/enrollment', async (request, reply) => {
    const account = signedIn(request, reply);
    if (!account) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const trial = TRIALS.find((t) => t.iid === body.trial_id);
    if (!trial) return refuse(reply, 400, 'trial_id does not name a trial');
    if (body.status !== 'Applied') return refuse(reply, 400, 'status must be Applied');
    const site = body.site as Record<string, unknown> | undefined;
    // Only the presence of `insitute` is tested, the key that `siteRecord` writes. The site is
    // then stored as the client sent it, not matched against the trial's own sites.
    if (!site || typeof site !== 'object' || !site.insitute) {
      return refuse(reply, 400, 'site is required');
    }
    const held = own.applications.get(account.id) ?? [];
    // One application per trial and account; seeded ones count as well.
    if (held.some((a) => a.trial_id === trial.iid)) {
      return refuse(reply, 409, 'You have already applied to this trial');
    }
    // Raised after the last check, so a refused request uses up no number.
    own.sequence += 1;
    // Taken once, so `created` and `updated` are equal for a new application.
    const now = String(Date.now());
    const application: StoredApplication = {
      id: `APP-${own.sequence}`,
      trial_id: trial.iid,
      ct_id: typeof body.ct_id === 'string' ? body.ct_id : '',
      status: { status: 'Applied' },
      site,
      eligibility: body.eligibility ?? {},
      ...(body.indication_id !== undefined ? { indication_id: body.indication_id } : {}),
      created: now,
      updated: now,
    };
    // Puts the new application first in a new array, which keeps the newest-first order that GET
    // /enrollment pages through.
    own.applications.set(account.id, [application, ...held]);
    return { status: true, message: 'Application submitted', data: application };
  });

  app.get('/enrollment/status', async (request, reply) => {
    const account = signedIn(request, reply);
    if (!account) return reply;
    const { id } = queryOf(request);
    if (!id) return refuse(reply, 400, 'id is required');
    // Takes the application's id or the trial's `iid`; the latter is unambiguous because an
    // account has one application per trial at most. The search covers the user's own list, so the
    // id of another account's application gives 404.
    const application = (own.applications.get(account.id) ?? []).find(
      (a) => a.id === id || a.trial_id === id,
    );
    if (!application) return refuse(reply, 404, 'No such application');
    return {
      status: true,
      data: { id: application.id, trial_id: application.trial_id, status: application.status },
    };
  });
}
