/*
 * Drives the Services tab, the service teasers and their pictures in a real browser, signed in as
 * seed accounts. The country stored with the session is the main switch: one seed account gets the
 * full tab with DE and no tab at all with FR. Tests enter either through servicesTab, which ends
 * on the open Services screen, or from Home by its cards. Each opens its own app, waits for a
 * screen or card to appear, and only then counts elements, takes screenshots or runs the
 * accessibility check.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  BESIDE_TAB_BAR,
  checkA11y,
  phoneOfWidth,
  openApp,
  PHONE_WIDTHS,
  picturesShown,
  screenshot,
  sheetShown,
  signedInStorage,
  tabBarHidesScreen,
  type OpenOptions,
} from './harness';

/**
 * Signs the seed account in with the given country and returns once the Services screen is
 * visible. The options are spread after the storage, so a storage among them would replace this
 * session.
 */
async function servicesTab(email: string, cca2: string, options: OpenOptions = {}) {
  const app = await openApp({ storage: await signedInStorage(email, cca2), ...options });
  await app.page.getByTestId('tab-Services').click();
  await app.page.getByTestId('screen-Services').waitFor();
  return app;
}

describe('the Services tab', () => {
  test('Germany offers the second opinion and the vault; the card opens the second opinion', async () => {
    const { page } = await servicesTab('lena.fischer@example.de', 'DE');
    await page.getByTestId('services-data-vault').waitFor();
    await page.getByTestId('services-second-opinion').waitFor();
    // count() reads at once without waiting. The check means something only because the
    // second-opinion card was awaited just before; on a page still loading, zero would pass for
    // any country.
    assert.equal(await page.getByTestId('second-opinion-beta').count(), 0);
    await screenshot(page, 'services-de');
    await checkA11y(page, BESIDE_TAB_BAR);
    await page.getByTestId('services-second-opinion').click();
    await page.getByTestId('screen-Second Opinion').waitFor();
  });

  test('Italy runs the second opinion as a beta', async () => {
    const { page } = await servicesTab('giulia.romano@example.it', 'IT');
    await page.getByTestId('second-opinion-beta').waitFor();
    assert.equal(await page.getByTestId('second-opinion-beta').innerText(), 'BETA');
    await screenshot(page, 'services-it-beta');
    await checkA11y(page, BESIDE_TAB_BAR);
  });

  test('the vault card shows the terms first, then the device prompt opens the vault', async () => {
    const { page } = await servicesTab('lena.fischer@example.de', 'DE');
    await page.getByTestId('services-data-vault').click();
    await sheetShown(page, 'vault-disclaimer');
    await page
      .frameLocator('[data-testid="vault-disclaimer-page-frame"]')
      .getByRole('heading', { name: 'Data Vault Terms' })
      .waitFor();
    // The device's answer is planted before the agree button is tapped, since that tap leads
    // through the device prompt to the vault.
    await page.evaluate(`window.__ORAVO_DEVICE_AUTH__ = { answer: 'yes' }`);
    // The agree button may start out disabled, so the tap waits until aria-disabled="true" is
    // gone. The button must already be in the page, which the earlier wait for the sheet ensures:
    // matches on a null element would throw.
    await page.waitForFunction(
      `!document.querySelector('[data-testid="vault-disclaimer-agree"]').matches('[aria-disabled="true"]')`,
    );
    await page.getByTestId('vault-disclaimer-agree').click();
    await page.getByTestId('screen-VaultHome').waitFor();
  });

  test('a country without the second opinion and research projects has no Services tab', async () => {
    const app = await openApp({ storage: await signedInStorage('lena.fischer@example.de', 'FR') });
    // Waiting for a tab that this country does have proves the tab bar is drawn, so the zero count
    // below is not just an empty page.
    await app.page.getByTestId('tab-Twin').waitFor();
    assert.equal(await app.page.getByTestId('tab-Services').count(), 0);
  });
});

describe('the service teasers', () => {
  test('research projects: the teaser and the vault card, whose "Explore" shows the vault terms', async () => {
    const { page } = await openApp({
      storage: await signedInStorage('lena.fischer@example.de', 'DE'),
    });
    await page.getByTestId('home-card-ResearchProjects').click();
    await page.getByTestId('screen-ResearchProjects').waitFor();
    await page.getByTestId('research-card').getByText('Research Projects').waitFor();
    await page.getByTestId('data-vault-explore').waitFor();
    await screenshot(page, 'services-research-projects');
    await checkA11y(page);
    await page.getByTestId('data-vault-explore').click();
    await sheetShown(page, 'vault-disclaimer');
  });

  test('a country without the second opinion: "Explore" leads to its teaser', async () => {
    // The stored country is France's, which Home keeps.
    const { page } = await openApp({
      storage: await signedInStorage('lena.fischer@example.de', 'FR'),
    });
    // The same button leads to the second opinion itself where the country offers it; with FR
    // stored it ends on the teaser instead.
    await page.getByTestId('explore-button').click();
    await page.getByTestId('screen-SOComingSoon').waitFor();
    await page.getByTestId('so-step-5').waitFor();
    await page.getByText('Launching Soon!').waitFor();
    await screenshot(page, 'services-so-coming-soon');
    await checkA11y(page);
  });
});

describe('the service pictures', () => {
  test('Services and Research Projects on phones of three widths', async () => {
    for (const width of PHONE_WIDTHS) {
      const { page, context } = await servicesTab(
        'lena.fischer@example.de',
        'DE',
        phoneOfWidth(width),
      );
      await picturesShown(page, 'services-data-vault');
      await picturesShown(page, 'services-second-opinion');
      await tabBarHidesScreen(page, 'screen-Services');
      await screenshot(page, `services-pictures-${width}`);
      // The research card sits on Home, so the test goes back there before opening the second set
      // of pictures.
      await page.getByTestId('tab-Home').click();
      await page.getByTestId('home-card-ResearchProjects').click();
      await picturesShown(page, 'research-card');
      await picturesShown(page, 'data-vault-card');
      await screenshot(page, `services-research-projects-${width}`);
      // Each width gets a context of its own, closed here so that pages do not pile up over the
      // loop.
      await context.close();
    }
  });
});
