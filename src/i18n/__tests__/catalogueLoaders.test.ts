/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the module afresh */
import { setDeviceLanguages } from '../../../jest/deviceLanguages';

/**
 * A type-only import is erased, so it does not load the module outside the isolated registry.
 */
type I18nModule = typeof import('..');

/**
 * Both read and crashLog stay live while a test runs: the array grows as catalogues are loaded,
 * and the function looks at the log mock anew at each call.
 */
interface Loaded {
  i18n: I18nModule;
  /** The catalogues read so far, in order. */
  read: string[];
  /** The lines written to the crash log so far. */
  crashLog: () => string[];
}

/**
 * A null value means the key is there without a text, which is a different case from an absent
 * key.
 */
type Fixture = Record<string, string | null>;

// Small stand-in catalogues, so that the reads can be counted. Every translated one lacks
// "ABSENT", holds "NO_TEXT" without a text and "EMPTY" with the empty text; "PARTLY" only
// Spanish translates.
const english: Fixture = {
  LANG: 'EN',
  OWN: 'Own text',
  ABSENT: 'Absent elsewhere',
  NO_TEXT: 'Untranslated',
  EMPTY: 'Left empty',
  PARTLY: 'Partly translated',
  ENGLISH_NO_TEXT: null,
};
/**
 * The own entries are spread last, so they add to the defaults or override them.
 */
const translated = (lang: string, own: Fixture = {}): Fixture => ({
  LANG: lang,
  OWN: `Own text (${lang})`,
  NO_TEXT: null,
  EMPTY: '',
  ENGLISH_NO_TEXT: null,
  ...own,
});
/**
 * The mocked modules hand out these very objects, so a change to a fixture shows in catalogues
 * loaded afterwards and must be undone by the test that makes it.
 */
const fixtures: Record<string, Fixture> = {
  de: translated('DE'),
  en: english,
  es: translated('ES', { PARTLY: 'Traducido en parte' }),
  it: translated('IT'),
  fr: translated('FR'),
  ar: translated('AR'),
};

/**
 * Runs a test on freshly loaded i18n modules, so the memo, the chosen language and the catalogues
 * already read start empty each time. The callback has to be synchronous, because the isolated
 * registry lasts only as long as isolateModules runs.
 */
function withCatalogues(test: (loaded: Loaded) => void): void {
  jest.isolateModules(() => {
    const read: string[] = [];
    for (const [tag, catalogue] of Object.entries(fixtures)) {
      // The factory runs when the catalogue is first required in this registry, not when it is
      // registered, so read shows the order of actual loads. Unlike jest.mock, doMock is not
      // hoisted and may therefore use the loop's variable.
      jest.doMock(`../catalogues/${tag}.json`, () => {
        read.push(tag);
        return catalogue;
      });
    }
    // Required inside the isolated registry to get the same mock instance that the i18n modules
    // log to; the line is the second argument of log.
    const crashlytics = require('@react-native-firebase/crashlytics') as { log: jest.Mock };
    const crashLog = () => crashlytics.log.mock.calls.map((call) => call[1] as string);
    // The i18n modules are loaded last, since doMock affects only later requires.
    test({ i18n: require('..') as I18nModule, read, crashLog });
  });
}

function choose({ setI18nConfig }: I18nModule, deviceTag: string): void {
  setDeviceLanguages([deviceTag]);
  setI18nConfig();
}

// Registrations made by doMock outlast the isolated registry, so they are taken back here.
afterAll(() => {
  for (const tag of Object.keys(fixtures)) jest.dontMock(`../catalogues/${tag}.json`);
});

// French and German are each read at their first choice; configuring French twice and coming back
// to it reads nothing new. "OWN" has a French text and leaves English unread. "ABSENT" is the
// first lookup to need it, and "NO_TEXT" and the German "EMPTY" then use the copy already loaded.
it('reads only the chosen catalogue, each one once, and English once a text is missing', () => {
  withCatalogues(({ i18n, read }) => {
    choose(i18n, 'fr-FR');
    i18n.setI18nConfig();
    choose(i18n, 'de-DE');
    choose(i18n, 'fr-FR');
    i18n.translate('OWN');
    expect(read).toEqual(['fr', 'de']);

    i18n.translate('ABSENT');
    i18n.translate('NO_TEXT');
    choose(i18n, 'de-DE');
    i18n.translate('EMPTY');
    expect(read).toEqual(['fr', 'de', 'en']);
  });
});

