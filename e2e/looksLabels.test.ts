// The tab labels, the trial's floating button labels and the texts of Home are whole on
// phone-sized screens in every catalogue language: each fits its text box, and no word is broken
// across two lines.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openSignedIn, openTrial } from './detailPages';
import { screenshot, WEB_URL } from './harness';

// Nina only reads; her country offers all five tabs.
const NINA = 'nina.wolf@example.de';

const WIDTHS = [360, 390, 414];
const LOCALES = [
  { locale: 'de-DE', lang: 'de' },
  { locale: 'en-US', lang: 'en' },
  { locale: 'es-ES', lang: 'es' },
  { locale: 'it-IT', lang: 'it' },
  { locale: 'fr-FR', lang: 'fr' },
  { locale: 'ar-EG', lang: 'ar' },
];

const catalogue = (lang: string) =>
  JSON.parse(
    readFileSync(join(__dirname, '..', 'src', 'i18n', 'catalogues', `${lang}.json`), 'utf8'),
  ) as Record<string, string>;

/** The catalogue's text of `key`; the English one where the catalogue has none. */
const catalogueText = (lang: string, key: string) => catalogue(lang)[key] || catalogue('en')[key];

const TAB_KEYS = ['Services', 'COMMON_FEED', 'HOME_SCREEN_TITLE4', 'BRISKA_TWIN'];
const tabTexts = (lang: string) => ['Home', ...TAB_KEYS.map((key) => catalogueText(lang, key))];
const pillTexts = (lang: string) =>
  ['DATA_VAULT_SHARE', 'CONTACT_US'].map((key) => catalogueText(lang, key).toUpperCase());

/** Waits until the labels of `selector` read `texts`, then gives those that do not fit. */
async function cutLabels(page: Page, selector: string, texts: string[]): Promise<string[]> {
  await page.waitForFunction(
    ({ wanted, shown }) =>
      JSON.stringify([...document.querySelectorAll(wanted)].map((box) => box.textContent)) ===
      JSON.stringify(shown),
    { wanted: selector, shown: texts },
  );
  return page.evaluate(
    (wanted) =>
      [...document.querySelectorAll(wanted)]
        .filter((box) => box.scrollWidth > box.clientWidth || box.scrollHeight > box.clientHeight)
        .map((box) => box.textContent ?? ''),
    selector,
  );
}

const CARD_KEYS = [
  'COMMON_RESEARCH_PROJECT',
  'COMMON_EXPERTS',
  'COMMON_TREATMENTS',
  'COMMON_TRIALS',
];
const cardTexts = (lang: string) => CARD_KEYS.map((key) => catalogueText(lang, key));

/** The texts of the mood question, the second-opinion card and the feature cards that do not fit
 *  their boxes or break a word between two lines. */
function brokenHomeTexts(page: Page): Promise<string[]> {
  // No named functions inside: the page has no helper for the names the test's build gives them.
  return page.evaluate(() => {
    const parts =
      '[data-testid="mood-indicator"], [data-testid="explore-card"], [data-testid="home-cards"]';
    const broken: string[] = [];
    for (const box of document.querySelectorAll(`:is(${parts}) *`)) {
      const words = [...box.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .flatMap((node) =>
          [...(node.textContent ?? '').matchAll(/[^\s-]+/g)].map((word) => {
            const range = document.createRange();
            range.setStart(node, word.index);
            range.setEnd(node, word.index + word[0].length);
            return range;
          }),
        );
      if (!words.length) continue;
      const wordBroken = words.some(
        (word) => new Set([...word.getClientRects()].map((rect) => Math.round(rect.top))).size > 1,
      );
      if (wordBroken || box.scrollWidth > box.clientWidth || box.scrollHeight > box.clientHeight)
        broken.push(box.textContent ?? '');
    }
    return broken;
  });
}

const CARD_TITLES = '[data-testid="home-card-title"]';
const PILL_LABELS = '[data-testid^="trial-"] [data-testid="button-label"]';
const TAB_LABELS = '[data-testid="tab-label"]';

for (const width of WIDTHS) {
  describe(`labels at ${width} points`, () => {
    for (const { locale, lang } of LOCALES) {
      test(`in "${lang}": the trial's floating buttons, the tab bar and Home`, async () => {
        const { page } = await openSignedIn(NINA, '/trials', {
          locale,
          viewport: { width, height: 800 },
        });
        await openTrial(page, 'ct-0001');
        assert.deepEqual(await cutLabels(page, PILL_LABELS, pillTexts(lang)), []);
        if (lang === 'fr') await screenshot(page, `looks-pills-${lang}-${width}`);
        await page.goto(`${WEB_URL}/`);
        await page.getByTestId('screen-Home').waitFor();
        assert.deepEqual(await cutLabels(page, TAB_LABELS, tabTexts(lang)), []);
        if (lang === 'es') await screenshot(page, `looks-tabs-${lang}-${width}`);
        await cutLabels(page, CARD_TITLES, cardTexts(lang));
        if (width === 360 && lang !== 'en') await screenshot(page, `looks-home-${lang}-${width}`);
        assert.deepEqual(await brokenHomeTexts(page), []);
      });
    }
  });
}
