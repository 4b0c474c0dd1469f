/*
 * Checks the pure functions behind the treatment details: reading an untyped document into a view,
 * writing the share message from that view, and choosing which drug sources to show. Share tests
 * go through readTreatment first, so they cover reading and writing together, down to blanks and
 * line breaks. Source tests build their entries with a small helper and compare whole results.
 * Nothing is rendered and no state is shared, so the tests can run in any order.
 */
import { drugSourcesOf, type DrugSourceEntry } from '../../../store/drugSources';
import {
  combinationLine,
  readTreatment,
  sourcesBlock,
  treatmentOfDocument,
  treatmentShareText,
} from '../treatmentDetail';

const OFF_LABEL_PAGE = 'https://www.cancer.gov/about-cancer/treatment/drugs/off-label';
/**
 * The fixed ending of the share message, repeated here in full so that a change to the wording or
 * to its line breaks makes the tests fail.
 */
const STORE_LINKS =
  '-Download Oravo to know more: \n' +
  '-Play store link: https://play.google.com/store/apps/details?id=com.oravo.app\n' +
  '-App store link: https://apps.apple.com/app/oravo/id0000000000';
/**
 * The message contains lines made of exactly 8 or 14 blanks. Building them with repeat keeps the
 * counts readable and out of reach of editors that trim trailing blanks.
 */
const EIGHT = ' '.repeat(8);
const FOURTEEN = ' '.repeat(14);

/**
 * The second country has a label link but no source_url, which gives an empty address in the share
 * text and sets the FDA mark. The two combination entries, with one and two drugs, exercise both
 * kinds of joining.
 */
const KEYTRUDA = {
  uid: 'drg-pembrolizumab',
  api_brand_name: 'KEYTRUDA',
  mode_of_therapy: 'Combination',
  mode_of_therapy_details: 'PD-L1 positive tumours.',
  is_offlabel: false,
  combination_drugs: [{ drugs: ['Paclitaxel'] }, { drugs: ['Gemcitabine', 'Carboplatin'] }],
  country_sources: [
    { country: 'DE', source_url: 'https://www.ema.europa.eu/keytruda', fda_lable_link: '' },
    { country: 'ZA', fda_lable_link: 'https://dailymed.example/keytruda' },
  ],
};

/**
 * Runs the raw record through readTreatment, as the writer expects the view and not the document.
 */
const share = (option: object, condition = 'Breast cancer') =>
  treatmentShareText(readTreatment(option), condition);

