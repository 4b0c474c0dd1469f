// Builds the web export for free ports, starts the stand-in services and a static server,
// then runs every browser test against them with node's test runner.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStandin } from '../dev/server';
import { buildWeb } from '../scripts/build-web';
import { ROOT } from '../scripts/env';
import type { Bundle } from '../scripts/export';
import { serveStatic } from '../scripts/serve';
import { findChromium } from './chromium';

/** A port free on 127.0.0.1 at this moment. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

// Test files run in parallel, each in its own process; flows that change stand-in data use seed
// accounts of their own, so files never wait for each other. E2E_WORKERS overrides the count.
function workers(): number {
  const fromSetting = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(fromSetting) && fromSetting > 0) return fromSetting;
  return Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));
}

function testFiles(filter: string[]): string[] {
  const files = readdirSync(join(ROOT, 'e2e'))
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => join('e2e', f));
  return filter.length ? files.filter((f) => filter.some((x) => f.includes(x))) : files;
}

/** Runs the browser tests whose file names contain one of `filter` (all when it is empty). */
export async function runBrowserTests(
  filter: string[],
): Promise<{ status: number; bundle: Bundle }> {
  findChromium(); // fail early, with a clear message, when there is no browser
  const standinPort = await freePort();
  const webPort = await freePort();
  const dist = mkdtempSync(join(tmpdir(), 'oravo-web-'));
  try {
    const bundle = buildWeb(dist, standinPort, webPort);
    const standin = await startStandin(standinPort, '127.0.0.1', {
      pagesOrigin: `http://127.0.0.1:${webPort}`,
    });
    // Started now, beside the build's end, rather than inside the first test that pays.
    await standin.state.chain.ready();
    const web = await serveStatic(dist, webPort, { forward: { '/legal/': standin.origin } });
    // The servers live in this process, so the tests must run without blocking it.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', `--test-concurrency=${workers()}`, ...testFiles(filter)],
      {
        cwd: ROOT,
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_WEB_URL: `http://127.0.0.1:${webPort}`,
          E2E_STANDIN_URL: standin.origin,
        },
      },
    );
    const status = await new Promise<number>((resolve) =>
      child.on('exit', (code) => resolve(code ?? 1)),
    );
    web.close();
    await standin.close();
    return { status, bundle };
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}

if (require.main === module) {
  runBrowserTests(process.argv.slice(2)).then(
    ({ status }) => {
      process.exitCode = status;
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
