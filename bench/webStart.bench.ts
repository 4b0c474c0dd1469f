// The web build against a blank Expo app of the same SDK on the same navigation and UI kit
// (bench/reference), both exported the same way and started in the same chromium, in one run:
// 1. the JavaScript the first page loads until its first screen has drawn, raw and gzip;
// 2. the time until the "Welcome" screen has drawn on a fresh profile, against the reference's
//    screen (median of several starts);
// 3. the time until the dashboard's tabs have drawn for a seed session, against the same.
// The goal is a ratio of at most 1.5 for the JavaScript and at most 2 for each start. Above it,
// the bundle's three largest contributors are printed, or, for a start, the CPU profile of the
// median of a few more starts: the functions and source modules with the most self time and the
// requests on the way. BENCH_PROFILE=1 prints the profiles whatever the ratios.
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStandin, type Standin } from '../dev/server';
import { freePort } from '../e2e/run';
import { sessionAt } from '../e2e/session';
import { envForPorts, ROOT } from '../scripts/env';
import { exportInBackground, type ExportOptions } from '../scripts/export';
import { serveStatic } from '../scripts/serve';
import { withNodeHttp } from '../jest/nodeHttp';
import { contributorsOfFile, type Contributor } from './web/contributors';
import { resolverForExport, summarizeProfile } from './web/profile';
import { median, StartTimer, type StartTrace } from './web/startTimes';
import { report } from './report';

withNodeHttp();

const STARTS = 7;
const PROFILED_STARTS = 5;
const GOAL = { bundle: 1.5, start: 2 };
const PROFILE_ALWAYS = process.env.BENCH_PROFILE === '1';
const SEED = { email: 'lena.fischer@example.de', country: 'DE' };
const DASHBOARD_TABS = ['Home', 'Services', 'Feed', 'My Apps', 'Twin'].map((tab) => `tab-${tab}`);
const REFERENCE = join(ROOT, 'bench/reference');

jest.setTimeout(20 * 60 * 1000);

const dirs: string[] = [];
const servers: Server[] = [];
let standin: Standin | undefined;
let timer: StartTimer | undefined;

