/*
 * Pins down the pure rules behind both maps: how a site record becomes a position and a pin, which
 * region the map opens on, where a fit or a zoom goes, and when a zoom repeats. The fixtures mix
 * placed and unplaced sites, since a target's index must count every site in the list while its
 * region comes only from a placed one.
 */
import { markerOf, siteCoordinate } from '../markers';
import { fitTarget, startRegion, zoomKey, zoomTarget } from '../region';

/**
 * Takes `unknown` degrees so that the tables below can also pass text, NaN and values off the
 * globe.
 */
const at = (lat: unknown, lng: unknown, name = 'Site') => ({
  insitute: {
    name,
    coordinates: { lat, lng },
    full_address: { city: 'Berlin', country: 'Germany' },
  },
});
const unplaced = { insitute: { name: 'Praxis', full_address: { city: 'Potsdam' } } };

const BERLIN = at(52.52, 13.405, 'Charité');
const MUNICH = at(48.137, 11.575, 'LMU Klinikum');
const HOME = { latitude: 53.55, longitude: 9.99 };

describe('the region the map opens on', () => {
  // The close view needs a list of exactly one site, and that one placed. `[unplaced, MUNICH]`
  // shows a single pin yet opens at 10 by 15, because the list's length counts, not the number of
  // pins.
  it.each<[string, unknown[], object | undefined, object]>([
    [
      'one site: close in',
      [BERLIN],
      undefined,
      { latitude: 52.52, longitude: 13.405, latitudeDelta: 0, longitudeDelta: 0.01 },
    ],
    [
      'two sites: the first, wide',
      [BERLIN, MUNICH],
      undefined,
      { latitude: 52.52, longitude: 13.405, latitudeDelta: 10, longitudeDelta: 15 },
    ],
    [
      'no site: the user’s place, wide',
      [],
      HOME,
      { ...HOME, latitudeDelta: 10, longitudeDelta: 15 },
    ],
    [
      'no site and no place: 0/0',
      [],
      undefined,
      { latitude: 0, longitude: 0, latitudeDelta: 10, longitudeDelta: 15 },
    ],
    [
      'a first site without a position: the next placed one',
      [unplaced, MUNICH],
      HOME,
      { latitude: 48.137, longitude: 11.575, latitudeDelta: 10, longitudeDelta: 15 },
    ],
    [
      'no site with a position: the user’s place',
      [unplaced],
      HOME,
      { ...HOME, latitudeDelta: 10, longitudeDelta: 15 },
    ],
  ])('%s', (_name, sites, home, expected) => {
    expect(startRegion(sites, home as typeof HOME | undefined)).toEqual(expected);
  });
});

describe('the fit once the map is ready', () => {
  it('goes to the start region and opens the first placed site', () => {
    // The index is 1, not 0: it points into the full list, where the unplaced site holds the first
    // position.
    expect(fitTarget([unplaced, BERLIN, MUNICH])).toEqual({
      region: { latitude: 52.52, longitude: 13.405, latitudeDelta: 10, longitudeDelta: 15 },
      index: 1,
    });
  });

  it('goes nowhere without a placed site', () => {
    expect(fitTarget([])).toBeUndefined();
    expect(fitTarget([unplaced])).toBeUndefined();
  });
});

describe('the zoom to a tapped row', () => {
  // Rows count from 0, so row 2 is the unplaced site here. A row past the end and a fraction such
  // as 0.5 find no site and give no target rather than an error.
  it.each<[string, number | undefined, object | undefined]>([
    [
      'a placed site',
      1,
      {
        region: { latitude: 48.137, longitude: 11.575, latitudeDelta: 0.5, longitudeDelta: 0.1 },
        index: 1,
      },
    ],
    ['a site without a position', 2, undefined],
    ['a row past the sites', 5, undefined],
    ['no row', undefined, undefined],
    ['a position that is no index', 0.5, undefined],
  ])('%s', (_name, index, expected) => {
    expect(zoomTarget([BERLIN, MUNICH, unplaced], index)).toEqual(expected);
  });

  it('zooms again when more sites arrive, not when the same row is tapped twice', () => {
    // `toBe` compares by identity, so two separately built lists must yield the very same key, as
    // a primitive value does.
    const first = zoomKey([BERLIN, MUNICH], 1);
    expect(zoomKey([BERLIN, MUNICH], 1)).toBe(first);
    // The added site has no position, yet the key changes: an arrival counts even when it brings
    // no new pin.
    expect(zoomKey([BERLIN, MUNICH, unplaced], 1)).not.toBe(first);
    expect(zoomKey([BERLIN, MUNICH], 0)).not.toBe(first);
    expect(zoomKey([BERLIN, MUNICH], undefined)).toBeUndefined();
  });
});

describe('a site’s position and pin', () => {
  // The limits of 90 and 180 degrees are themselves allowed. One bad degree drops the whole
  // position, and numeric text is refused rather than converted.
  it.each<[string, unknown, unknown]>([
    ['finite degrees', at(52.52, 13.405), { latitude: 52.52, longitude: 13.405 }],
    ['the edges of the globe', at(-90, 180), { latitude: -90, longitude: 180 }],
    ['a latitude out of range', at(91, 13), undefined],
    ['a longitude out of range', at(52, -181), undefined],
    ['degrees as text', at('52.52', '13.405'), undefined],
    ['not a number', at(NaN, 13), undefined],
    ['no coordinates', unplaced, undefined],
    ['no record', 'Berlin', undefined],
  ])('%s', (_name, site, expected) => {
    expect(siteCoordinate(site)).toEqual(expected);
  });

  // The comma appears only when city and country are both there, and a state is never used in
  // their place.
  it.each<[string, object, string]>([
    ['city and country', { city: 'Lyon', country: 'France' }, 'Lyon, France'],
    ['a city alone', { city: 'Lyon' }, 'Lyon'],
    ['a country alone', { country: 'France', state: 'Rhône' }, 'France'],
    ['neither', { state: 'Rhône' }, ''],
  ])('describes a pin by %s', (_name, address, description) => {
    // The name is a number here, which gives an empty title instead of "7".
    expect(markerOf({ insitute: { name: 7, full_address: address } })).toEqual({
      title: '',
      description,
    });
  });
});
