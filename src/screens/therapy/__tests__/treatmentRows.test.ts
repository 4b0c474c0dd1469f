/*
 * Checks the functions that turn a drugs-list reply and the user's answers into what the list
 * displays: mode tags, info sheet contents, marks, headings, sections and regimens. Each takes
 * untyped data, so most tables mix good input with values of the wrong type and expect an empty
 * result rather than an exception. The language setup runs once, before the tests that compare
 * translated wording.
 */
import { setI18nConfig } from '../../../i18n';
import {
  approvedCountries,
  hasFdaLabelMark,
  modeInfo,
  modeTags,
  sectionHeading,
  standardRegimens,
  treatmentSections,
  treatmentsHeading,
} from '../treatmentRows';

// The headings, sheet titles and bodies are compared as English text, so the translations must be
// loaded first.
beforeAll(() => setI18nConfig());

/**
 * Wraps plain modes as approval records. The parameter is unknown so that null and other odd
 * values can be passed in.
 */
const approvals = (...modes: unknown[]) => modes.map((mode) => ({ mode_of_therapy: mode }));

describe('the mode tags of a row', () => {
  // The main mode comes first, followed by further modes in order of first appearance, without
  // repeats. An empty main mode ends it at once with no tags. Null and "undefined" count as the
  // empty mode, so null, "undefined", "Combination" after "Mono" adds one empty tag and then
  // "Combination". An approval that is not a record also counts as an empty mode, and two of them
  // add just one.
  it.each<[string, unknown, unknown, string[]]>([
    [
      'Mono with Combination, Mono, Combination: two tags',
      'Mono',
      approvals('Combination', 'Mono', 'Combination'),
      ['Mono', 'Combination'],
    ],
    ['a main mode alone', 'Mono', [], ['Mono']],
    [
      'a main mode of none shows nothing, whatever the approvals',
      '',
      approvals('Mono', 'Combination'),
      [],
    ],
    ['null counts as none', null, approvals('Mono'), []],
    ['the text "undefined" counts as none', 'undefined', approvals('Mono'), []],
    [
      'another text is its own tag',
      'Radiation',
      approvals('Combination'),
      ['Radiation', 'Combination'],
    ],
    // An empty mode landing second does not stop the modes after it.
    [
      'an empty second mode, then a further one',
      'Mono',
      approvals('', 'Combination', ''),
      ['Mono', '', 'Combination'],
    ],
    [
      'null and "undefined" further modes are one empty mode',
      'Mono',
      approvals(null, 'undefined', 'Combination'),
      ['Mono', '', 'Combination'],
    ],
    [
      'further approvals that are not a list',
      'Combination',
      { mode_of_therapy: 'Mono' },
      ['Combination'],
    ],
    ['further approvals that are no records', 'Mono', ['Combination', null], ['Mono', '']],
  ])('%s', (_name, main, additional, expected) => {
    expect(modeTags({ mode_of_therapy: main, additional_approval: additional })).toEqual(expected);
  });

  // Only "Mono" has its own event and text. Another mode keeps its name as tag and title but
  // shares the combination event and explanation; an empty mode has neither tag nor title.
  it.each([
    ['Mono', { tag: 'Mono', title: 'Monotherapy', event: 'button_mono_info' }],
    ['Combination', { tag: 'Combination', title: 'Combination', event: 'button_combination_info' }],
    ['Radiation', { tag: 'Radiation', title: 'Radiation', event: 'button_combination_info' }],
    ['', { tag: undefined, title: undefined, event: 'button_combination_info' }],
  ])('the mode %p: its tag, sheet title and event', (mode, expected) => {
    expect(modeInfo(mode)).toEqual({ ...expected, body: expect.any(String) });
    // The body is a long text, so only its opening words are compared, enough to tell the two
    // explanations apart.
    expect(modeInfo(mode).body).toMatch(
      mode === 'Mono' ? /^Monotherapy means/ : /^Combination therapy means/,
    );
  });
});