afterAll(async () => {
  await timer?.close();
  for (const server of servers) server.close();
  await standin?.close();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

async function exported(settings: Record<string, string>, options: ExportOptions) {
  const dir = mkdtempSync(join(tmpdir(), 'oravo-bench-web-'));
  dirs.push(dir);
  const bundle = await exportInBackground('web', dir, settings, { ...options, sourceMaps: true })
    .done;
  return { dir, files: bundle.files.map((file) => join(dir, '_expo/static/js/web', file)) };
}

async function served(dir: string, port: number, forward: Record<string, string> = {}) {
  const server = await serveStatic(dir, port, { forward });
  servers.push(server);
  const address = server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}`;
}

/** The groups the app holds more of than the reference, by how much more. */
function excessOver(app: Contributor[], reference: Contributor[]): Contributor[] {
  const own = new Map(reference.map((c) => [c.name, c.bytes]));
  return app
    .filter((c) => !c.name.startsWith('('))
    .map((c) => ({ name: c.name, bytes: c.bytes - (own.get(c.name) ?? 0) }))
    .sort((a, b) => b.bytes - a.bytes);
}

const kB = (bytes: number) => bytes / 1000;
const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

function printTop(title: string, lines: string[]) {
  process.stdout.write(`  ${title}:\n${lines.map((line) => `    ${line}\n`).join('')}`);
}

const ms = (value: number) => `${Math.round(value)} ms`.padStart(7);

/** Where one start's time went, from its profile and its requests. */
function printProfile(trace: StartTrace, exportDir: string, origin: string) {
  const summary = summarizeProfile(trace.profile!, resolverForExport(exportDir));
  process.stdout.write(
    `  the CPU profile of the median of ${PROFILED_STARTS} profiled starts ` +
      `(drawn after ${Math.round(trace.drawnMs)} ms, ${Math.round(summary.busyMs)} ms busy; ` +
      `the module loader's self time is the compiling of the modules it runs):\n`,
  );
  const lines = (times: typeof summary.functions) =>
    times.map((time) => `${ms(time.ms)}  ${time.name}`);
  printTop('functions with the most self time', lines(summary.functions));
  printTop('modules with the most self time', lines(summary.modules));
  const address = (url: string) => (url.startsWith(origin) ? url.slice(origin.length) : url);
  printTop(
    'requests until drawn (start - end, from navigation)',
    [...trace.requests]
      .sort((a, b) => a.startMs - b.startMs)
      .map((r) => `${ms(r.startMs)} -${ms(r.endMs)}  ${r.type.padEnd(10)} ${address(r.url)}`),
  );
}

it('the web build against a blank Expo app', async () => {
  // The ports are chosen before the build, which inlines them into the app's settings.
  const standinPort = await freePort();
  const appPort = await freePort();
  const ref = await exported({}, { projectRoot: REFERENCE });
  const app = await exported(envForPorts(standinPort, appPort), { clear: true });
  standin = await startStandin(standinPort, '127.0.0.1', {
    pagesOrigin: `http://127.0.0.1:${appPort}`,
  });
  const appUrl = await served(app.dir, appPort, { '/legal/': standin.origin });
  const refUrl = await served(ref.dir, 0);
  const session = await sessionAt(standin.origin, SEED.email, SEED.country);

  timer = await StartTimer.launch();
  const runs = {
    reference: [] as StartTrace[],
    welcome: [] as StartTrace[],
    dashboard: [] as StartTrace[],
  };
  const startOf = {
    reference: () => timer!.start({ url: refUrl, testIds: ['screen-Reference'] }),
    welcome: (profile = false) =>
      timer!.start({ url: appUrl, testIds: ['screen-Welcome'], profile }),
    dashboard: (profile = false) =>
      timer!.start({
        url: appUrl,
        testIds: ['screen-Home', ...DASHBOARD_TABS],
        storage: session,
        profile,
      }),
  };
  // One start of each first, unmeasured: servers and browser warm up alike for both apps.
  for (const start of Object.values(startOf)) await start();
  for (let i = 0; i < STARTS; i += 1) {
    for (const [name, start] of Object.entries(startOf)) {
      runs[name as keyof typeof runs].push(await start(false));
    }
  }

  // 1. The JavaScript of the first page.
  const bytesOf = (trace: StartTrace, field: 'bytes' | 'gzipBytes') =>
    sum(trace.scripts.map((script) => script[field]));
  const ratios: Record<string, number> = {};
  for (const field of ['bytes', 'gzipBytes'] as const) {
    const label = field === 'bytes' ? 'raw' : 'gzip';
    ratios[`bundle ${label}`] = report({
      name: `JavaScript of the first page, ${label} (goal: ratio at most ${GOAL.bundle})`,
      unit: 'kB',
      baseline: { label: 'Oravo', value: kB(bytesOf(runs.welcome[0], field)) },
      measured: { label: 'blank Expo app', value: kB(bytesOf(runs.reference[0], field)) },
    });
  }
  if (Math.max(ratios['bundle raw'], ratios['bundle gzip']) > GOAL.bundle) {
    const loaded = new Set(runs.welcome[0].scripts.map((s) => new URL(s.url).pathname));
    const files = app.files.filter((file) => loaded.has(file.slice(app.dir.length)));
    const excess = excessOver(
      files.flatMap(contributorsOfFile),
      ref.files.flatMap(contributorsOfFile),
    );
    printTop(
      'largest contributors beyond the blank app (raw)',
      excess.slice(0, 3).map((c) => `${c.name}: ${kB(c.bytes).toFixed(1)} kB`),
    );
  }

  // 2. and 3. The starts.
  const referenceMs = median(runs.reference.map((trace) => trace.drawnMs));
  const starts = [
    ['welcome', 'first start until the Welcome screen has drawn'],
    ['dashboard', 'signed-in start until the dashboard tabs have drawn'],
  ] as const;
  for (const [name, title] of starts) {
    const times = runs[name].map((trace) => trace.drawnMs);
    ratios[name] = report({
      name: `${title}, median of ${STARTS} (goal: ratio at most ${GOAL.start})`,
      unit: 'ms',
      baseline: { label: 'Oravo', value: median(times) },
      measured: { label: 'blank Expo app', value: referenceMs },
    });
    if (ratios[name] > GOAL.start || PROFILE_ALWAYS) {
      // Profiled apart: the profiler slows the start it records.
      const profiled: StartTrace[] = [];
      for (let i = 0; i < PROFILED_STARTS; i += 1) profiled.push(await startOf[name](true));
      const drawn = median(profiled.map((trace) => trace.drawnMs));
      printProfile(
        profiled.find((trace) => trace.drawnMs === drawn)!,
        app.dir,
        appUrl,
      );
    }
  }

  // The benchmark fails only when it could not measure.
  for (const ratio of Object.values(ratios)) expect(ratio).toBeGreaterThan(0);
});
