import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkA11y, openApp, screenshot } from './harness';

function catalogueText(lang: string, key: string): string {
  const file = join(__dirname, '..', 'src', 'i18n', 'catalogues', `${lang}.json`);
  return (JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>)[key];
}

// The page's language attribute carries the chosen catalogue's "LANG" code, in lower case, and
// the first screen a user can meet without signing in (the offline screen) is in that language.
for (const { locale, lang } of [
  { locale: 'de-DE', lang: 'de' },
  { locale: 'es-ES', lang: 'es' },
  { locale: 'it-IT', lang: 'it' },
  { locale: 'fr-FR', lang: 'fr' },
  { locale: 'ar-EG', lang: 'ar' },
  { locale: 'ja-JP', lang: 'en' },
]) {
  test(`a browser in ${locale} gets the "${lang}" catalogue`, async () => {
    const { page, context } = await openApp({ locale });
    await page.getByTestId('screen-Welcome').waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), lang);
    // Arabic texts keep the layout direction the platform gives.
    assert.equal(await page.evaluate(() => getComputedStyle(document.body).direction), 'ltr');
    await context.setOffline(true);
    await page.getByText(catalogueText(lang, 'THERAPY_OFFLINE_DESCRIPTION')).waitFor();
    await screenshot(page, `locale-${locale}-offline`);
    await checkA11y(page);
  });
}

test('a change of the browser languages switches the catalogue', async () => {
  const { page } = await openApp({ locale: 'de-DE' });
  await page.getByTestId('screen-Welcome').waitFor();
  // A script text: the test runner's transform would add helpers that the page lacks.
  await page.evaluate(`
    Object.defineProperty(Navigator.prototype, 'languages', {
      configurable: true,
      get() { return ['it-IT', 'de-DE']; },
    });
    window.dispatchEvent(new Event('languagechange'));
  `);
  // The Italian catalogue is a chunk of its own, fetched on the change.
  await page.waitForFunction(() => document.documentElement.lang === 'it');
});
