import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from './chromium';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081';
export const STANDIN_URL = process.env.E2E_STANDIN_URL ?? 'http://127.0.0.1:4010';
export const SCREENSHOTS = join(__dirname, 'artifacts', 'screenshots');

let browser: Browser | undefined;

async function sharedBrowser(): Promise<Browser> {
  if (!browser) {
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  }
  return browser;
}

after(async () => {
  await browser?.close();
  browser = undefined;
});

export interface AppPage {
  page: Page;
  context: BrowserContext;
  pageErrors: string[];
  outsideRequests: string[];
}

const open: AppPage[] = [];

// Every test fails on a page error and on any request that would leave this machine.
afterEach(async () => {
  const pages = open.splice(0);
  for (const app of pages) await app.context.close();
  for (const app of pages) {
    assert.deepEqual(app.pageErrors, [], 'page errors');
    assert.deepEqual(app.outsideRequests, [], 'requests that left 127.0.0.1');
  }
});

export interface OpenOptions {
  /** Key-value pairs placed in the page's storage before the app starts. */
  storage?: Record<string, string>;
  locale?: string;
  path?: string;
  viewport?: { width: number; height: number };
}

export async function openApp(options: OpenOptions = {}): Promise<AppPage> {
  const context = await (
    await sharedBrowser()
  ).newContext({
    locale: options.locale ?? 'en-US',
    viewport: options.viewport ?? { width: 412, height: 860 },
    deviceScaleFactor: 1,
  });
  const app: AppPage = {
    page: await context.newPage(),
    context,
    pageErrors: [],
    outsideRequests: [],
  };
  open.push(app);
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    const local =
      url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:';
    if (local) return route.continue();
    app.outsideRequests.push(route.request().url());
    return route.abort();
  });
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem('__seeded', '1');
    }, options.storage);
  }
  app.page.on('pageerror', (error) => app.pageErrors.push(error.message));
  await app.page.goto(`${WEB_URL}${options.path ?? '/'}`);
  return app;
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const path = join(SCREENSHOTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** Tells the stand-in to fail the next request to a path. */
export async function injectFault(fault: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${STANDIN_URL}/__admin/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  assert.equal(response.status, 200);
}
