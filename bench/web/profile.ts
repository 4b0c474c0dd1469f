// Where a start's main-thread time went: a CPU profile's self time by function and by source
// module, the bundle's positions turned back into source files and function names through the
// source maps the export writes beside each file.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodeSegment, type SourceMap } from './contributors';

/** The parts of a Chrome DevTools protocol CPU profile read here. */
export interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    children?: number[];
  }[];
  startTime: number;
  endTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

/** A position of the original source: its file, its line (from 1), the function holding it. */
export interface Origin {
  source: string;
  line: number;
  name?: string;
}

/** The origin of a position (line and column from 0) in the script at `url`. */
export type Resolve = (url: string, line: number, column: number) => Origin | undefined;

export interface SelfTime {
  name: string;
  ms: number;
}

export interface ProfileSummary {
  /** Self time of everything but idling, in milliseconds. */
  busyMs: number;
  functions: SelfTime[];
  modules: SelfTime[];
}

/** Milliseconds of self time by node id: each sample lasts until the next one. */
export function selfTimeByNode(profile: CpuProfile): Map<number, number> {
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const times = new Map<number, number>();
  let at = profile.startTime;
  const stamps = deltas.map((delta) => (at += delta));
  samples.forEach((node, index) => {
    const until = index + 1 < stamps.length ? stamps[index + 1] : profile.endTime;
    times.set(node, (times.get(node) ?? 0) + Math.max(0, until - stamps[index]) / 1000);
  });
  return times;
}

/** Nodes the engine adds itself: no script of the page runs in them. */
const IDLE = new Set(['(idle)', '(root)']);

/**
 * Metro's function that runs a module the first time it is required. The engine compiles the
 * module's code just before running it, in the caller's time: its self time is that compiling.
 */
export const MODULE_LOADER = 'loadModuleImplementation';

