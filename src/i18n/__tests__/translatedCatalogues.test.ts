/*
 * Runs one set of checks over the five translated catalogues, each against its own facts fixture,
 * with the English catalogue and the key inventory as the common yardstick. The checks keep three
 * cases apart: a key that is absent, a key held as null, and a text equal to the English one. A
 * second part checks whole families of keys, grouped by prefix, that are to stay in English.
 */
import arCatalogue from '../catalogues/ar.json';
import deCatalogue from '../catalogues/de.json';
import en from '../catalogues/en.json';
import esCatalogue from '../catalogues/es.json';
import frCatalogue from '../catalogues/fr.json';
import itCatalogue from '../catalogues/it.json';
import arFacts from './fixtures/ar.json';
import deFacts from './fixtures/de.json';
import esFacts from './fixtures/es.json';
import frFacts from './fixtures/fr.json';
import itFacts from './fixtures/it.json';
import addedKeys from './fixtures/added-keys.json';
import familiesInEnglish from './fixtures/families-in-english.json';
import inventory from './fixtures/inventory.json';

type Catalogue = Record<string, string | null>;

/**
 * What is expected of one catalogue. The key lists are compared in full, so a key gained, lost or
 * left without text has to be entered here as well.
 */
interface Facts {
  /**
   * Counts the catalogue's keys without the added ones: a catalogue of 960 keys, 10 of them added,
   * would need 950 here.
   */
  keyCount: number;
  /**
   * Inventory keys this catalogue does not hold at all, as opposed to those it holds as null.
   */
  lacks: string[];
  adds: string[];
  withoutText: string[];
  identicalToEnglish: string[];
  /**
   * Counted over the inventory keys only, so added keys that read the same as in English do not
   * raise it.
   */
  identicalCount: number;
  telling: Record<string, string | null>;
  LANG: string;
  LANG_3: string;
}

const english = en as Record<string, string>;
const inventoryKeys = inventory.map((entry) => entry.key);
// Keys beyond the inventory (fixtures/added-keys.json): every catalogue carries a text for them.
const ASKED_BUT_UNLISTED = addedKeys.map((entry) => entry.key);

const languages: [string, Catalogue, Facts][] = [
  ['de', deCatalogue as Catalogue, deFacts as Facts],
  ['es', esCatalogue as Catalogue, esFacts as Facts],
  ['it', itCatalogue as Catalogue, itFacts as Facts],
  ['fr', frCatalogue as Catalogue, frFacts as Facts],
  ['ar', arCatalogue as Catalogue, arFacts as Facts],
];

describe.each(languages)('the %s catalogue', (_tag, catalogue, facts) => {
  it('holds the inventory less what it lacks, plus what it adds', () => {
    const lacks = new Set(facts.lacks);
    const expected = [
      ...inventoryKeys.filter((key) => !lacks.has(key)),
      ...facts.adds,
      ...ASKED_BUT_UNLISTED,
    ];
    // The Set drops repeats, so a key may stand both in adds and among the added keys.
    expect(Object.keys(catalogue).sort()).toEqual([...new Set(expected)].sort());
    expect(Object.keys(catalogue).length - ASKED_BUT_UNLISTED.length).toBe(facts.keyCount);
  });

  it('gives its language codes', () => {
    expect([catalogue.LANG, catalogue.LANG_3]).toEqual([facts.LANG, facts.LANG_3]);
  });

  it('keeps every telling row exactly', () => {
    for (const [key, text] of Object.entries(facts.telling)) {
      // Compares pairs, so that a failure shows the key along with the text.
      expect([key, catalogue[key]]).toEqual([key, text]);
    }
  });

  it('holds no text exactly where it should, and no empty text anywhere', () => {
    const without = Object.keys(catalogue).filter((key) => catalogue[key] === null);
    expect(without.sort()).toEqual([...facts.withoutText].sort());
    expect(Object.keys(catalogue).filter((key) => catalogue[key] === '')).toEqual([]);
  });

  it('leaves in English exactly the texts that stay English', () => {
    for (const key of facts.identicalToEnglish) {
      expect([key, catalogue[key]]).toEqual([key, english[key]]);
    }
    // The list above proves that the named texts are English; this count catches further ones that
    // are not named. Absent keys and nulls are left out, since they are not texts of the
    // catalogue.
    const identical = inventoryKeys.filter(
      (key) => key in catalogue && catalogue[key] !== null && catalogue[key] === english[key],
    );
    expect(identical.length).toBe(facts.identicalCount);
  });

  it('writes a text of its own for every added key', () => {
    for (const key of ASKED_BUT_UNLISTED) {
      expect(typeof catalogue[key]).toBe('string');
      expect(catalogue[key]).not.toBe('');
    }
  });
});

/**
 * One family of keys, found by prefix, whose texts a catalogue leaves in English.
 */
interface FamilyRule {
  prefix: string;
  /** Keys of the family that are translated all the same. */
  except: string[];
  /** How many keys of the family this catalogue holds in English. */
  keys: number;
}

// Families whose texts stay in English as a whole: one stray translation must fail.
const familyRows: [string, string, Catalogue, FamilyRule][] = languages.flatMap(
  ([tag, catalogue]) =>
    (familiesInEnglish as Record<string, FamilyRule[]>)[tag].map(
      (rule): [string, string, Catalogue, FamilyRule] => [tag, rule.prefix, catalogue, rule],
    ),
);

describe('families that stay in English', () => {
  it.each(familyRows)(
    'the %s catalogue keeps every %s text it holds in English',
    (_tag, prefix, catalogue, { except, keys }) => {
      // Takes only keys this catalogue holds; absent ones count neither as staying nor as
      // translated.
      const family = inventoryKeys.filter((key) => key.startsWith(prefix) && key in catalogue);
      const staying = family.filter((key) => !except.includes(key));
      const translated = family.filter((key) => except.includes(key));
      // Without the count, a prefix that matches nothing would pass, as the filters below would
      // have nothing to find. Exceptions are not part of this number.
      expect(staying).toHaveLength(keys);
      expect(staying.filter((key) => catalogue[key] !== english[key])).toEqual([]);
      // An exception must really differ from English, so one that has gone back to the English
      // text fails too.
      expect(translated.filter((key) => catalogue[key] === english[key])).toEqual([]);
    },
  );
});