/**
 * The expected line names the catalogue in use and then English, so with English itself in use it
 * ends in "en" twice.
 */
const nowhere = (tag: string) => `No text for "IN_NO_CATALOGUE" in "${tag}" or "en"`;
const englishOnly = (tag: string) => `No text for "ENGLISH_NO_TEXT" in "${tag}" or "en"`;

describe.each(['de', 'es', 'it', 'fr', 'ar'])('with the "%s" catalogue in use', (tag) => {
  it.each([
    { key: 'OWN', what: 'a key it holds', text: `Own text (${tag.toUpperCase()})` },
    { key: 'LANG', what: 'the language code', text: tag.toUpperCase() },
    { key: 'ABSENT', what: 'a key it lacks', text: 'Absent elsewhere' },
    { key: 'NO_TEXT', what: 'a key it holds without text', text: 'Untranslated' },
    { key: 'EMPTY', what: 'a key it holds with the empty text', text: 'Left empty' },
  ])('$what ("$key") gives "$text"', ({ key, text }) => {
    withCatalogues(({ i18n, crashLog }) => {
      choose(i18n, tag);
      expect(i18n.translate(key)).toBe(text);
      expect(crashLog()).toEqual([]);
    });
  });

  it.each([
    { key: 'IN_NO_CATALOGUE', what: 'a key no catalogue holds', line: nowhere(tag) },
    { key: 'ENGLISH_NO_TEXT', what: 'a key English holds without text', line: englishOnly(tag) },
  ])('$what gives an empty text and one crash-log line', ({ key, line }) => {
    withCatalogues(({ i18n, crashLog }) => {
      choose(i18n, tag);
      // Asked twice but logged once: the memo keeps the empty result too, so a missing text does
      // not fill the log on every draw.
      expect([i18n.translate(key), i18n.translate(key)]).toEqual(['', '']);
      expect(crashLog()).toEqual([line]);
    });
  });
});

describe('with the English catalogue in use', () => {
  it.each([
    { key: 'OWN', text: 'Own text', log: [] },
    { key: 'IN_NO_CATALOGUE', text: '', log: [nowhere('en')] },
    { key: 'ENGLISH_NO_TEXT', text: '', log: [englishOnly('en')] },
  ])('"$key" gives "$text"', ({ key, text, log }) => {
    withCatalogues(({ i18n, crashLog }) => {
      choose(i18n, 'en-GB');
      expect(i18n.translate(key)).toBe(text);
      expect(crashLog()).toEqual(log);
    });
  });
});

// "PARTLY" comes from English under French, from Spanish itself, and from English again under
// Arabic, so neither kind of remembered text survives a switch. "IN_NO_CATALOGUE" is not asked for
// under Arabic, hence two lines and not three.
it('a change of language replaces remembered English stand-ins and translations alike', () => {
  withCatalogues(({ i18n, crashLog }) => {
    choose(i18n, 'fr-FR');
    expect(i18n.translate('PARTLY')).toBe('Partly translated');
    expect(i18n.translate('IN_NO_CATALOGUE')).toBe('');

    choose(i18n, 'es-ES');
    expect(i18n.translate('PARTLY')).toBe('Traducido en parte');
    expect(i18n.translate('IN_NO_CATALOGUE')).toBe('');

    choose(i18n, 'ar-EG');
    expect(i18n.translate('PARTLY')).toBe('Partly translated');
    expect(i18n.translate('LANG')).toBe('AR');
    // One line per configuration: the memo answers the repeats in between.
    expect(crashLog()).toEqual([nowhere('fr'), nowhere('es')]);
  });
});

it('fills the English stand-in with the options, as the catalogue’s own text would be', () => {
  withCatalogues(({ i18n }) => {
    // Added before the lookup that first loads English, and removed in the finally block because
    // the fixtures are shared by all tests.
    fixtures.en.GREETING = 'Hello %{name}';
    try {
      choose(i18n, 'it-IT');
      expect(i18n.translate('GREETING', { name: 'Lena' })).toBe('Hello Lena');
    } finally {
      delete fixtures.en.GREETING;
    }
  });
});
