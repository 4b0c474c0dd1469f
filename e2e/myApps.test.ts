/*
 * Checks the partner apps from the grid to the page that opens in a new tab. The helper myApps
 * signs in, opens the tab and gives each test a freshly opened app; tapping a partner then leads
 * to its detail page, with an embedded page, optional coupons and an action button. What the user
 * sees is compared with the request log, from which statTypes picks the recorded statistics in
 * order. The last two tests make the detail or the statistic request fail, and show that just the
 * first stops the page.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  BESIDE_TAB_BAR,
  checkA11y,
  injectFault,
  openApp,
  picturesShown,
  requestLog,
  screenshot,
  signedInStorage,
  toastShown,
  WEB_URL,
  type AppPage,
} from './harness';

// The partner-app statistics are recorded at the stand-in: these flows use an account of their own.
const GRETA = 'greta.lorenz@example.de';
const DETAILS = '/second/thirdparty-app/getThirdPartyAppDetails';
const STATS = '/second/thirdparty-app/thirdpartyappstats';

async function myApps(): Promise<AppPage> {
  const app = await openApp({ storage: await signedInStorage(GRETA, 'DE') });
  // The coupon test reads the clipboard back through the browser, which needs the permission for
  // the app's own origin.
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: WEB_URL });
  await app.page.getByTestId('tab-My Apps').click();
  await app.page.getByTestId('screen-My Apps').waitFor();
  return app;
}

async function statTypes(app: AppPage): Promise<unknown[]> {
  // The cast changes nothing at run time: a body without a statType yields undefined, which the
  // list comparisons would expose.
  return (await requestLog(app))
    .filter((r) => r.path === STATS)
    .map((r) => (r.body as { statType?: unknown }).statType);
}

describe('My Apps', () => {
  test('the grid shows the partners of the country with their logos', async () => {
    const { page } = await myApps();
    await picturesShown(page, 'my-apps-grid');
    for (const name of ['Nutrio', 'Calmly', 'StepWise']) await page.getByText(name).waitFor();
    await page.getByText('Marketplace', { exact: true }).first().waitFor();
    await screenshot(page, 'my-apps-grid');
    await checkA11y(page, BESIDE_TAB_BAR);
  });

  test('a partner page: its coupons copy after the statistic, and the action opens its store page', async () => {
    const app = await myApps();
    const { page, context } = app;
    await page.getByTestId('my-app-app-nutrio').click();
    await page.getByTestId('screen-MyAppDetails').waitFor();
    const partner = page.frameLocator('[data-testid="my-app-page-frame"]');
    await partner.getByText('Nutrio for Oravo users').waitFor();
    await page.getByTestId('my-app-spinner').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('coupon-0').innerText(), 'ORAVO-NUTRIO-3M');
    assert.equal(await page.getByTestId('coupon-1').innerText(), 'ORAVO-CHEF20');
    await page.getByText('Your coupons').waitFor();
    await screenshot(page, 'my-app-detail');
    // The embedded partner page is left out: the check is for the app's own elements around it.
    await checkA11y(page, { exclude: ['[data-testid="my-app-page-frame"]'] });

    // Coupons count from zero, so this copies the second one, ORAVO-CHEF20, as the clipboard check
    // below confirms.
    await page.getByTestId('coupon-copy-1').click();
    await page.getByText('Copied to the clipboard').waitFor();
    await toastShown(page);
    await screenshot(page, 'my-app-coupon-copied');
    assert.equal(await page.evaluate('navigator.clipboard.readText()'), 'ORAVO-CHEF20');

    // The wait starts before the tap, since the new page could otherwise open before anyone
    // listens.
    const opened = context.waitForEvent('page');
    await page.getByTestId('my-app-action').click();
    const store = await opened;
    await store.waitForLoadState();
    // The web build counts as iOS for the store: the App Store page of the stand-in.
    assert.match(store.url(), /\/stores\/app-store\/nutrio\.html$/);
    // Exact equality fixes both order and number: viewing, copying and exploring record one
    // statistic each.
    assert.deepEqual(await statTypes(app), [
      'APP_DETAILS_STAT',
      'COUPON_COPY_STAT',
      'APP_EXPLORE_STAT',
    ]);
    const detail = (await requestLog(app)).find((r) => r.path === DETAILS);
    assert.deepEqual(detail?.query, {
      unique_app_id: 'app-nutrio',
      language: 'EN',
      source: 'ORAVO',
    });
  });

  test('a web service without coupons says "Learn more" and opens its web site', async () => {
    const app = await myApps();
    const { page, context } = app;
    await page.getByTestId('my-app-app-steps').click();
    await page.getByTestId('my-app-spinner').waitFor({ state: 'detached' });
    await page.getByTestId('my-app-action').getByText('Learn more').waitFor();
    assert.equal(await page.getByTestId('my-app-coupons').count(), 0);
    await screenshot(page, 'my-app-without-coupons');
    const opened = context.waitForEvent('page');
    await page.getByTestId('my-app-action').click();
    const site = await opened;
    await site.waitForLoadState();
    assert.match(site.url(), /\/partners\/stepwise\/index\.html$/);
  });

  test('a failed detail shows the error view and sends no statistic', async () => {
    const app = await myApps();
    const { page } = app;
    // Set after the grid is shown, so the fault meets the request made by the tap that follows.
    await injectFault(app, { path: DETAILS, kind: 'status', status: 500 });
    await page.getByTestId('my-app-app-calmly').click();
    await page
      .getByTestId('screen-MyAppDetails')
      .getByText('Something went wrong')
      .first()
      .waitFor();
    await page.getByText('Injected failure').waitFor();
    await screenshot(page, 'my-app-detail-failed');
    // Read once the error view is up; an empty list means that not even the view statistic was
    // sent.
    assert.deepEqual(await statTypes(app), []);
  });

  test('a failed view statistic still ends the page spinner', async () => {
    const app = await myApps();
    const { page } = app;
    await injectFault(app, { path: STATS, kind: 'status', status: 500 });
    await page.getByTestId('my-app-app-calmly').click();
    await page.getByText('Injected failure').waitFor();
    await page.getByTestId('my-app-spinner').waitFor({ state: 'detached' });
    await page
      .frameLocator('[data-testid="my-app-page-frame"]')
      .getByText('Calmly for Oravo users')
      .waitFor();
    // The failed statistic costs the user neither the partner page nor its coupons.
    await page.getByTestId('coupon-0').waitFor();
  });
});
