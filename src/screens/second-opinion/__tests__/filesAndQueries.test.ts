/*
 * Feeds plain values to the helpers behind uploaded files, the physician's documents, the viewer,
 * the query list and the query form, and compares what they return. Nothing is rendered. Most
 * cases are tables where odd input (wrong type, empty text, missing field) sits beside normal
 * input, so a table also states what its helper falls back to. The analytics mock is the state the
 * tests share; it is reset before each test because the unreadable-record case counts crash-log
 * entries.
 */
import { recordedCrashLog, resetAnalyticsMocks } from '../../../../jest/analyticsMocks';
import {
  IMAGE_VIEWER,
  PDF_VIEWER,
  pictureSizeOn,
  reportSections,
  reviewRowOf,
  shortName,
  viewerFileOf,
  viewerFor,
} from '../files';
import {
  answerStamp,
  cameraPhotoName,
  checkFileExtension,
  featureOptions,
  queryDateText,
  queryGroups,
} from '../queries';

beforeEach(() => resetAnalyticsMocks());

describe('uploaded files', () => {
  // Three spellings of each status are in use, so case must not matter. An unknown word, empty
  // text or a number gives null, meaning no row, and must not throw.
  it.each([
    ['APPROVED', 'approved'],
    ['Approved', 'approved'],
    ['approved', 'approved'],
    ['PENDING', 'pending'],
    ['Pending', 'pending'],
    ['DECLINED', 'declined'],
    ['REVIEWED', null],
    ['', null],
    [undefined, null],
    [3, null],
  ])('status %p shows the %p row', (status, row) => {
    expect(reviewRowOf({ status })).toBe(row);
  });

  const FIVE = 'A.pdf';
  const TWENTY = 'Blood_count_May_.pdf';
  const TWENTY_FIVE = 'Histology_Uniklinik_K.pdf';
  // The limit is 20 characters before the dots. A name of exactly 20 still fits, and the flag then
  // decides whether dots follow; at 25 characters the name is cut to its first 20 plus dots
  // whatever the flag says. A missing name counts as empty text, leaving the dots.
  it.each([
    [FIVE, true, 'A.pdf'],
    [FIVE, false, 'A.pdf...'],
    [TWENTY, true, TWENTY],
    [TWENTY, false, `${TWENTY}...`],
    [TWENTY_FIVE, true, 'Histology_Uniklinik_...'],
    [TWENTY_FIVE, false, 'Histology_Uniklinik_...'],
    [undefined, false, '...'],
  ])('%p, kept whole when it fits: %p, shows %p', (name, whole, shown) => {
    expect(shortName(name, whole)).toBe(shown);
  });
});

describe('the physician’s documents', () => {
  it('split by type, each section in the order received', () => {
    // The match on 'doctor_doc' is exact: 'Doctor_doc' and a missing type both land in the report
    // section, so no document is lost.
    const docs = [
      { name: 'untyped' },
      { name: 'extra 1', type: 'doctor_doc' },
      { name: 'summary', type: 'report' },
      { name: 'extra 2', type: 'doctor_doc' },
      { name: 'case', type: 'Doctor_doc' },
    ];
    const { report, additional } = reportSections(docs);
    expect(report.map((doc) => doc.name)).toEqual(['untyped', 'summary', 'case']);
    expect(additional.map((doc) => doc.name)).toEqual(['extra 1', 'extra 2']);
  });

  // The last value has an index key but is no array; it must count as empty too.
  it.each([undefined, null, 'report.pdf', { 0: {} }])('%p holds no documents', (docs) => {
    expect(reportSections(docs)).toEqual({ report: [], additional: [] });
  });

  // 'PDF' and 'pdf' are the accepted spellings. Mixed case, other extensions and non-text values
  // go to the image viewer.
  it.each([
    ['PDF', PDF_VIEWER],
    ['pdf', PDF_VIEWER],
    ['Pdf', IMAGE_VIEWER],
    ['jpg', IMAGE_VIEWER],
    ['png', IMAGE_VIEWER],
    [undefined, IMAGE_VIEWER],
    [42, IMAGE_VIEWER],
  ])('extension %p opens %s', (extension, viewer) => {
    expect(viewerFor(extension)).toBe(viewer);
  });
});

describe('viewer parameters from outside', () => {
  // Numeric ids become text (98 gives '98'), while blank text, NaN and objects are refused. The
  // `?? null` in the check makes a null result and a result without an id count alike.
  it.each([
    [{ vault_id: 'inv-f50109', docName: 'Invoice1.pdf', doc_extension: 'PDF' }, 'inv-f50109'],
    [{ vault_id: 98, docName: 'Invoice1234.pdf' }, '98'],
    [{ vault_id: '' }, null],
    [{ vault_id: '   ' }, null],
    [{ vault_id: Number.NaN }, null],
    [{ vault_id: { $ne: null } }, null],
    [{ docName: 'x' }, null],
    [undefined, null],
  ])('%p opens the file %p', (params, id) => {
    expect(viewerFileOf(params)?.vault_id ?? null).toBe(id);
  });

  it('an upload flag other than true downloads from the physician’s documents', () => {
    expect(viewerFileOf({ vault_id: 'a', isUserUploadedDoc: 'true' })?.isUserUploadedDoc).toBe(
      false,
    );
  });
});

