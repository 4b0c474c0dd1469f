import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { HELD_BACK_LINE } from '../src/common/requestGuard';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { countryAt, sessionAt, type Country } from './session';
import { installTestWallet, type TestWallet, type TestWalletOptions } from './testWallet';

export { TestWallet } from './testWallet';
export type { Country } from './session';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081';
export const STANDIN_URL = process.env.E2E_STANDIN_URL ?? 'http://127.0.0.1:4010';
export const SCREENSHOTS = join(__dirname, 'artifacts', 'screenshots');

// The launch itself is shared: pages opened side by side must not each start a browser (the
// ones not kept would outlive the tests and hold their process open).
let browser: Promise<Browser> | undefined;

function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  return browser;
}

after(async () => {
  const launched = browser;
  browser = undefined;
  await (await launched)?.close();
});

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** This context's tag: its faults and its request log at the stand-in are its own. */
  tag: string;
  pageErrors: string[];
  outsideRequests: string[];
  /** The crash-log lines of requests the app held back because they were asked over and over. */
  heldBack: string[];
  /** The test wallet in the page, when `openApp` was given one. */
  wallet?: TestWallet;
}

/** A fault of the stand-in (dev/faults.ts): the next request(s) to `path` fail as told. */
export interface Fault {
  path: string;
  method?: string;
  kind: 'status' | 'invalid-json' | 'empty' | 'delay' | 'drop';
  status?: number;
  body?: unknown;
  delayMs?: number;
  times?: number;
  headers?: Record<string, string>;
}

let userAgent: string | undefined;

async function taggedAgent(tag: string): Promise<string> {
  if (!userAgent) {
    const probe = await (await sharedBrowser()).newPage();
    userAgent = await probe.evaluate(() => navigator.userAgent);
    await probe.close();
  }
  return `${userAgent} oravo-e2e/${tag}`;
}

const open: AppPage[] = [];

// Every test fails on a page error, on any request that would leave this machine, and on a
// request loop (the request layer's crash-log line of a GET it held back).
afterEach(async () => {
  const pages = open.splice(0);
  for (const app of pages) await app.context.close();
  for (const app of pages) {
    assert.deepEqual(app.pageErrors, [], 'page errors');
    assert.deepEqual(app.outsideRequests, [], 'requests that left 127.0.0.1');
    assert.deepEqual(app.heldBack, [], 'requests held back as asked over and over');
  }
});

// The web build's crash log is a list in the page (src/platform/analytics); its held-back lines
// are handed to the test as they are written, so that a reload or a closed page loses none.
const WATCH_HELD_BACK = `(() => {
  let list;
  Object.defineProperty(globalThis, '__ORAVO_ANALYTICS__', {
    configurable: true,
    get: () => list,
    set: (value) => {
      list = value;
      const push = value.push.bind(value);
      value.push = (...entries) => {
        for (const entry of entries) {
          const text = entry && entry.service === 'crash' ? String(entry.properties.text) : '';
          if (text.startsWith(${JSON.stringify(HELD_BACK_LINE)})) window.__oravoHeldBack(text);
        }
        return push(...entries);
      };
    },
  });
})();`;

export interface OpenOptions {
  /** Key-value pairs placed in the page's storage before the app starts. */
  storage?: Record<string, string>;
  locale?: string;
  path?: string;
  viewport?: { width: number; height: number };
  /** Faults in place before the page loads (the first requests of the start). */
  faults?: Fault[];
  /** The browser's time zone (an IANA name); the machine's own unless given. */
  timezoneId?: string;
  /** Runs once the page exists and before it loads, such as to route its requests. */
  beforeLoad?: (app: AppPage) => Promise<void>;
  /** A test wallet in the page from its start, sending on the stand-in's chain. */
  wallet?: Omit<TestWalletOptions, 'standin'>;
}