describe('the treatment share text', () => {
  it('reads, piece by piece, as the message the user sends', () => {
    // Compares the entire message, so each blank counts. The drug name line keeps the brand as
    // stored, in capitals, while the combination lines show it with only the first letter large.
    // Drugs within one entry are joined by " + ", entries by a bare comma.
    expect(share(KEYTRUDA)).toBe(
      'Hi. Here is a therapy of interest from Oravo for Breast cancer.Please check:' +
        `\n${EIGHT}\n-Drug Name: KEYTRUDA \n${EIGHT}\n` +
        `-Treatment info: Combination \n${EIGHT}\n` +
        'KEYTRUDA is approved in combination with the below drugs\n' +
        // two combination entries: joined by "," with neither a blank nor a line break
        'Keytruda + Paclitaxel,Keytruda + Gemcitabine + Carboplatin' +
        `\n${FOURTEEN}\n-Note:PD-L1 positive tumours.\n${FOURTEEN}` +
        '\n-Approved country name: DE,ZA ' +
        // ZA has no address: an empty place after the comma
        '\n-Drug label link from approved country: https://www.ema.europa.eu/keytruda,' +
        ` \n${STORE_LINKS}`,
    );
  });

  // The off-label flag adds to two places: the word after the mode and a reference line just
  // before the store links.
  it('an off-label mono use names the off-label page', () => {
    const text = share({
      api_brand_name: 'Avastin',
      mode_of_therapy: 'Mono',
      is_offlabel: true,
      combination_drugs: [],
      country_sources: [],
    });
    expect(text).toContain('-Treatment info: Mono Off-label');
    expect(text).toContain('Avastin is approved as a monotherapy drug.\n');
    // An empty list of sources still gives both headings, with nothing after them.
    expect(text).toContain('\n-Approved country name:  \n-Drug label link from approved country: ');
    expect(text).toContain(`\n-Off-label reference: ${OFF_LABEL_PAGE}\n${STORE_LINKS}`);
  });

  // Columns are the case name, the record, the condition, the pieces that must occur and those
  // that must not. In the last case the first combination is a record whose drugs are not a list,
  // so it yields the brand alone; the entry "x" is dropped, which is why no comma follows the
  // brand.
  it.each<[string, object, string, string[], string[]]>([
    [
      'another mode names it after the info heading, with a bare brand line',
      { ...KEYTRUDA, mode_of_therapy: 'Radiation', combination_drugs: [] },
      'Breast cancer',
      ['-Treatment info: Radiation ', `\n${EIGHT}\nKEYTRUDA \n\n${FOURTEEN}`],
      ['is approved'],
    ],
    [
      'without country sources there are no source headings',
      { api_brand_name: 'Zoladex', mode_of_therapy: '', mode_of_therapy_details: '' },
      'Breast cancer',
      [`\n${FOURTEEN}\n${FOURTEEN} `],
      ['Approved country name', 'Drug label link', '-Note:', 'Off-label reference'],
    ],
    [
      'a reply without data: no brand line, and nothing reads "undefined"',
      {},
      '',
      ['for .Please check:', '-Treatment info:  '],
      ['Drug Name', 'undefined', 'null'],
    ],
    [
      'sources of the wrong type count as absent',
      { ...KEYTRUDA, country_sources: 'DE', combination_drugs: [{ drugs: 'Paclitaxel' }, 'x'] },
      'Breast cancer',
      ['below drugs\nKeytruda\n'],
      ['Approved country name', 'undefined', '[object Object]'],
    ],
  ])('%s', (_name, option, condition, present, absent) => {
    const text = share(option, condition);
    for (const piece of present) expect(text).toContain(piece);
    for (const piece of absent) expect(text).not.toContain(piece);
    // Whatever is absent from the record, the message must still finish with the store links and
    // nothing after them.
    expect(text.endsWith(`\n${STORE_LINKS}`)).toBe(true);
  });
});

describe('reading a treatment document', () => {
  it('takes the first option of the first group and that group’s type', () => {
    const data = [
      { treatment_type: 'Immunotherapy', treatment_options: [KEYTRUDA, { uid: 'other' }] },
      { treatment_type: 'Chemotherapy', treatment_options: [{ uid: 'later' }] },
    ];
    expect(treatmentOfDocument(data)).toEqual({
      treatment: KEYTRUDA,
      treatmentType: 'Immunotherapy',
    });
    // A reply that is not a list gives an empty record and an empty type, so callers can read
    // members without checking for undefined.
    expect(treatmentOfDocument({})).toEqual({ treatment: {}, treatmentType: '' });
  });

  // An empty text and undefined are different results. Null and the text "undefined" become an
  // empty mode, whereas an absent member or a value that is not a text gives no mode.
  it.each<[string, unknown, string | undefined]>([
    ['"Mono"', 'Mono', 'Mono'],
    ['an empty mode', '', ''],
    ['null', null, ''],
    ['the text "undefined"', 'undefined', ''],
    ['an absent mode', undefined, undefined],
    ['a number', 3, undefined],
  ])('the mode of %s', (_name, mode, expected) => {
    expect(readTreatment({ mode_of_therapy: mode }).main.mode).toBe(expected);
  });

  it('reads further approvals and the FDA mark, and drops what is not a record', () => {
    const view = readTreatment({
      ...KEYTRUDA,
      additional_approval: [
        { mode_of_therapy: 'Mono', is_offlabel: true, mode_of_therapy_details: 'Later lines.' },
        'not a record',
      ],
    });
    expect(view.fdaMark).toBe(true);
    // The text in the list is dropped, leaving one approval. Its combinations were not given and
    // come back as an empty list.
    expect(view.further).toEqual([
      { mode: 'Mono', offLabel: true, combinations: [], details: 'Later lines.' },
    ]);
    // The view keeps the country and the source address but not the label link; a missing address
    // becomes an empty text, so both entries stay and the countries line up with their links.
    expect(view.countrySources).toEqual([
      { country: 'DE', source_url: 'https://www.ema.europa.eu/keytruda' },
      { country: 'ZA', source_url: '' },
    ]);
  });

  // The brand is changed to one capital followed by small letters, the drugs are left as they are.
  // An empty brand keeps the separator: "" with one drug gives " + Docetaxel".
  it.each([
    ['KEYTRUDA', ['Paclitaxel', 'Carboplatin'], 'Keytruda + Paclitaxel + Carboplatin'],
    ['herceptin', [], 'Herceptin'],
    ['', ['Docetaxel'], ' + Docetaxel'],
  ])('the combination line of %p with %p', (brand, drugs, line) => {
    expect(combinationLine(brand, drugs)).toBe(line);
  });
});

