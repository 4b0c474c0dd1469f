import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');

/** The checked-in stand-in settings, as a record of EXPO_PUBLIC_* variables. */
export function standinEnv(): Record<string, string> {
  const env: Record<string, string> = {};
  for (const line of readFileSync(join(ROOT, '.env.standin'), 'utf8').split('\n')) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (match) env[match[1]] = match[2];
  }
  return env;
}

/** The stand-in settings with every 127.0.0.1 port replaced, for runs on other ports. */
export function envForPorts(standinPort: number, webPort: number): Record<string, string> {
  const env = standinEnv();
  for (const [name, value] of Object.entries(env)) {
    env[name] = value
      .replaceAll('127.0.0.1:4010', `127.0.0.1:${standinPort}`)
      .replaceAll('127.0.0.1:8081', `127.0.0.1:${webPort}`);
  }
  return env;
}
