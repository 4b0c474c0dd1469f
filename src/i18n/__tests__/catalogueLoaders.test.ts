/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the module afresh */
import { setDeviceLanguages } from '../../../jest/deviceLanguages';

type I18nModule = typeof import('..');

// Small stand-in catalogues, so that the reads can be counted, and so that English holds texts
// that Spanish lacks or holds without text (the English text must never stand in for them).
function withCatalogues(test: (i18n: I18nModule, read: string[]) => void): void {
  jest.isolateModules(() => {
    const read: string[] = [];
    const fixtures: Record<string, Record<string, string | null>> = {
      de: { LANG: 'DE' },
      en: { LANG: 'EN', ONLY_IN_ENGLISH: 'Only in English', NO_TEXT_YET: 'Not yet translated' },
      es: { LANG: 'ES', NO_TEXT_YET: null },
      it: { LANG: 'IT' },
      fr: { LANG: 'FR' },
      ar: { LANG: 'AR' },
    };
    for (const [tag, catalogue] of Object.entries(fixtures)) {
      jest.doMock(`../catalogues/${tag}.json`, () => {
        read.push(tag);
        return catalogue;
      });
    }
    test(require('..') as I18nModule, read);
  });
}

afterAll(() => {
  for (const tag of ['de', 'en', 'es', 'it', 'fr', 'ar'])
    jest.dontMock(`../catalogues/${tag}.json`);
});

it('reads only the chosen catalogue, and each one once', () => {
  withCatalogues(({ setI18nConfig }, read) => {
    setDeviceLanguages(['fr-FR']);
    setI18nConfig();
    setI18nConfig();
    setDeviceLanguages(['de-DE']);
    setI18nConfig();
    setDeviceLanguages(['fr-FR']);
    setI18nConfig();
    expect(read).toEqual(['fr', 'de']);
  });
});

it.each([
  { key: 'ONLY_IN_ENGLISH', why: 'absent from Spanish' },
  { key: 'NO_TEXT_YET', why: 'held without text in Spanish' },
  { key: 'IN_NO_CATALOGUE', why: 'in no catalogue' },
])('"$key" ($why) shows the engine’s message, never the English text', ({ key }) => {
  withCatalogues(({ setI18nConfig, translate }) => {
    setDeviceLanguages(['en-US']);
    setI18nConfig();
    translate(key);

    setDeviceLanguages(['es-ES']);
    setI18nConfig();
    expect(translate(key)).toBe(`[missing "es.${key}" translation]`);
  });
});
