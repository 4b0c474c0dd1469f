// Every check of `npm test`: type check, lint, unit tests, the Android and iOS exports and the
// browser tests. The phone exports run in the background from the start, beside the checks that
// leave cores free; the browser tests come last and build the web bundle themselves.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runBrowserTests } from '../e2e/run';
import { ROOT, standinEnv } from './env';
import {
  type BackgroundExport,
  type Bundle,
  ExportError,
  exportInBackground,
  formatBundles,
} from './export';

const PHONES = ['android', 'ios'] as const;

let running: ChildProcess | undefined;

function npmRun(script: string): Promise<number> {
  return new Promise<number>((resolve) => {
    const child = spawn('npm', ['run', script], { cwd: ROOT, stdio: 'inherit' });
    running = child;
    child.on('error', () => resolve(1));
    child.on('close', (code) => resolve(code ?? 1));
  }).finally(() => {
    running = undefined;
  });
}

const seconds = (since: number) => `${Math.round((Date.now() - since) / 1000)} s`;

async function main(): Promise<number> {
  const out = mkdtempSync(join(tmpdir(), 'oravo-phones-'));
  const started = Date.now();
  const exports: BackgroundExport[] = PHONES.map((platform) =>
    exportInBackground(platform, join(out, platform), standinEnv()),
  );
  // A settled promise, so that a failure waits for its turn instead of being reported unhandled.
  const phones = exports.map((e) =>
    e.done.then(
      (bundle) => ({ bundle, seconds: seconds(started) }),
      (error: unknown) => ({ error }),
    ),
  );
  const stop = () => {
    for (const e of exports) e.stop();
    rmSync(out, { recursive: true, force: true });
  };
  const interrupted = (signal: NodeJS.Signals) => {
    running?.kill(signal);
    stop();
    process.exit(signal === 'SIGINT' ? 130 : 143);
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);

  try {
    for (const script of ['typecheck', 'lint', 'test:unit']) {
      const status = await npmRun(script);
      if (status !== 0) return status;
    }

    const bundles: Bundle[] = [];
    let failed = false;
    for (const result of await Promise.all(phones)) {
      if ('bundle' in result) {
        console.log(`\n${result.bundle.platform} bundle built (${result.seconds} after the start)`);
        bundles.push(result.bundle);
      } else {
        failed = true;
        const { error } = result;
        if (error instanceof ExportError) {
          console.error(`\n${error.message}:\n${error.output}`);
        } else {
          console.error(error);
        }
      }
    }
    if (failed) return 1;

    const { status, bundle } = await runBrowserTests([]);
    console.log(`\nBundle sizes:\n${formatBundles([bundle, ...bundles])}\n`);
    return status;
  } finally {
    stop();
  }
}

main().then(
  (status) => {
    process.exitCode = status;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
