import { contributorsOf, decodeSegment, groupOf } from '../contributors';

describe('source-map segments', () => {
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['D', [-1]],
    ['gB', [16]],
    ['hB', [-16]],
    ['2Hwc', [123, 456]],
    ['3H', [-123]],
  ])('%s decodes to %p', (segment, values) => {
    expect(decodeSegment(segment)).toEqual(values);
  });

  it('refuses a character outside Base64', () => {
    expect(() => decodeSegment('A*')).toThrow('not a Base64 VLQ digit');
  });
});

describe('the group of a source', () => {
  it.each([
    ['/node_modules/ethers/lib.esm/abi/coder.js', 'ethers'],
    ['/node_modules/@expo/vector-icons/build/Icons.js', '@expo/vector-icons'],
    ['/node_modules/a/node_modules/b/index.js', 'b'],
    ['/src/i18n/catalogues/de.json', 'src/i18n/catalogues'],
    ['/index.ts', '(root)'],
    ['__prelude__', '(bundler)'],
  ])('%s belongs to %s', (source, group) => {
    expect(groupOf(source)).toBe(group);
  });
});

describe('the bytes of a bundle by group', () => {
  // Line 1: "var a=1;" from a.js, then "var b=2;" from the package b. Line 2: a JSON module,
  // which carries no mapping and is known by the value it exports.
  const json = '{"hello":"Grüße"}';
  const code = [
    'var a=1;var b=2;',
    `__d(function(g,r,i,a,m,e,d){m.exports=${json}},7,[]);`,
    '__d(function(g,r,i,a,m,e,d){m.exports={"other":1}},8,[]);',
  ].join('\n');
  const map = {
    sources: ['/src/a.js', '/node_modules/b/index.js', '/src/texts/greeting.json'],
    sourcesContent: [null, null, json],
    // Line 1: column 0 from source 0, column 8 from source 1; lines 2 and 3: column 0, no source.
    mappings: 'AAAA,QCAA;A;A',
  };

  it('charges each stretch to its source, JSON modules by their value, the rest as unmapped', () => {
    const lines = code.split('\n');
    const byName = Object.fromEntries(contributorsOf(code, map).map((c) => [c.name, c.bytes]));
    expect(byName).toEqual({
      src: 8,
      b: 9,
      'src/texts': Buffer.byteLength(lines[1]) + 1,
      '(unmapped)': Buffer.byteLength(lines[2]),
    });
    expect(Object.values(byName).reduce((a, b) => a + b)).toBe(Buffer.byteLength(code));
  });
});