/**
 * Builds an entry with an English and a German name and one link per authority. The name "default"
 * is the same in both languages; another name gets " (de)" added, so a test can tell which
 * language was matched.
 */
const entry = (eng: string, ...authorities: string[]): DrugSourceEntry => ({
  name: { eng, deu: eng === 'default' ? 'default' : `${eng} (de)` },
  sources: authorities.map((name) => ({
    authority_name: name,
    source_link: `https://${name}.example`,
  })),
});

describe('the sources block', () => {
  const general = entry('default', 'EMA', 'FDA');
  const hormone = entry('Hormone therapy', 'ESMO');

  // Columns are the entries, the language code, the treatment type, the FDA mark and the expected
  // block. A match by name must come from an entry other than "default"; without one the first
  // entry is used by position. With the hormone entry first and the type "default", the result is
  // therefore the hormone entry's sources, labelled general.
  it.each<[string, DrugSourceEntry[], string, string, boolean, object]>([
    ['no list: no block', [], 'eng', 'Hormone therapy', true, { kind: 'none' }],
    [
      'no entry of the type: the first entry, with the FDA line when marked',
      [general, hormone],
      'eng',
      'Targeted therapy',
      true,
      { kind: 'general', sources: general.sources, fdaMark: true },
    ],
    [
      'an entry of the type: its links alone, never the FDA line',
      [general, hormone],
      'eng',
      'Hormone therapy',
      true,
      { kind: 'specific', sources: hormone.sources },
    ],
    [
      'the name is read in the screen’s language',
      [general, hormone],
      'deu',
      'Hormone therapy (de)',
      false,
      { kind: 'specific', sources: hormone.sources },
    ],
    [
      'an English name does not match in German',
      [general, hormone],
      'deu',
      'Hormone therapy',
      false,
      { kind: 'general', sources: general.sources, fdaMark: false },
    ],
    [
      'a type that is named "default" gives the general sources',
      [hormone, general],
      'eng',
      'default',
      false,
      { kind: 'general', sources: hormone.sources, fdaMark: false },
    ],
    [
      'two entries of the type: the first one',
      [general, hormone, entry('Hormone therapy', 'ASCO')],
      'eng',
      'Hormone therapy',
      false,
      { kind: 'specific', sources: hormone.sources },
    ],
  ])('%s', (_name, entries, code, type, fdaMark, expected) => {
    expect(sourcesBlock(entries, code, type, fdaMark)).toEqual(expected);
  });

  // Of four entries the first three fall out: no name, a name that is a text, and sources that are
  // a text. The last keeps its English name but loses the numeric one, loses the source without an
  // authority, and turns the numeric link into an empty text.
  it('skips entries without a name record or a sources list, and sources without a name', () => {
    expect(
      drugSourcesOf([
        { sources: [{ authority_name: 'EMA', source_link: 'https://ema.example' }] },
        { name: 'default', sources: [] },
        { name: { eng: 'default' }, sources: 'EMA' },
        {
          name: { eng: 'default', fra: 7 },
          sources: [
            { source_link: 'https://x.example' },
            { authority_name: 'FDA', source_link: 3 },
          ],
        },
      ]),
    ).toEqual([
      { name: { eng: 'default' }, sources: [{ authority_name: 'FDA', source_link: '' }] },
    ]);
    expect(drugSourcesOf({ data: [] })).toEqual([]);
  });
});
