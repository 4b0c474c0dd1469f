// Runs before any other module of the app: the libraries loaded after it expect these globals.
import { Buffer } from 'buffer';

import { installPlatformGlobals } from '../platform/runtime';

type Globals = {
  self?: unknown;
  Buffer?: unknown;
  btoa?: (text: string) => string;
  atob?: (data: string) => string;
  process?: unknown;
  location?: unknown;
};

const g = globalThis as unknown as Globals;

if (typeof g.self === 'undefined') g.self = g;

installPlatformGlobals();

if (typeof g.btoa === 'undefined') {
  g.btoa = (text: string) => Buffer.from(text, 'binary').toString('base64');
}
if (typeof g.atob === 'undefined') {
  g.atob = (data: string) => Buffer.from(data, 'base64').toString('binary');
}
if (typeof g.Buffer === 'undefined') g.Buffer = Buffer;

// Only where absent: a browser's own process and location records stay as they are.
if (typeof g.process === 'undefined') {
  g.process = { env: { NODE_ENV: 'production' }, version: 'v9.40' };
}
if (typeof g.location === 'undefined') {
  g.location = { protocol: 'https' };
}

export {};