export async function openApp(options: OpenOptions = {}): Promise<AppPage> {
  const tag = randomUUID().slice(0, 8);
  const context = await (
    await sharedBrowser()
  ).newContext({
    locale: options.locale ?? 'en-US',
    viewport: options.viewport ?? { width: 412, height: 860 },
    deviceScaleFactor: 1,
    userAgent: await taggedAgent(tag),
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
  });
  const app: AppPage = {
    page: await context.newPage(),
    context,
    tag,
    pageErrors: [],
    outsideRequests: [],
    heldBack: [],
  };
  open.push(app);
  await context.exposeBinding('__oravoHeldBack', (_source, line: string) => {
    app.heldBack.push(line);
  });
  await context.addInitScript({ content: WATCH_HELD_BACK });
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    // The browser's own pages and extensions (its PDF viewer) never leave the machine either.
    const local =
      url.hostname === '127.0.0.1' ||
      ['data:', 'blob:', 'chrome:', 'chrome-extension:'].includes(url.protocol);
    if (local) return route.continue();
    app.outsideRequests.push(route.request().url());
    return route.abort();
  });
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      // Only the app's own pages: the browser's PDF viewer runs in a frame without storage.
      if (location.protocol !== 'http:' && location.protocol !== 'https:') return;
      if (sessionStorage.getItem('__seeded')) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem('__seeded', '1');
    }, options.storage);
  }
  app.page.on('pageerror', (error) => app.pageErrors.push(error.message));
  if (options.wallet) {
    app.wallet = await installTestWallet(context, { ...options.wallet, standin: STANDIN_URL });
  }
  for (const fault of options.faults ?? []) await injectFault(app, fault);
  await options.beforeLoad?.(app);
  await app.page.goto(`${WEB_URL}${options.path ?? '/'}`);
  return app;
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const path = join(SCREENSHOTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** Two animation frames: what a reply that has just arrived sets off is on screen after them. */
export async function frames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

// The browser's PDF view is an extension page inside the frame (whose rules refuse evaluated
// strings); its page box reads 0 until the document has been drawn.
const pdfPageShown = () => {
  const toolbar = document.querySelector('pdf-viewer')?.shadowRoot?.querySelector('viewer-toolbar');
  const selector = toolbar?.shadowRoot?.querySelector('viewer-page-selector');
  return Number(selector?.shadowRoot?.querySelector('input')?.value) >= 1;
};

/** Waits until the PDF view of the frame with this test id has drawn its document. */
export async function pdfDrawn(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).waitFor();
  for (let tries = 0; tries < 1000; tries += 1) {
    const viewer = page.frames().find((frame) => frame.url().startsWith('chrome-extension://'));
    if (viewer) {
      await viewer.waitForFunction(pdfPageShown);
      return;
    }
    await frames(page);
  }
  throw new Error(`The frame ${testId} never opened the browser's PDF view`);
}

/** A screenshot once the page has stopped moving (a sheet sliding in, a tab indicator fading). */
export async function stillScreenshot(page: Page, name: string): Promise<string> {
  let previous = await page.screenshot();
  for (let tries = 0; tries < 50; tries += 1) {
    await frames(page);
    const next = await page.screenshot();
    if (next.equals(previous)) break;
    previous = next;
  }
  return screenshot(page, name);
}

export interface RecordedEvent {
  service: string;
  name: string;
  properties: Record<string, unknown>;
}

/** The analytics events the page's transports recorded under a name, oldest first. */
export async function analyticsEvents(page: Page, name: string): Promise<RecordedEvent[]> {
  return page.evaluate(
    (wanted) =>
      ((globalThis as { __ORAVO_ANALYTICS__?: RecordedEvent[] }).__ORAVO_ANALYTICS__ ?? []).filter(
        (entry) => entry.name === wanted,
      ),
    name,
  );
}

/** Waits until the element with this test id shows, with every picture in it loaded. */
export async function picturesShown(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).waitFor();
  // A script text: the test runner's transform would add helpers that the page lacks.
  await page.waitForFunction(`(() => {
    const pictures = [...document.querySelectorAll('[data-testid="${testId}"] img')];
    return pictures.length > 0 && pictures.every((p) => p.complete && p.naturalWidth > 0);
  })()`);
}

/** Waits until an element has finished fading in: it and all that holds it are fully opaque. */
export async function settled(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => {
    const node = document.querySelector(`[data-testid="${id}"]`);
    if (!node) return false;
    for (let el: Element | null = node; el; el = el.parentElement) {
      if (getComputedStyle(el).opacity !== '1') return false;
    }
    return true;
  }, testId);
}

export interface A11yOptions {
  /** Skip colour contrast: only where the colours are the design's own. */
  skipContrast?: boolean;
  /** CSS selectors of parts to leave out (a third-party frame, say). */
  exclude?: string[];
}

