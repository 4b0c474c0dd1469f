import { join } from 'node:path';

import { startStandin } from '../dev/server';
import { buildWeb } from './build-web';
import { ROOT } from './env';
import { serveStatic } from './serve';

async function main() {
  const dist = join(ROOT, 'dist');
  buildWeb(dist);
  const standin = await startStandin(4010, '127.0.0.1', { pagesOrigin: 'http://127.0.0.1:8081' });
  const web = await serveStatic(dist, 8081, { forward: { '/legal/': standin.origin } });
  console.log(`\nStand-in services: ${standin.origin}`);
  console.log('Oravo (web build): http://127.0.0.1:8081\n');
  const stop = () => {
    web.close();
    void standin.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
