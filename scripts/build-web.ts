import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { envForPorts, ROOT } from './env';

/** Exports the web build with the stand-in settings for the given ports. */
export function buildWeb(outDir: string, standinPort = 4010, webPort = 8081): void {
  const result = spawnSync(
    process.execPath,
    [
      join(ROOT, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      '--clear',
    ],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        ...envForPorts(standinPort, webPort),
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        NODE_ENV: 'production',
      },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
}

if (require.main === module) {
  buildWeb(join(ROOT, 'dist'));
}
