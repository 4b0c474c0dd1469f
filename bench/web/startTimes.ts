// Times a web export's start in chromium: from navigation start until every element named has
// been drawn, in a fresh browser context each time (no storage, no cache).
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Response } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';
import type { CpuProfile } from './profile';

/** What the page saw by the time the elements were drawn. */
export interface StartTrace {
  /** Milliseconds from navigation start until the frame after the elements appeared. */
  drawnMs: number;
  /** The JavaScript files loaded by then, with their sizes. */
  scripts: { url: string; bytes: number; gzipBytes: number }[];
  /** The requests made by then, the page's own first: when each started and ended. */
  requests: { url: string; startMs: number; endMs: number; ms: number; type: string }[];
  /** The main thread's tasks of 50 ms or more by then, summed. */
  longTasksMs: number;
  /** The main thread's CPU profile from the first script until the elements were drawn. */
  profile?: CpuProfile;
}

export interface StartOptions {
  url: string;
  /** Test ids that must all be on screen. */
  testIds: string[];
  storage?: Record<string, string>;
  /** Records the CPU profile too (it slows the start a little). */
  profile?: boolean;
}

const PROFILE_TITLE = 'start';
/** Microseconds between the profiler's samples. */
const SAMPLING_INTERVAL = 200;

// Runs before the app: notes the first frame after every wanted element is in the page.
function watchScript(testIds: string[], profile: boolean): string {
  return `(() => {
    const wanted = ${JSON.stringify(testIds)};
    const profile = ${JSON.stringify(profile ? PROFILE_TITLE : null)};
    if (profile) console.profile(profile);
    const bench = (window.__bench = { longTasks: 0 });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks += entry.duration;
    }).observe({ type: 'longtask', buffered: true });
    const present = () => wanted.every((id) => document.querySelector('[data-testid="' + id + '"]'));
    const observer = new MutationObserver(() => {
      if (bench.drawnAt !== undefined || bench.pending || !present()) return;
      bench.pending = true;
      observer.disconnect();
      // After the next frame is painted: a message posted from the frame callback.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          bench.drawnAt = performance.now();
          bench.longTasksAtDraw = bench.longTasks;
          if (profile) console.profileEnd(profile);
        };
        channel.port2.postMessage(0);
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

export class StartTimer {
  private constructor(private readonly browser: Browser) {}

  static async launch(): Promise<StartTimer> {
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      // No name but 127.0.0.1 resolves: nothing leaves this machine, and no request is routed
      // through the driver, which would slow the start it measures.
      args: [...CHROMIUM_ARGS, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
    });
    return new StartTimer(browser);
  }

  async close(): Promise<void> {
    await this.browser.close();
  }

  /** One start in a fresh context. */
  async start({ url, testIds, storage, profile = false }: StartOptions): Promise<StartTrace> {
    const context = await this.browser.newContext({
      locale: 'en-US',
      timezoneId: 'Europe/Berlin',
      viewport: { width: 412, height: 860 },
      deviceScaleFactor: 1,
    });
    try {
      // Script texts: a function would carry the test runner's transform helpers into the page.
      if (storage) {
        await context.addInitScript({
          content: `for (const [key, value] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem(key, value);`,
        });
      }
      await context.addInitScript({ content: watchScript(testIds, profile) });
      const page = await context.newPage();
      let profiled: Promise<CpuProfile> | undefined;
      if (profile) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_INTERVAL });
        profiled = new Promise((resolve) =>
          cdp.on('Profiler.consoleProfileFinished', (event) => resolve(event.profile)),
        );
      }
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // The bodies are read once the elements have drawn: this process serves the pages and the
      // stand-in too, and reading them meanwhile would hold back the replies the start waits for.
      const responses: Response[] = [];
      page.on('response', (response) => {
        if (response.request().resourceType() === 'script') responses.push(response);
      });
      await page.goto(url);
      await page.waitForFunction('window.__bench && window.__bench.drawnAt !== undefined', null, {
        timeout: 60000,
      });
      if (errors.length) throw new Error(`page errors while starting ${url}: ${errors.join('; ')}`);
      const seen = (await page.evaluate(`(() => {
        const { drawnAt, longTasksAtDraw } = window.__bench;
        const requests = [
          ...performance.getEntriesByType('navigation'),
          ...performance.getEntriesByType('resource'),
        ]
          .filter((entry) => entry.responseEnd <= drawnAt)
          .map((entry) => ({
            url: entry.name,
            startMs: entry.startTime,
            endMs: entry.responseEnd,
            ms: entry.responseEnd - entry.startTime,
            type: entry.initiatorType,
          }));
        return { drawnMs: drawnAt, longTasksMs: longTasksAtDraw, requests };
      })()`)) as Omit<StartTrace, 'scripts'>;
      const loaded = new Set(seen.requests.map((request) => request.url));
      const scripts: StartTrace['scripts'] = [];
      for (const response of responses.filter((r) => loaded.has(r.url()))) {
        const body = await response.body();
        scripts.push({ url: response.url(), bytes: body.length, gzipBytes: gzipSync(body).length });
      }
      return { ...seen, scripts, profile: await profiled };
    } finally {
      await context.close();
    }
  }
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
