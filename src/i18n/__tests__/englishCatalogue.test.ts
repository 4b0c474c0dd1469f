/*
 * Holds the English catalogue against fixture lists: the key inventory, the keys added since, and
 * texts that must stay word for word. The lists are themselves checked for counts and duplicates,
 * because the catalogue's expected keys are built from them. Most checks use the parsed JSON; the
 * one for duplicate keys reads the raw file, since parsing drops them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import en from '../catalogues/en.json';
import addedKeys from './fixtures/added-keys.json';
import inventory from './fixtures/inventory.json';
import telling from './fixtures/telling-en.json';

const catalogue: Record<string, string> = en;
const tellingRows = Object.entries(telling as Record<string, string>);

// Keys beyond the inventory, in all six catalogues: keys the code asks for that no catalogue
// held, and the texts of mended faults. A new one is a row of fixtures/added-keys.json.
const EXTRA_KEYS = addedKeys.map((entry) => entry.key);

// Keys that are not upper snake case and are used exactly as written.
const KEY_NAME_EXCEPTIONS = [
  'lastUpdated',
  'version',
  'years',
  'Feeds',
  'Explore_services',
  'Services',
  'Loading',
  'T&C_MSG',
  'TWIN_ONBOARDING_T&C',
];

/**
 * Keeps the order of inventory.json, which the catalogue has to follow.
 */
const inventoryKeys = inventory.map((entry) => entry.key);

describe('key inventory', () => {
  // The counts are fixed on purpose of the check: 973 keys less 376 leaves 597 that code asks for,
  // and a change to the inventory has to change these numbers too.
  it('lists 973 distinct keys, 376 of them asked for by no code', () => {
    expect(inventoryKeys).toHaveLength(973);
    expect(new Set(inventoryKeys).size).toBe(973);
    expect(inventory.filter((entry) => !entry.askedForByCode)).toHaveLength(376);
  });
});

describe('the added keys', () => {
  it('are new, each listed once with the reason it was added', () => {
    // A key in both lists would appear twice in the expected keys of the catalogue and could never
    // match.
    expect(EXTRA_KEYS.filter((key) => inventoryKeys.includes(key))).toEqual([]);
    expect(new Set(EXTRA_KEYS).size).toBe(EXTRA_KEYS.length);
    expect(addedKeys.filter((entry) => !entry.why?.trim())).toEqual([]);
  });
});

describe('English catalogue', () => {
  it('holds exactly the inventory keys and the added keys, in inventory order', () => {
    const keys = Object.keys(catalogue);
    expect([...keys].sort()).toEqual([...inventoryKeys, ...EXTRA_KEYS].sort());
    // The sorted comparison above ignores order; this one checks it for the inventory keys alone,
    // so added keys may stand anywhere.
    expect(keys.filter((key) => !EXTRA_KEYS.includes(key))).toEqual(inventoryKeys);
  });

  it('names no key twice in the file (a later duplicate would silently win)', () => {
    const source = readFileSync(join(__dirname, '../catalogues/en.json'), 'utf8');
    // Finds keys by their indentation of exactly two spaces and allows escaped characters inside
    // them, so it depends on the file's layout. A key written twice gives one match more than the
    // parsed object has keys.
    const written = [...source.matchAll(/^ {2}"((?:[^"\\]|\\.)*)":/gm)].map((match) => match[1]);
    expect(written).toHaveLength(Object.keys(catalogue).length);
    expect(new Set(written).size).toBe(written.length);
  });

  it('writes every key in upper snake case except the listed exceptions', () => {
    const offenders = Object.keys(catalogue).filter(
      (key) => !/^[A-Z0-9_]+$/.test(key) && !KEY_NAME_EXCEPTIONS.includes(key),
    );
    expect(offenders).toEqual([]);
    // Every exception must still exist in the catalogue, so the list cannot keep names that are
    // gone.
    expect(Object.keys(catalogue)).toEqual(expect.arrayContaining(KEY_NAME_EXCEPTIONS));
  });

  it.each(tellingRows)('gives %j exactly its telling text', (key, text) => {
    expect(catalogue[key]).toBe(text);
  });

  it('has a text for every key', () => {
    const empty = Object.entries(catalogue)
      .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
      .map(([key]) => key);
    expect(empty).toEqual([]);
  });

  // English texts take no options, so the engine must find nothing to fill in. The second pattern
  // looks for the two characters backslash and n in the parsed text; a real line break passes.
  it.each([
    ['no placeholder syntax that the text engine would fill in', /%\{|\{\{/],
    ['no line break written out as a backslash and n', /\\n/],
  ])('holds %s', (_what, pattern) => {
    const offenders = Object.keys(catalogue).filter((key) => pattern.test(catalogue[key]));
    expect(offenders).toEqual([]);
  });

  it.each([
    ['TWIN_CHAT_FEAT3', 'up to 3'],
    ['ONBOARDING_SCREEN_DESC_4', 'up to 3'],
  ])('states the twin limit the matching enforces in %s', (key, phrase) => {
    expect(catalogue[key]).toContain(phrase);
  });
});
