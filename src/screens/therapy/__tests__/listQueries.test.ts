/*
 * Pins down the query parameters that patient answers turn into for each list. answersOf takes the
 * answers out of a reply, preferenceFilter turns them into a JSON text, and positionFields adds
 * radius and coordinates by one of three ways. The page queries join these parts with the page
 * number and size. All of it is pure, so the tests share constant answers. Two kinds of order
 * matter: that of the keys inside the filter text and that of the query fields.
 */
import {
  answersOf,
  expertsQuery,
  expertsTotalQuery,
  favouritesQuery,
  feedQuery,
  isFurtherPage,
  positionFields,
  preferenceFilter,
  treatmentsQuery,
  trialsQuery,
  type FilteredList,
  type PositionWay,
} from '../listQueries';

/**
 * With an undefined id the key is missing altogether, as in an answer that was stored without one.
 */
const condition = (id: string | undefined, displayName = 'Breast cancer') =>
  id === undefined ? { displayName } : { id, displayName };

const radiusAny = [{ id: 'Any', displayName: 'Any', radius_unit: 'km' }];
/**
 * The coordinates are typed unknown so that rows can pass texts, null and other unreadable values.
 */
const berlin = (latitude: unknown, longitude: unknown) => [
  { id: 'DE-10435', address: 'Berlin', latitude, longitude },
];

/**
 * Parsing drops the concern for key order, so tests that care about order compare the raw text or
 * the key list instead.
 */
const parsed = (list: FilteredList, answers: Record<string, unknown>) =>
  JSON.parse(preferenceFilter(list, answers)) as Record<string, unknown>;

describe('the filter of each list', () => {
  // The answers are given as age, gender, condition, yet come out as condition, gender, age. The
  // order is therefore the list's own, not that of the record passed in.
  it('keeps the keys in the list’s order and adds age after the others', () => {
    const answers = {
      age: ['45'],
      gender: [{ id: 'Male', displayName: 'Male' }],
      condition: [condition('c1')],
    };
    expect(preferenceFilter('trials', answers)).toBe(
      '{"condition":["c1"],"gender":["Male"],"age":["45"]}',
    );
    expect(
      Object.keys(parsed('favouriteTrials', { ...answers, stage_type: [condition('st')] })),
    ).toEqual(['condition', 'stage_type', 'gender', 'age']);
  });

  // Ids are taken entry by entry, and a missing one leaves null so that the others keep their
  // places: c1, none, c3 gives ["c1", null, "c3"]. An empty id counts as missing, and a key with
  // no id at all is dropped. Favourite experts are the exception: their condition key stays, even
  // as an empty list.
  it.each<[string, FilteredList, Record<string, unknown>, Record<string, unknown>]>([
    [
      'only the list’s own keys go in',
      'experts',
      { condition: [condition('c1')], subcondition: [condition('s1')], gender: [condition('F')] },
      { condition: ['c1'], subcondition: ['s1'] },
    ],
    [
      'entries without an id leave null in their place',
      'feed',
      { condition: [condition('c1'), condition(undefined), condition('c3')] },
      { condition: ['c1', null, 'c3'] },
    ],
    [
      'a key none of whose entries has an id is left out',
      'feed',
      { condition: [condition(undefined), condition('')] },
      {},
    ],
    [
      'mutation answers are copied as the texts they are',
      'treatments',
      { mutation_status: ['EGFR', 'Not tested / I don’t know'] },
      { mutation_status: ['EGFR', 'Not tested / I don’t know'] },
    ],
    [
      'an empty age list adds no age',
      'trials',
      { condition: [condition('c1')], age: [] },
      {
        condition: ['c1'],
      },
    ],
    ['an age of blanks adds no age either', 'trials', { age: [' '] }, {}],
    [
      'the treatments list takes the position answers as filter keys too',
      'treatments',
      {
        radius: radiusAny,
        zip: berlin(52.5, 13.4),
      },
      { radius: ['Any'], zip: ['DE-10435'] },
    ],
    [
      'favourite experts: every condition id, the key kept when there are none',
      'favouriteExperts',
      { subcondition: [condition('s1')] },
      { condition: [] },
    ],
    [
      'favourite experts keep null for a condition without an id',
      'favouriteExperts',
      { condition: [condition('c1'), condition(undefined)] },
      { condition: ['c1', null] },
    ],
  ])('%s', (_name, list, answers, expected) => {
    expect(parsed(list, answers)).toEqual(expected);
  });

  // One badly shaped answer among the list's own keys discards the valid ones too: condition c1 is
  // lost when stage is "II". The result is still valid JSON, so a query can always be built from
  // it.
  it.each<[string, FilteredList, Record<string, unknown>]>([
    ['a text in place of a list', 'treatments', { condition: [condition('c1')], stage: 'II' }],
    ['a mutation text in place of a list', 'treatments', { mutation_status: 'EGFR' }],
    ['an age that is a text', 'trials', { condition: [condition('c1')], age: '45' }],
    ['a record in place of the condition list', 'favouriteExperts', { condition: { id: 'c1' } }],
  ])('%s empties the whole filter', (_name, list, answers) => {
    expect(preferenceFilter(list, answers)).toBe('{}');
  });

  // The feed does not use stage, so the same text that empties the treatments filter has no effect
  // here.
  it('answers of another list’s key of the wrong shape do not spoil this list', () => {
    expect(parsed('feed', { condition: [condition('c1')], stage: 'II' })).toEqual({
      condition: ['c1'],
    });
  });

  it.each([
    ['no record', undefined],
    ['a text', 'answers'],
    ['a list', [{ preferences: {} }]],
    ['preferences that are a text', { preferences: 'x' }],
  ])('answers data of %s hold no answers', (_name, data) => {
    expect(answersOf(data)).toEqual({});
    // Empty answers also add no position fields in this list, which leaves the filter as the only
    // parameter.
    expect(treatmentsQuery(answersOf(data))).toEqual({ filter: '{}' });
  });
});

