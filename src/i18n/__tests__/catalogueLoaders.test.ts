/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the module afresh */
import { setDeviceLanguages } from '../../../jest/deviceLanguages';

type I18nModule = typeof import('..');

// Small stand-in catalogues, so that the reads can be counted and English holds a key the
// others lack (the English text must never stand in for it).
function withCatalogues(test: (i18n: I18nModule, read: string[]) => void): void {
  jest.isolateModules(() => {
    const read: string[] = [];
    const fixtures: Record<string, Record<string, string>> = {
      de: { LANG: 'DE' },
      en: { LANG: 'EN', ONLY_IN_ENGLISH: 'Only in English' },
      es: { LANG: 'ES' },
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

it('never answers from the catalogue that was in use before', () => {
  withCatalogues(({ setI18nConfig, translate }) => {
    setDeviceLanguages(['en-US']);
    setI18nConfig();
    expect(translate('ONLY_IN_ENGLISH')).toBe('Only in English');

    setDeviceLanguages(['es-ES']);
    setI18nConfig();
    expect(translate('ONLY_IN_ENGLISH')).toBe('[missing "es.ONLY_IN_ENGLISH" translation]');
  });
});