describe('the FDA-label mark', () => {
  // The link is typed unknown so that a case can pass an object in place of a text.
  const source = (country: string, fda_lable_link: unknown) => ({
    country,
    fda_lable_link,
    source_url: '',
  });
  // The mark needs both conditions in the same entry: the country code ZA and a non-empty text as
  // label link. A link in a US entry does not count.
  it.each<[string, unknown, boolean]>([
    ['a ZA entry with a label link', [source('US', ''), source('ZA', 'https://label')], true],
    ['a ZA entry without a link', [source('ZA', '')], false],
    ['a link from another country', [source('US', 'https://label')], false],
    ['no sources', undefined, false],
    ['sources that are not a list', { country: 'ZA', fda_lable_link: 'x' }, false],
    ['a link that is not a text', [source('ZA', { url: 'x' })], false],
  ])('%s', (_name, sources, mark) => {
    expect(hasFdaLabelMark({ country_sources: sources })).toBe(mark);
  });
});

// Entries that are not non-empty texts are removed one by one, so a list of "Germany", null, 7 and
// "" leaves one country. A single text is not treated as a list of one.
it.each<[unknown, string[]]>([
  [
    ['Germany', 'France'],
    ['Germany', 'France'],
  ],
  [undefined, []],
  ['Germany', []],
  [['Germany', null, 7, ''], ['Germany']],
])('the approval countries of %p', (countries, expected) => {
  expect(approvedCountries({ approved_countries: countries })).toEqual(expected);
});

describe('the heading', () => {
  const answer = (displayName: string) => [{ id: 'x', displayName }];
  // A stage type changes the whole sentence, not just its end. Without a readable condition the
  // general wording remains and simply ends after "for ".
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a condition and a stage type',
      { condition: answer('Breast cancer'), stage_type: answer('Early') },
      'Breast cancer - Early',
    ],
    [
      'no stage type',
      { condition: answer('Breast cancer') },
      'No severity chosen. Here are the general treatment options for Breast cancer',
    ],
    ['no condition either', {}, 'No severity chosen. Here are the general treatment options for '],
    [
      'names that are not texts',
      { condition: [{ displayName: 3 }], stage_type: 'Early' },
      'No severity chosen. Here are the general treatment options for ',
    ],
  ])('%s', (_name, answers, heading) => {
    expect(treatmentsHeading(answers)).toBe(heading);
  });
});

describe('the sections of a reply', () => {
  it('one per group in the reply’s order, with its count and info', () => {
    // The second group leaves out treatment_info, which must come back as an empty text and not as
    // undefined.
    const sections = treatmentSections({
      data: [
        {
          treatment_type: 'Immunotherapy',
          treatment_info: 'Helps the immune system.',
          treatment_options: [{ uid: 'a' }, { uid: 'b' }, { uid: 'c' }, { uid: 'd' }],
        },
        { treatment_type: 'Chemotherapy', treatment_options: [] },
      ],
    });
    expect(sections.map(sectionHeading)).toEqual(['Immunotherapy  (4)', 'Chemotherapy  (0)']);
    expect(sections[0]).toMatchObject({ info: 'Helps the immune system.', total: 4 });
    expect(sections[1]).toMatchObject({ info: '', data: [] });
  });

  // The total counts the options as they arrived, while data holds only usable records. For a list
  // of null and one record the total is 2 and data has one item, so the two must not be assumed
  // equal.
  it.each<[string, unknown, object[]]>([
    ['a reply without groups', { data: 'none' }, []],
    ['no reply at all', undefined, []],
    ['groups that are no records are skipped', { data: [null, 'x'] }, []],
    [
      'options that are not a list',
      { data: [{ treatment_type: 'A', treatment_options: { uid: 'a' } }] },
      [{ title: 'A', total: 0, data: [] }],
    ],
    [
      'a title that is not a text',
      { data: [{ treatment_type: 5, treatment_options: [null, { uid: 'a' }] }] },
      [{ title: '', total: 2, data: [{ uid: 'a' }] }],
    ],
  ])('%s', (_name, reply, expected) => {
    // Members not named in the expected object are ignored, but the lengths of arrays must agree,
    // so an expected empty list really means no sections.
    expect(treatmentSections(reply)).toMatchObject(expected);
  });

  it('the standard regimens, in order, texts only', () => {
    // Null is dropped because it is no record. The record with a numeric type stays, with both
    // texts empty.
    expect(
      standardRegimens({
        meta: { therapies: [{ type: 'Surgery', description: 'Removal.' }, null, { type: 2 }] },
      }),
    ).toEqual([
      { type: 'Surgery', description: 'Removal.' },
      { type: '', description: '' },
    ]);
    expect(standardRegimens({ meta: { therapies: 'x' } })).toEqual([]);
  });
});