describe('the position fields', () => {
  // The way decides what happens to gaps. The catalogue leaves out what is missing, and counts
  // latitude 0 as missing. Favourites fill in radius "Any", unit "mi" and 0 for each coordinate,
  // so an equator latitude and no latitude look alike. The favourite feed has the radius defaults
  // but never sends coordinates. A unit goes out only with a radius id or as part of the defaults.
  it.each<[string, Record<string, unknown>, PositionWay, object]>([
    [
      'radius "Any" goes out as it is',
      { radius: radiusAny },
      'catalogue',
      {
        radius: 'Any',
        radius_unit: 'km',
      },
    ],
    [
      'a distance with its unit',
      { radius: [{ id: '50', radius_unit: 'mi' }] },
      'catalogue',
      {
        radius: '50',
        radius_unit: 'mi',
      },
    ],
    [
      'latitude 0 is no position in the catalogue lists',
      { zip: berlin(0, 13.4) },
      'catalogue',
      {
        longitude: 13.4,
      },
    ],
    [
      'latitude 0 goes out as 0 in the favourites',
      { zip: berlin(0, 13.4) },
      'favourites',
      {
        radius: 'Any',
        radius_unit: 'mi',
        latitude: 0,
        longitude: 13.4,
      },
    ],
    ['no position answers: nothing in the catalogue lists', {}, 'catalogue', {}],
    [
      'no position answers: the defaults in the favourites',
      {},
      'favourites',
      {
        radius: 'Any',
        radius_unit: 'mi',
        latitude: 0,
        longitude: 0,
      },
    ],
    [
      'the favourite feed sends the radius alone',
      { zip: berlin(52.5, 13.4) },
      'favouriteFeed',
      {
        radius: 'Any',
        radius_unit: 'mi',
      },
    ],
    [
      'a radius entry without an id sends no unit either',
      { radius: [{ radius_unit: 'km' }] },
      'catalogue',
      {},
    ],
    [
      'a first radius entry that is no record is none',
      { radius: ['Any'] },
      'favourites',
      {
        radius: 'Any',
        radius_unit: 'mi',
        latitude: 0,
        longitude: 0,
      },
    ],
    ['unreadable coordinates are none', { zip: berlin('north', null) }, 'catalogue', {}],
    [
      'coordinates as texts go out as numbers',
      { zip: berlin('52.5', '13.4') },
      'catalogue',
      {
        latitude: 52.5,
        longitude: 13.4,
      },
    ],
  ])('%s', (_name, answers, way, expected) => {
    expect(positionFields(answers, way)).toEqual(expected);
  });
});

describe('the page queries', () => {
  const answers = {
    condition: [condition('breast_cancer')],
    subcondition: [condition('her2_positive')],
    gender: [{ id: 'Female', displayName: 'Female' }],
    age: ['47'],
    radius: [{ id: '100', radius_unit: 'km' }],
    zip: berlin(52.5, 13.4),
  };
  const position = { radius: '100', radius_unit: 'km', latitude: 52.5, longitude: 13.4 };

  // Each row joins position, filter, page and size, then a last field where there is one. The
  // expert total equals the first expert page without a search text, so total and list count the
  // same experts. The favourite feed carries the radius twice, as a field and as a filter key,
  // while subcondition, gender and age are left out of its filter.
  it.each([
    [
      'experts, with a search text',
      expertsQuery(answers, 2, 'Weber'),
      {
        ...position,
        filter: '{"condition":["breast_cancer"],"subcondition":["her2_positive"]}',
        from: 2,
        size: 20,
        query: 'Weber',
      },
    ],
    [
      'experts, a blank search text is none',
      expertsQuery(answers, 1, '  '),
      {
        ...position,
        filter: '{"condition":["breast_cancer"],"subcondition":["her2_positive"]}',
        from: 1,
        size: 20,
      },
    ],
    ['the expert total', expertsTotalQuery(answers), expertsQuery(answers, 1)],
    [
      'trials',
      trialsQuery(answers, 3),
      {
        ...position,
        filter:
          '{"condition":["breast_cancer"],"subcondition":["her2_positive"],"gender":["Female"],"age":["47"]}',
        from: 3,
        size: 15,
      },
    ],
    [
      'favourite treatments',
      favouritesQuery('favouriteTreatments', {}, 1),
      {
        radius: 'Any',
        radius_unit: 'mi',
        latitude: 0,
        longitude: 0,
        filter: '{}',
        from: 1,
        size: 20,
        asset_class: 'drugs',
      },
    ],
    [
      'the favourite feed',
      favouritesQuery('favouriteFeed', answers, 2),
      {
        radius: '100',
        radius_unit: 'km',
        filter: '{"condition":["breast_cancer"],"radius":["100"]}',
        from: 2,
        size: 10,
        asset_class: 'oravo_feeds',
      },
    ],
    [
      'the feed',
      feedQuery(answers, 1),
      {
        filter: '{"condition":["breast_cancer"]}',
        from: 1,
        size: 10,
      },
    ],
  ])('%s', (_name, query, expected) => {
    // The field order is the order of the query string.
    expect(Object.entries(query)).toEqual(Object.entries(expected));
  });

  // Pages count from 1, so only from 1 gives false; 2 and 3 both give true.
  it('the further-page flag is set for every page but the first', () => {
    expect([1, 2, 3].map((from) => isFurtherPage({ from }))).toEqual([false, true, true]);
  });
});