const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Runs axe-core's WCAG 2.1 A and AA rules on the page; fails on serious or critical findings. */
export async function checkA11y(page: Page, options: A11yOptions = {}): Promise<void> {
  let builder = new AxeBuilder({ page }).withTags(WCAG_21_A_AA);
  if (options.skipContrast) builder = builder.disableRules(['color-contrast']);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const findings = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      where: v.nodes.slice(0, 5).map((node) => node.target.join(' ')),
    }));
  assert.deepEqual(findings, [], `accessibility findings on ${page.url()}`);
}

/** Tells the stand-in to fail the next request of this app's browser context to a path. */
export async function injectFault(app: AppPage, fault: Fault): Promise<void> {
  const response = await fetch(`${STANDIN_URL}/__admin/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...fault, tag: app.tag }),
  });
  assert.equal(response.status, 200);
}

/** Lifts the faults still pending for this app's browser context. */
export async function clearFaults(app: AppPage): Promise<void> {
  const response = await fetch(`${STANDIN_URL}/__admin/faults?tag=${app.tag}`, {
    method: 'DELETE',
  });
  assert.equal(response.status, 200);
}

export interface LoggedRequest {
  method: string;
  url: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
}

/** The requests this app's browser context made to the stand-in, oldest first. */
export async function requestLog(app: AppPage): Promise<LoggedRequest[]> {
  const reply = await fetch(`${STANDIN_URL}/__admin/requests?tag=${app.tag}`);
  return (await reply.json()) as LoggedRequest[];
}

/** The preference record the stand-in keeps for the signed-in account; {} when none is saved. */
export async function savedPreferences(session: {
  accessToken: string;
  main_url: string;
}): Promise<Record<string, unknown>> {
  const reply = await fetch(`${session.main_url}/patient/preferences`, {
    headers: { Authorization: `Bearer ${session.accessToken}` },
  });
  const { data } = (await reply.json()) as { data: { preferences: Record<string, unknown> }[] };
  return data[0]?.preferences ?? {};
}

/** Waits for the error snackbar with `text` to have faded in completely. */
export async function errorSnackbar(page: Page, text: string): Promise<void> {
  await page.getByTestId('snackbar-error-text').getByText(text, { exact: true }).waitFor();
  // The snackbar of an earlier message may still be going as this one comes.
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('[data-testid="snackbar-error"]')].some(
        (bar) => bar.textContent?.includes(wanted) && getComputedStyle(bar).opacity === '1',
      ),
    text,
  );
}

/** A record of the stand-in's country list, as the app stores it once chosen. */
export const countryRecord = (cca2: string): Promise<Country> => countryAt(STANDIN_URL, cca2);

/** A back-end session for a seed account, the way the hosted login and the callback give it. */
export const signedInStorage = (email: string, cca2: string, region = '/eu') =>
  sessionAt(STANDIN_URL, email, cca2, region);

/**
 * Presets the web build's push stand-in (src/platform/push) before the app loads: `permission`,
 * `token`, `launching` (the notification that launched the app), `badge`, `tray`. Call it from
 * `beforeLoad`; the page then drives it through `window.__ORAVO_PUSH__`.
 */
export async function presetPush(app: AppPage, preset: Record<string, unknown>): Promise<void> {
  await app.context.addInitScript({
    content: `window.__ORAVO_PUSH__ = ${JSON.stringify(preset)};`,
  });
}

/** Waits until the side menu stands fully in view, or has moved out of it (or is gone). */
export async function drawerSettled(page: Page, where: 'open' | 'closed'): Promise<void> {
  await page.waitForFunction((wanted) => {
    const drawer = document.querySelector('[data-testid="drawer-content"]');
    if (!drawer) return wanted === 'closed';
    const { left, right } = drawer.getBoundingClientRect();
    return wanted === 'open' ? Math.abs(left) < 1 : right <= 1;
  }, where);
}

/** Opens the side menu from the dashboard's header and waits until it has slid in. */
export async function openSideMenu(page: Page): Promise<void> {
  await page.getByTestId('header-menu').click();
  await drawerSettled(page, 'open');
}

/** A value of the page's storage (the web build's key-value store), or null. */
export async function storedItem(page: Page, key: string): Promise<string | null> {
  return (await page.evaluate(`localStorage.getItem(${JSON.stringify(key)})`)) as string | null;
}

/** The tab bar's inactive labels are the design's own grey on white: left out of the check. */
export const BESIDE_TAB_BAR: A11yOptions = { exclude: ['[data-testid^="tab-"]'] };

/** The phone widths, in points, at which the pictures and the tab bar are looked at. */
export const PHONE_WIDTHS = [360, 390, 414];

/** A phone of this width, 844 points high, for `openApp`. The web build loads the 1× files of
 * the pictures at any density, so its pages are looked at with one pixel per point. */
export const phoneOfWidth = (width: number) => ({ viewport: { width, height: 844 } });

/**
 * Checks that nothing of the screen shows through the tab bar: the strip of the bar, from the
 * top of its buttons to the bottom of the page, looks the same with the screen hidden, and a
 * point between two tab icons in the bar's lower half lies on the bar.
 */
export async function tabBarHidesScreen(page: Page, screenTestId: string): Promise<void> {
  const tabs = page.locator('[data-testid^="tab-"]:not([data-testid="tab-bar-arc"])');
  const boxes = (await tabs.evaluateAll((nodes) =>
    nodes.map((node) => {
      const r = node.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  )) as { x: number; y: number; width: number; height: number }[];
  assert.ok(boxes.length >= 2, 'the tab bar shows its tabs');
  const viewport = page.viewportSize()!;
  const top = Math.min(...boxes.map((b) => b.y));
  const clip = { x: 0, y: top, width: viewport.width, height: viewport.height - top };
  const withScreen = await page.screenshot({ clip });
  const screen = page.getByTestId(screenTestId);
  await screen.evaluate((node: HTMLElement) => (node.style.visibility = 'hidden'));
  const withoutScreen = await page.screenshot({ clip });
  await screen.evaluate((node: HTMLElement) => (node.style.visibility = ''));
  assert.ok(withScreen.equals(withoutScreen), `${screenTestId} shows through the tab bar`);
  for (let i = 1; i < boxes.length; i += 1) {
    const x = boxes[i].x;
    const y = boxes[i].y + boxes[i].height * 0.75;
    const onBar = await page.evaluate(
      ([px, py, id]) => !document.elementFromPoint(px, py)?.closest(`[data-testid="${id}"]`),
      [x, y, screenTestId] as const,
    );
    assert.ok(onBar, `the point (${x}, ${y}) between two tabs lies on ${screenTestId}`);
  }
}

/** Waits until the full-screen sheet holding this test id is the page's active dialog. */
export async function sheetShown(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    `document.querySelector('[data-testid="${testId}"]')?.closest('[aria-modal]')?.getAttribute('role') === 'dialog'`,
  );
}

/** Waits until the toast has faded in fully. */
export async function toastShown(page: Page): Promise<void> {
  await page.waitForFunction(
    `(() => { const box = document.querySelector('[data-testid="toast-box"]'); return !!box && getComputedStyle(box).opacity === '1'; })()`,
  );
}

/** The password of the stand-in login's seeded e-mail identities. */
export const LOGIN_PASSWORD = 'Oravo-Standin-24';

/** What a test does on the hosted login's pop-up page. */
export type LoginPageStep = (popup: Page) => Promise<void>;

/** Presses the control that opens the hosted login, then does `step` on its pop-up page. */
export async function throughHostedLogin(
  page: Page,
  testId: string,
  step: LoginPageStep,
): Promise<Page> {
  const opened = page.waitForEvent('popup');
  await page.getByTestId(testId).click();
  const popup = await opened;
  await popup.getByRole('heading').first().waitFor();
  await step(popup);
  return popup;
}

/** Logs in on the hosted login's page with an e-mail address and password. */
export const logInWith =
  (email: string, password = LOGIN_PASSWORD): LoginPageStep =>
  async (popup) => {
    await popup.getByRole('heading', { name: 'Log in' }).waitFor();
    await popup.getByLabel('E-mail address').fill(email);
    await popup.getByLabel('Password').fill(password);
    await popup.getByRole('button', { name: 'Log in' }).click();
  };

/** Signs up on the hosted login's page (opening it from the login page when needed). */
export const signUpWith =
  (email: string, password = 'Sunflower-2025'): LoginPageStep =>
  async (popup) => {
    const signUp = popup.getByRole('link', { name: 'Sign up' });
    if (await signUp.count()) await signUp.click();
    await popup.getByRole('heading', { name: 'Sign up' }).waitFor();
    await popup.getByLabel('E-mail address').fill(email);
    await popup.getByLabel('Password').fill(password);
    await popup.getByRole('button', { name: 'Sign up' }).click();
  };
