import { join } from 'node:path';

import { envForPorts, ROOT } from './env';
import { type Bundle, exportNow } from './export';

/** Exports the web build with the stand-in settings for the given ports. */
export function buildWeb(outDir: string, standinPort = 4010, webPort = 8081): Bundle {
  return exportNow('web', outDir, envForPorts(standinPort, webPort), true);
}

if (require.main === module) {
  buildWeb(join(ROOT, 'dist'));
}
