import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './env';

export type ExportPlatform = 'web' | 'android' | 'ios';

/** The JavaScript (web) or Hermes bytecode (phones) an export wrote for one platform. */
export interface Bundle {
  platform: ExportPlatform;
  files: string[];
  bytes: number;
}

/** An export that failed; `output` is everything the bundler printed, in order. */
export class ExportError extends Error {
  constructor(
    readonly platform: ExportPlatform,
    readonly output: string,
  ) {
    super(`expo export --platform ${platform} failed`);
  }
}

/** How an export differs from the app's own: another project, the source maps written too. */
export interface ExportOptions {
  clear?: boolean;
  sourceMaps?: boolean;
  projectRoot?: string;
}

function command(
  platform: ExportPlatform,
  outDir: string,
  { clear = false, sourceMaps = false }: ExportOptions,
): string[] {
  const args = [join(ROOT, 'node_modules/expo/bin/cli'), 'export', '--platform', platform];
  args.push('--output-dir', outDir);
  if (clear) args.push('--clear');
  if (sourceMaps) args.push('--source-maps');
  return args;
}

// The bundler keeps its cache under the system's temporary folder, keyed without the inlined
// build settings: checkouts sharing one machine would mix each other's settings into their web
// bundles. Each checkout keeps its own.
function temporaryFolder(): string {
  const folder = join(ROOT, 'node_modules', '.cache', 'export-tmp');
  mkdirSync(folder, { recursive: true });
  return folder;
}

// Offline and without prompts; the build settings come from the caller.
function environment(settings: Record<string, string>): NodeJS.ProcessEnv {
  return {
    ...process.env,
    ...settings,
    TMPDIR: temporaryFolder(),
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    NODE_ENV: 'production',
  };
}

/** Reads what an export wrote for a platform under `_expo/static/js/<platform>`. */
export function bundleOf(outDir: string, platform: ExportPlatform): Bundle {
  const dir = join(outDir, '_expo/static/js', platform);
  const files = readdirSync(dir)
    .filter((file) => !file.endsWith('.map'))
    .sort();
  const bytes = files.reduce((sum, file) => sum + statSync(join(dir, file)).size, 0);
  return { platform, files, bytes };
}

/**
 * Exports in the foreground, the bundler printing to this terminal. `clear` drops the bundler's
 * cache, which the web export needs: the build settings are inlined into its modules.
 */
export function exportNow(
  platform: ExportPlatform,
  outDir: string,
  settings: Record<string, string>,
  clear: boolean,
): Bundle {
  const result = spawnSync(process.execPath, command(platform, outDir, { clear }), {
    cwd: ROOT,
    stdio: 'inherit',
    env: environment(settings),
  });
  if (result.status !== 0) {
    throw new Error(`expo export --platform ${platform} failed with status ${result.status}`);
  }
  return bundleOf(outDir, platform);
}

/** A running export whose output is kept, so that it can run beside other work quietly. */
export interface BackgroundExport {
  platform: ExportPlatform;
  done: Promise<Bundle>;
  stop(): void;
}

/**
 * Exports in the background, keeping the bundler's output for the failure message. The phone
 * bundles keep the cache (the default): their settings are read at run time, not inlined.
 */
export function exportInBackground(
  platform: ExportPlatform,
  outDir: string,
  settings: Record<string, string>,
  options: ExportOptions = {},
): BackgroundExport {
  const child = spawn(process.execPath, command(platform, outDir, options), {
    cwd: options.projectRoot ?? ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: environment(settings),
  });
  const output: string[] = [];
  child.stdout.setEncoding('utf8').on('data', (chunk: string) => output.push(chunk));
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => output.push(chunk));
  const done = new Promise<Bundle>((resolve, reject) => {
    child.on('error', (error) => reject(new ExportError(platform, String(error))));
    child.on('close', (code, signal) => {
      if (code === 0) {
        try {
          resolve(bundleOf(outDir, platform));
        } catch (error) {
          reject(new ExportError(platform, `${output.join('')}\n${String(error)}`));
        }
      } else {
        const status = signal ? `signal ${signal}` : `status ${code}`;
        reject(new ExportError(platform, `${output.join('')}\n(exited with ${status})`));
      }
    });
  });
  return {
    platform,
    done,
    stop: () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    },
  };
}

const megabytes = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

/** One line per bundle, sizes aligned, so that a sudden growth stands out in a log. */
export function formatBundles(bundles: Bundle[]): string {
  const width = Math.max(...bundles.map((b) => b.platform.length));
  return bundles
    .map(
      (b) =>
        `  ${b.platform.padEnd(width)}  ${megabytes(b.bytes).padStart(9)}  ${b.files.join(', ')}`,
    )
    .join('\n');
}
