import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, screenshot } from './harness';

// The page's language attribute carries the chosen catalogue's "LANG" code, in lower case.
for (const { locale, lang } of [
  { locale: 'de-DE', lang: 'de' },
  { locale: 'it-IT', lang: 'it' },
  { locale: 'ar-EG', lang: 'ar' },
  { locale: 'ja-JP', lang: 'en' },
]) {
  test(`a browser in ${locale} gets the "${lang}" catalogue`, async () => {
    const { page } = await openApp({ locale });
    await page.getByTestId('app-root').waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), lang);
    // Arabic texts keep the layout direction the platform gives.
    assert.equal(await page.evaluate(() => getComputedStyle(document.body).direction), 'ltr');
    await screenshot(page, `locale-${locale}`);
  });
}

test('a change of the browser languages switches the catalogue', async () => {
  const { page } = await openApp({ locale: 'de-DE' });
  await page.getByTestId('app-root').waitFor();
  // A script text: the test runner's transform would add helpers that the page lacks.
  await page.evaluate(`
    Object.defineProperty(Navigator.prototype, 'languages', {
      configurable: true,
      get() { return ['it-IT', 'de-DE']; },
    });
    window.dispatchEvent(new Event('languagechange'));
  `);
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'it');
});