function top(times: Map<string, number>, count: number): SelfTime[] {
  return [...times]
    .map(([name, ms]) => ({ name, ms }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, count);
}

/**
 * The `count` functions and source modules with the most self time. A function is named by its
 * original name and where it starts; one the maps do not know by the script's own name and
 * address. Time outside any script (compiling, garbage collection) keeps the engine's name. The
 * module loader's time goes, by module, to the modules it runs.
 */
export function summarizeProfile(
  profile: CpuProfile,
  resolve: Resolve,
  count = 10,
): ProfileSummary {
  const byNode = selfTimeByNode(profile);
  const placed = new Map<number, { fn: string; module: string; origin?: Origin }>();
  for (const { id, callFrame } of profile.nodes) {
    if (!callFrame.url) {
      const fn = callFrame.functionName || '(anonymous)';
      placed.set(id, { fn, module: fn });
      continue;
    }
    const origin = resolve(callFrame.url, callFrame.lineNumber, callFrame.columnNumber);
    if (origin) {
      const module = origin.source.replace(/^\//, '');
      const name = origin.name ?? (callFrame.functionName || '(anonymous)');
      placed.set(id, { fn: `${name} (${module}:${origin.line})`, module, origin });
    } else {
      const module = new URL(callFrame.url).pathname;
      const at = `${module}:${callFrame.lineNumber + 1}:${callFrame.columnNumber + 1}`;
      placed.set(id, { fn: `${callFrame.functionName || '(anonymous)'} (${at})`, module });
    }
  }
  const functions = new Map<string, number>();
  const modules = new Map<string, number>();
  const add = (times: Map<string, number>, name: string, ms: number) =>
    times.set(name, (times.get(name) ?? 0) + ms);
  let busyMs = 0;
  for (const { id, callFrame, children = [] } of profile.nodes) {
    const ms = byNode.get(id);
    if (!ms || IDLE.has(callFrame.functionName)) continue;
    busyMs += ms;
    const { fn, module, origin } = placed.get(id)!;
    add(functions, fn, ms);
    const run =
      origin?.name === MODULE_LOADER
        ? children.filter((child) => placed.get(child)?.origin?.name === MODULE_BODY)
        : [];
    if (run.length) {
      for (const child of run) add(modules, placed.get(child)!.module, ms / run.length);
    } else {
      add(modules, module, ms);
    }
  }
  return { busyMs, functions: top(functions, count), modules: top(modules, count) };
}

/** Where the function names of one source begin: Metro's function map, in source order. */
interface FunctionStart {
  line: number;
  column: number;
  name: string;
}

/**
 * Decodes a Metro function map: segments of column, name index and (first of a line only) line,
 * each relative to the one before; lines count from 1 and a new line starts at column 0.
 */
export function functionStarts(map: { names: string[]; mappings: string }): FunctionStart[] {
  const starts: FunctionStart[] = [];
  let line = 1;
  let column = 0;
  let name = 0;
  map.mappings.split(';').forEach((group, index) => {
    if (index > 0) column = 0;
    for (const segment of group.split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      name += fields[1] ?? 0;
      if (fields.length > 2) line += fields[2];
      starts.push({ line, column, name: map.names[name] });
    }
  });
  return starts;
}

/** The last entry at or before (line, column) of entries sorted by position. */
function lastAtOrBefore<T extends { line: number; column: number }>(
  entries: T[],
  line: number,
  column: number,
): T | undefined {
  let low = 0;
  let high = entries.length - 1;
  let found: T | undefined;
  while (low <= high) {
    const mid = (low + high) >> 1;
    const entry = entries[mid];
    if (entry.line < line || (entry.line === line && entry.column <= column)) {
      found = entry;
      low = mid + 1;
    } else {
      high = mid - 1;
    }
  }
  return found;
}

/** The name of a module's own code, run when it is first required (as Metro names it). */
export const MODULE_BODY = '<global>';

type MetroSourceMap = SourceMap & {
  x_facebook_sources?: ([{ names: string[]; mappings: string }] | null)[];
};

/** Turns positions of one generated file into origins through its source map. */
export function originsOf(
  map: MetroSourceMap,
): (line: number, column: number) => Origin | undefined {
  // Per generated line: [column, source, original line (from 0), original column], by column.
  const lines: number[][][] = [];
  let source = 0;
  let originalLine = 0;
  let originalColumn = 0;
  map.mappings.split(';').forEach((group) => {
    const segments: number[][] = [];
    let column = 0;
    for (const segment of group.split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length < 4) continue;
      source += fields[1];
      originalLine += fields[2];
      originalColumn += fields[3];
      segments.push([column, source, originalLine, originalColumn]);
    }
    lines.push(segments);
  });
  const starts = new Map<number, FunctionStart[]>();
  const startsOf = (index: number) => {
    if (!starts.has(index)) {
      const functionMap = map.x_facebook_sources?.[index]?.[0];
      starts.set(index, functionMap ? functionStarts(functionMap) : []);
    }
    return starts.get(index)!;
  };
  return (line, column) => {
    const segments = lines[line] ?? [];
    if (!segments.length) return undefined;
    // A module's own function starts in the bundler's wrapper, before the module's first segment.
    if (column < segments[0][0]) {
      return { source: map.sources[segments[0][1]], line: 1, name: MODULE_BODY };
    }
    let found = segments[0];
    for (const segment of segments) {
      if (segment[0] > column) break;
      found = segment;
    }
    const [, index, atLine, atColumn] = found;
    const name = lastAtOrBefore(startsOf(index), atLine + 1, atColumn)?.name;
    return { source: map.sources[index], line: atLine + 1, name };
  };
}

/** Resolves positions in the scripts an export wrote to `dir`, by their address's path. */
export function resolverForExport(dir: string): Resolve {
  const byPath = new Map<string, ReturnType<typeof originsOf> | undefined>();
  return (url, line, column) => {
    const path = new URL(url).pathname;
    if (!byPath.has(path)) {
      const file = join(dir, `${path}.map`);
      byPath.set(
        path,
        existsSync(file) ? originsOf(JSON.parse(readFileSync(file, 'utf8'))) : undefined,
      );
    }
    return byPath.get(path)?.(line, column);
  };
}
