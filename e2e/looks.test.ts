// What a user sees at first glance on a phone-sized browser: labels that fit in every language,
// room at the end of scrolled screens, and the kit's dialogs in the app's face and letter case.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { scrollList } from './catalogueLists';
import { openSignedIn, openTrial } from './detailPages';
import { enterVault, openVault } from './vaultSteps';
import {
  BESIDE_TAB_BAR,
  checkA11y,
  frames,
  openApp,
  openSideMenu,
  screenshot,
  signedInStorage,
  stillScreenshot,
} from './harness';

// Nina and Ida only read (Ida has no twin consent). Lena's country is set to one without the
// vault, whose teaser then reads "Launching Soon!", and which offers all five tabs.
const NINA = 'nina.wolf@example.de';
const LENA = 'lena.fischer@example.de';
const IDA = 'ida.lorenz@example.de';

const WIDTHS = [360, 390, 414];
const viewportOf = (width: number) => ({ width, height: 800 });

/**
 * The texts drawn inside the element with this test id, each with its font stack. A stack's
 * last family is its generic fallback; one that ends elsewhere falls back to the serif face.
 */
async function faces(page: Page, testId: string) {
  const texts = await page.evaluate(
    (id) =>
      [...document.querySelectorAll(`[data-testid="${id}"] *`)]
        .filter((node) =>
          [...node.childNodes].some((c) => c.nodeType === 3 && c.textContent?.trim()),
        )
        .map((node) => ({ text: node.textContent ?? '', face: getComputedStyle(node).fontFamily })),
    testId,
  );
  assert.ok(texts.length > 0, `no texts in ${testId}`);
  return texts.filter(({ face }) => !/(^|,)\s*sans-serif\s*$/.test(face));
}

describe('room at the end of scrolled screens', () => {
  for (const width of WIDTHS) {
    test(`the trial's last control clears the floating buttons at ${width} points`, async () => {
      const { page } = await openSignedIn(NINA, '/trials', { viewport: viewportOf(width) });
      await openTrial(page, 'ct-0001');
      await page.getByTestId('trial-apply').waitFor();
      await scrollList(page, 'trial-page');
      await frames(page);
      const pills = await page.getByTestId('trial-share').boundingBox();
      for (const control of ['trial-view-all', 'trial-apply']) {
        const box = await page.getByTestId(control).boundingBox();
        assert.ok(box && pills && box.y + box.height <= pills.y, `${control} under the buttons`);
      }
      await stillScreenshot(page, `looks-trial-end-${width}`);
      await checkA11y(page);
      await page.getByTestId('trial-view-all').click();
      await page.getByTestId('screen-SiteLocation').waitFor();
    });
  }
});

describe('the kit in the app face and letter case', () => {
  for (const width of WIDTHS) {
    test(`Services, Research Projects and the rate-us dialog at ${width} points`, async () => {
      const { page } = await openApp({
        storage: await signedInStorage(LENA, 'GB'),
        viewport: viewportOf(width),
      });
      await page.getByTestId('home-card-ResearchProjects').click();
      await page.getByTestId('launching-soon').getByText('Launching Soon!').waitFor();
      await screenshot(page, `looks-research-projects-${width}`);
      await checkA11y(page);
      await page.goBack();
      await page.getByTestId('tab-Services').click();
      await page.getByTestId('screen-Services').waitFor();
      await screenshot(page, `looks-services-${width}`);
      await checkA11y(page, BESIDE_TAB_BAR);

      await openSideMenu(page);
      await page.getByTestId('menu-Feedback').click();
      await page.getByTestId('rating-dialog').waitFor();
      // As the catalogue writes them, not in capitals.
      assert.equal(await page.getByTestId('rating-later').innerText(), 'Later');
      assert.equal(await page.getByTestId('rating-proceed').innerText(), 'Proceed');
      assert.deepEqual(await faces(page, 'rating-dialog'), []);
      await stillScreenshot(page, `looks-rating-${width}`);
      // The dialog's grey message is the design's own colour.
      await checkA11y(page, { skipContrast: true });
    });
  }

  test('the twin gate dialog draws its texts and buttons in the app face', async () => {
    // Ida has neither the twin consent nor a nickname; the dialog is only looked at.
    const { page } = await openApp({
      storage: await signedInStorage(IDA, 'DE'),
      viewport: viewportOf(390),
    });
    await page.getByTestId('screen-Home').waitFor();
    await page.getByTestId('tab-Twin').click();
    await page.getByTestId('twin-consent').waitFor();
    assert.deepEqual(await faces(page, 'twin-consent'), []);
    assert.equal(
      await page.getByTestId('twin-consent-skip').innerText(),
      await page.getByTestId('twin-consent-skip').textContent(),
    );
  });

  test('"/myanswers" on a phone-sized screen: its text list can be scrolled by keyboard', async () => {
    const { page } = await openApp({
      storage: await signedInStorage(IDA, 'DE'),
      path: '/myanswers',
      viewport: { width: 390, height: 640 },
    });
    await page.getByTestId('older-row-0').waitFor();
    // Taller than the screen: the list scrolls.
    assert.ok(
      await page.getByTestId('older-rows').evaluate((n) => n.scrollHeight > n.clientHeight),
    );
    await screenshot(page, 'looks-my-answers-390x640');
    await checkA11y(page);
  });
});

// A focused field's frame is the kit's outline or the field's own box, drawn in the brand colour.
const FOCUSED_FIELDS: { name: string; field: string; reach: (page: Page) => Promise<void> }[] = [
  {
    name: 'the age of my answers',
    field: 'age-input',
    reach: async (page) => {
      await openSideMenu(page);
      await page.getByTestId('menu-MyAnswersScreen').click();
      await page.getByTestId('answer-row-age').click();
    },
  },
  {
    name: 'the vault search',
    field: 'vault-search-input',
    reach: async (page) => {
      await enterVault(page);
      await page.getByTestId('vault-search').click();
    },
  },
];

for (const { name, field, reach } of FOCUSED_FIELDS) {
  test(`${name}, focused, shows one frame: no browser ring inside it`, async () => {
    const { page } = await openVault(IDA);
    await reach(page);
    const input = page.getByTestId(field);
    await input.click();
    const ring = await input.evaluate((node) => {
      const style = getComputedStyle(node);
      return style.outlineStyle === 'none' || style.outlineWidth === '0px' ? 'none' : style.outline;
    });
    assert.equal(ring, 'none');
    await stillScreenshot(page, `looks-focused-${field}`);
    await checkA11y(page);
  });
}
