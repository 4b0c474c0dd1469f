// What makes a bundle large: each byte of the generated file charged to the package (or project
// folder) of the source that the source map says it came from.
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** The numbers of one Base64 VLQ segment of a source map's `mappings`. */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a Base64 VLQ digit: ${char}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value - 1) / 2 : value / 2);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Where a source belongs: its package under node_modules, else its project folder. */
export function groupOf(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  const modules = parts.lastIndexOf('node_modules');
  if (modules >= 0) {
    const name = parts[modules + 1] ?? '';
    return name.startsWith('@') ? `${name}/${parts[modules + 2]}` : name;
  }
  if (parts.length < 2 || !source.includes('/')) return '(bundler)';
  return parts.slice(0, -1).join('/').replace(/^\//, '') || '(root)';
}

export interface Contributor {
  name: string;
  bytes: number;
}

export interface SourceMap {
  sources: string[];
  sourcesContent?: (string | null)[];
  mappings: string;
}

/**
 * JSON modules carry no mappings: a module line without any is matched to the JSON source whose
 * value it exports.
 */
function jsonSources(map: SourceMap): Map<string, string> {
  const byValue = new Map<string, string>();
  map.sources.forEach((source, index) => {
    const content = map.sourcesContent?.[index];
    if (!source.endsWith('.json') || !content) return;
    try {
      byValue.set(JSON.stringify(JSON.parse(content)), source);
    } catch {
      // Not JSON after all: its bytes stay unmapped.
    }
  });
  return byValue;
}

function exportedValue(line: string): string | undefined {
  const module = { exports: {} as unknown };
  try {
    runInNewContext(
      line,
      {
        __d: (factory: (...args: unknown[]) => void) =>
          factory(undefined, undefined, undefined, undefined, module, module.exports),
      },
      { timeout: 1000 },
    );
    return JSON.stringify(module.exports);
  } catch {
    return undefined;
  }
}

/**
 * The bytes of `code` by group, largest first. A stretch of a line runs from one mapped column to
 * the next; stretches without a source count as "(unmapped)".
 */
export function contributorsOf(code: string, map: SourceMap): Contributor[] {
  const bytes = new Map<string, number>();
  const charge = (group: string, text: string) =>
    bytes.set(group, (bytes.get(group) ?? 0) + Buffer.byteLength(text));
  const lines = code.split('\n');
  const mapped = map.mappings.split(';');
  const json = jsonSources(map);
  let source = 0;
  lines.forEach((line, index) => {
    if (
      /^__d\(function/.test(line) &&
      !(mapped[index] ?? '')
        .split(',')
        .some((segment) => segment && decodeSegment(segment).length >= 4)
    ) {
      const from = json.get(exportedValue(line) ?? '');
      if (from) {
        charge(groupOf(from), `${line}\n`);
        return;
      }
    }
    let column = 0;
    let from = 0;
    let group = '(unmapped)';
    for (const segment of (mapped[index] ?? '').split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      charge(group, line.slice(from, column));
      from = column;
      if (fields.length >= 4) {
        source += fields[1];
        group = groupOf(map.sources[source] ?? '');
      } else {
        group = '(unmapped)';
      }
    }
    charge(group, `${line.slice(from)}${index < lines.length - 1 ? '\n' : ''}`);
  });
  return [...bytes]
    .map(([name, size]) => ({ name, bytes: size }))
    .sort((a, b) => b.bytes - a.bytes);
}

/** The contributors of a bundle file written with its `.map` beside it. */
export function contributorsOfFile(bundlePath: string): Contributor[] {
  const map = JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8')) as SourceMap;
  return contributorsOf(readFileSync(bundlePath, 'utf8'), map);
}