describe('picture size', () => {
  // On a 400-point screen the picture is 360 wide and keeps its proportions: 360 × 500 / 1000 =
  // 180, and 360 × 1000 / 500 = 720. A zero or NaN side gives 0 by 0, so no infinite or NaN height
  // reaches the layout.
  it.each([
    [400, 1000, 500, { width: 360, height: 180 }],
    [400, 500, 1000, { width: 360, height: 720 }],
    [400, 0, 500, { width: 0, height: 0 }],
    [400, 1000, Number.NaN, { width: 0, height: 0 }],
  ])('%p points wide, a %p×%p picture: %p', (screen, width, height, shown) => {
    expect(pictureSizeOn(screen, width, height)).toEqual(shown);
  });
});

describe('queries', () => {
  it('numbers from the top down and splits by the presence of an answer', () => {
    // Numbers are given before the split, counting down from the list length, so 'c' in third
    // place of five keeps 3. The presence of the answer key decides the group: empty text and null
    // still count as past.
    const { fresh, past } = queryGroups([
      { question: 'a' },
      { question: 'b', answer: 'yes' },
      { question: 'c' },
      { question: 'd', answer: '' },
      { question: 'e', answer: null },
    ]);
    expect(fresh.map(({ query, number }) => [query.question, number])).toEqual([
      ['a', 5],
      ['c', 3],
    ]);
    expect(past.map(({ query, number }) => [query.question, number])).toEqual([
      ['b', 4],
      ['d', 2],
      ['e', 1],
    ]);
  });

  it.each([{}, null, 'x'])('%p holds no queries', (list) => {
    expect(queryGroups(list)).toEqual({ fresh: [], past: [] });
  });

  it('the query date is the phone’s local time with a bullet', () => {
    // jest runs in Europe/Berlin: summer time, two hours ahead.
    expect(queryDateText('2024-06-05T12:07:00.000Z')).toBe('05 Jun 2024 \u2022 02:07 PM');
    expect(queryDateText('not a date')).toBe('');
  });

  // Unlike the query date, the digits are read as written: 12:00 with a Z stays 12:00 PM although
  // the phone is two hours ahead. June and July are written out, January and November shortened.
  // Hour 0 becomes 12 AM, and a cut-off minute, a missing time or month 13 gives null.
  it.each([
    ['2024-06-05T14:07:00', { date: '05 June 2024', time: '2:07 PM' }],
    ['2024-01-05T00:30:00', { date: '05 Jan 2024', time: '12:30 AM' }],
    ['2024-07-21T12:00:00.000Z', { date: '21 July 2024', time: '12:00 PM' }],
    ['2024-11-30T09:05', { date: '30 Nov 2024', time: '9:05 AM' }],
    ['2024-06-05T14:0', null],
    ['2024-06-05', null],
    ['2024-13-05T14:07:00', null],
    ['', null],
    [undefined, null],
    [20240605, null],
  ])('answered at %p: %p', (answerDate, stamp) => {
    expect(answerStamp(answerDate)).toEqual(stamp);
  });
});

describe('the query form', () => {
  const record = (services: object) => JSON.stringify({ cca2: 'DE', services });
  const on = { isAvailable: true };
  const off = { isAvailable: false };

  it.each([
    [
      'both services',
      record({ second_opinion: on, data_vault: on }),
      ['Second Opinion', 'Data Vault', 'Other'],
    ],
    [
      'the second opinion only',
      record({ second_opinion: on, data_vault: off }),
      ['Second Opinion', 'Other'],
    ],
    ['no data vault entry at all', record({ second_opinion: on }), ['Second Opinion', 'Other']],
    ['no second-opinion entry at all', record({ data_vault: on }), ['Data Vault', 'Other']],
    ['no services', record({}), ['Other']],
    ['no stored record', null, ['Other']],
  ])('%s: %p', (_name, stored, values) => {
    expect(featureOptions(stored).map((option) => option.value)).toEqual(values);
  });

  it('a record that cannot be read offers "Other" and goes to the crash log', () => {
    expect(featureOptions('{not json').map((option) => option.label)).toEqual([
      'SECOND_OPINION_OTHER',
    ]);
    expect(recordedCrashLog()).toHaveLength(1);
  });

  // The last extension decides, in either case, so 'report.pdf.exe' is refused; a bare 'pdf' has
  // no extension at all.
  it.each([
    ['Scan.JPG', true],
    ['report.pdf', true],
    ['photo.jpeg', true],
    ['slide.PNG', true],
    ['scan.heic', false],
    ['report.pdf.exe', false],
    ['pdf', false],
    ['', false],
    [undefined, false],
  ])('%p may be attached: %p', (name, allowed) => {
    expect(checkFileExtension(name)).toBe(allowed);
  });

  it('a camera photo is named after the moment it is taken', () => {
    expect(cameraPhotoName(1717593600123)).toBe('RQ_1717593600123.jpg');
  });
});
