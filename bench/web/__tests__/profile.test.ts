/*
 * Checks how a CPU profile is turned into time per function and per module. A small hand-made
 * source map and function map resolve bundle positions to source functions; the profile tests then
 * reuse that map, so its columns and the frames' columns must be changed together.
 */
import {
  functionStarts,
  originsOf,
  selfTimeByNode,
  summarizeProfile,
  type Origin,
} from '../profile';

// One source, /src/a.ts: its module code from line 1, the function App from line 3, column 2.
// Metro's function map: "<global>" at 1:0, then "App" at 3:2 (the line delta only first of a line).
const functionMap = { names: ['<global>', 'App'], mappings: 'AAA;ECE' };
// One bundle line: the bundler's wrapper up to column 14, then the module (at 1:0), then App's
// code from column 22 (at 3:2).
const sourceMap = {
  sources: ['/src/a.ts'],
  mappings: 'cAAA,QAEE',
  x_facebook_sources: [[functionMap] as [typeof functionMap]],
};

describe('the source positions of a bundle', () => {
  it('reads the function map: each name from where it begins', () => {
    expect(functionStarts({ ...functionMap, mappings: 'AAA;ECE;CDE' })).toEqual([
      { line: 1, column: 0, name: '<global>' },
      { line: 3, column: 2, name: 'App' },
      { line: 5, column: 1, name: '<global>' },
    ]);
  });

  const originOf = originsOf(sourceMap);
  // Bundle lines and columns count from 0, the source lines in the result from 1. Column 4 lies
  // before the first mapping at 14 and still takes that mapping's origin; column 25 is past 22,
  // hence App.
  it.each<[string, number, number, Origin | undefined]>([
    [
      "the wrapper: the module's own code",
      0,
      4,
      { source: '/src/a.ts', line: 1, name: '<global>' },
    ],
    ['module code', 0, 16, { source: '/src/a.ts', line: 1, name: '<global>' }],
    ['inside App', 0, 25, { source: '/src/a.ts', line: 3, name: 'App' }],
    ['a line without mappings', 5, 0, undefined],
  ])('%s', (_, line, column, origin) => {
    expect(originOf(line, column)).toEqual(origin);
  });
});

describe('the self time of a profile', () => {
  const at = (lineNumber: number, columnNumber: number, url = 'http://x/_expo/a.js') => ({
    functionName: 'f',
    url,
    lineNumber,
    columnNumber,
  });
  // Frames of the engine itself have no script, so `resolve` finds no origin and their own name
  // stands in both lists.
  const engine = (functionName: string) => ({
    functionName,
    url: '',
    lineNumber: -1,
    columnNumber: -1,
  });
  // Node 4 and 5 are one function reached two ways; node 6 lies in a script without a map.
  const profile = {
    nodes: [
      { id: 1, callFrame: engine('(root)') },
      { id: 2, callFrame: engine('(program)') },
      { id: 3, callFrame: engine('(idle)') },
      { id: 4, callFrame: at(0, 25) },
      { id: 5, callFrame: at(0, 25) },
      { id: 6, callFrame: at(0, 0, 'http://x/other.js') },
    ],
    startTime: 0,
    endTime: 10000,
    samples: [4, 5, 2, 3, 6, 4],
    // Microseconds since the sample before; each sample lasts until the next (the last: the end).
    timeDeltas: [0, 1000, 2000, 1000, 500, 3000],
  };
  const resolve = (url: string, line: number, column: number) =>
    url.endsWith('/a.js') ? originsOf(sourceMap)(line, column) : undefined;

  // Node 4 is sampled at 0 µs until 1000, and at 7500 until the end at 10000: 1 + 2.5 = 3.5 ms.
  it('charges each sample until the next one to its node', () => {
    expect(Object.fromEntries(selfTimeByNode(profile))).toEqual({
      4: 3.5,
      5: 2,
      2: 1,
      3: 0.5,
      6: 3,
    });
  });

  // Nodes 4 and 5 merge into App, 3.5 + 2 = 5.5 ms. Busy time is the 10 ms total less 0.5 idle.
  // The unmapped script goes by its URL path, its position 0:0 shown as 1:1.
  it('sums it by function and by source module, idling left out', () => {
    expect(summarizeProfile(profile, resolve)).toEqual({
      busyMs: 9.5,
      functions: [
        { name: 'App (src/a.ts:3)', ms: 5.5 },
        { name: 'f (/other.js:1:1)', ms: 3 },
        { name: '(program)', ms: 1 },
      ],
      modules: [
        { name: 'src/a.ts', ms: 5.5 },
        { name: '/other.js', ms: 3 },
        { name: '(program)', ms: 1 },
      ],
    });
  });

  it('keeps the most costly', () => {
    expect(summarizeProfile(profile, resolve, 1).functions).toEqual([
      { name: 'App (src/a.ts:3)', ms: 5.5 },
    ]);
  });

  // The loader runs 3 ms and b.ts 1 ms. By function the loader keeps its 3 ms; by module they are
  // split 1.5 each between its two children, so c.ts gets time without a sample of its own and the
  // sum stays 4 ms.
  it("charges the module loader's time, by module, to the modules it runs", () => {
    const origins: Record<string, Origin> = {
      'http://x/require.js': {
        source: '/metro/require.js',
        line: 233,
        name: 'loadModuleImplementation',
      },
      'http://x/b.js': { source: '/src/b.ts', line: 1, name: '<global>' },
      'http://x/c.js': { source: '/src/c.ts', line: 1, name: '<global>' },
    };
    const loading = {
      nodes: [
        { id: 1, callFrame: at(0, 0, 'http://x/require.js'), children: [2, 3] },
        { id: 2, callFrame: at(0, 0, 'http://x/b.js') },
        { id: 3, callFrame: at(0, 0, 'http://x/c.js') },
      ],
      startTime: 0,
      endTime: 4000,
      samples: [1, 2],
      timeDeltas: [0, 3000],
    };
    const summary = summarizeProfile(loading, (url) => origins[url]);
    expect(summary.functions[0]).toEqual({
      name: 'loadModuleImplementation (metro/require.js:233)',
      ms: 3,
    });
    expect(summary.modules).toEqual([
      { name: 'src/b.ts', ms: 2.5 },
      { name: 'src/c.ts', ms: 1.5 },
    ]);
  });
});
