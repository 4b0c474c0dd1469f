/*
 * Covers the pure functions that stand between outside data and the vault screens: checking
 * replies and route parameters, sorting, dating and patching lists, and deciding which widget an
 * answer belongs to. Small builders supply documents, and the tables pair an input with its
 * expected result. Several checks compare identity, because entries that did not change must
 * remain the same objects.
 */
import type { VaultDocument } from '../../../store/slices/vault';
import {
  answersField,
  documentsOf,
  folderParamOf,
  hitsOf,
  markedBusy,
  modifiedDateText,
  movableFolders,
  patchedById,
  sortedByName,
  takes,
  viewerParamsOf,
  viewerRouteOf,
  withoutId,
  type Running,
} from '../documents';

/**
 * Names the file after the id, so entries with equal titles can still be told apart.
 */
const doc = (vault_id: string, doc_name: string): VaultDocument => ({
  vault_id,
  doc_name,
  doc_extension: 'pdf',
  doc_type: 'LAB_REPORT',
  modified_date: '2025-03-18T09:12:44.000Z',
  file_name: `${vault_id}.pdf`,
});
const names = (list: VaultDocument[]) => list.map((d) => d.doc_name);

describe('sorting by name', () => {
  const list = [doc('1', 'b'), doc('2', 'A'), doc('3', 'c')];

  // The second sort starts from the result of the first, and the last check shows that the given
  // list kept its order.
  it('goes A, b, c, then c, b, A, by lower-cased character codes', () => {
    const up = sortedByName(list, true);
    expect(names(up)).toEqual(['A', 'b', 'c']);
    expect(names(sortedByName(up, false))).toEqual(['c', 'b', 'A']);
    expect(names(list)).toEqual(['b', 'A', 'c']);
  });

  // Codes compare character by character: "10" comes before "9" because "1" is lower than "9", and
  // "äther" lands after "zeta" because ä lies beyond z. A locale-aware comparison would place it
  // near "alpha".
  it.each([
    [
      ['Zeta', 'alpha', 'Äther', '10', '9'],
      ['10', '9', 'alpha', 'zeta', 'äther'],
    ],
    [
      ['b', 'B', 'a'],
      ['a', 'b', 'b'],
    ],
  ])('no locale rules: %p', (given, lowered) => {
    const sorted = sortedByName(
      given.map((n, i) => doc(String(i), n)),
      true,
    );
    // Lower-cased before comparing, so the second row does not fix which of "b" and "B" comes
    // first.
    expect(names(sorted).map((n) => n.toLowerCase())).toEqual(lowered);
  });
});

describe('the date line', () => {
  // Months count from 0, so 2 is March. Local noon, and texts without a zone, keep the expected
  // day the same wherever the test runs.
  const noon = new Date(2025, 2, 18, 12, 0, 0);
  // Dates reach the line as text, as a number or as digits in text. Whatever is not a real date
  // gives an empty line. That includes 30 February, which a lenient parser could roll over into
  // March.
  it.each<[string, unknown, string]>([
    ['a date-time text', '2025-03-18T12:00:00', '18 Mar 2025'],
    ['milliseconds after a rename', noon.getTime(), '18 Mar 2025'],
    ['milliseconds as text', String(noon.getTime()), '18 Mar 2025'],
    ['a single-digit day', '2025-01-05T12:00:00', '05 Jan 2025'],
    ['no date', 'yesterday', ''],
    ['an impossible day', '2025-02-30T10:00:00', ''],
    ['missing', undefined, ''],
    ['a record', { at: 1 }, ''],
  ])('%s', (_, value, shown) => {
    expect(modifiedDateText(value)).toBe(shown);
  });
});

describe('patching the held list by id', () => {
  const server = [doc('v1', 'b'), doc('v2', 'A'), doc('v3', 'c')];

  it('after a sort, a rename changes the document it was made on', () => {
    const sorted = sortedByName(server, true);
    // The row of "b" was at position 0 before the sort, at 1 after it.
    const renamed = patchedById(sorted, 'v1', { doc_name: 'B2', modified_date: 1 });
    expect(names(renamed)).toEqual(['A', 'B2', 'c']);
    // The untouched row is the same object as before; only the renamed one is rebuilt.
    expect(renamed.find((d) => d.vault_id === 'v2')).toBe(sorted[0]);
  });

  // Removing v1 shifts v3 from position 2 to 1. Going by position would now miss it, whereas going
  // by id still drops "c" and leaves "A".
  it('after another row was removed, a removal drops the document it was made on', () => {
    const afterDelete = withoutId(server, 'v1');
    expect(names(withoutId(afterDelete, 'v3'))).toEqual(['A']);
  });

  it('an id that is gone changes nothing', () => {
    expect(patchedById(server, 'v9', { doc_name: 'x' })).toEqual(server);
  });

  // Marking starts from a clean list and clearing takes the key away altogether instead of setting
  // it to false. The final check shows that a row which was never marked is passed through as the
  // same object.
  it('the busy mark sits on one document at most', () => {
    const marked = markedBusy(server, 'v2');
    expect(marked.map((d) => Boolean(d.localLoad))).toEqual([false, true, false]);
    const cleared = markedBusy(marked, null);
    expect(cleared.some((d) => 'localLoad' in d)).toBe(false);
    expect(cleared[0]).toBe(server[0]);
  });
});

describe('outside records', () => {
  it('documents and hits without an id are left out', () => {
    // One usable entry among three that must be dropped: a missing id, an empty id and a null.
    const reply = [
      doc('v1', 'a'),
      { doc_name: 'no id' },
      { vault_id: '', doc_name: 'empty' },
      null,
    ];
    expect(names(documentsOf(reply)!)).toEqual(['a']);
    // The two readers differ on purpose here: documentsOf gives null for something that is not a
    // list, while hitsOf gives an empty list.
    expect(documentsOf({})).toBeNull();
    expect(hitsOf(reply).map((h) => h.vault_id)).toEqual(['v1']);
    expect(hitsOf('nope')).toEqual([]);
  });

  // Exactly "pdf" and "PDF" open the PDF viewer. Mixed case such as "Pdf" goes to the picture
  // viewer, as does a missing extension.
  it.each([
    ['pdf', 'ViewVaultPdfDoc'],
    ['PDF', 'ViewVaultPdfDoc'],
    ['Pdf', 'ViewVaultImages'],
    ['png', 'ViewVaultImages'],
    ['jpeg', 'ViewVaultImages'],
    [undefined, 'ViewVaultImages'],
  ])('extension %p opens %s', (extension, route) => {
    expect(viewerRouteOf(extension)).toBe(route);
  });

  const good = { vault_id: 'v1', docName: 'Scan', folderName: 'IMAGING', docExt: 'png' };
  // The id, the extension and the folder must be present, and an id that is a number is refused
  // instead of converted. fromSearch is optional.
  it.each<[string, unknown, boolean]>([
    ['complete', good, true],
    ['from the search', { ...good, fromSearch: true }, true],
    ['no id', { ...good, vault_id: undefined }, false],
    ['an id that is no text', { ...good, vault_id: 7 }, false],
    ['no extension', { ...good, docExt: undefined }, false],
    ['no folder', { ...good, folderName: undefined }, false],
    ['nothing', undefined, false],
  ])('viewer parameters: %s', (_, params, accepted) => {
    expect(viewerParamsOf(params) !== null).toBe(accepted);
  });

  it('only a true fromSearch counts as opened from the search', () => {
    // The text "true" is not the boolean, so it reads as false and the other parameters still
    // pass.
    expect(viewerParamsOf({ ...good, fromSearch: 'true' })?.fromSearch).toBe(false);
  });

  const folder = { _id: '1', doc_type_id: 'LAB_REPORT', doc_type_display_name: 'Lab reports' };
  // Only a non-empty text as doc_type_id is required; a missing display name is accepted.
  it.each<[string, unknown, boolean]>([
    ['a folder', { result: folder }, true],
    ['a folder without a shown name', { result: { doc_type_id: 'OTHER' } }, true],
    ['no folder', {}, false],
    ['nothing', undefined, false],
    ['a folder id that is no text', { result: { ...folder, doc_type_id: 3 } }, false],
    ['an empty folder id', { result: { ...folder, doc_type_id: '' } }, false],
    ['a folder that is text', { result: 'LAB_REPORT' }, false],
    ['a folder that is null', { result: null }, false],
  ])('folder parameters: %s', (_, params, accepted) => {
    expect(folderParamOf(params) !== null).toBe(accepted);
  });
});

describe('the move sheet’s folders', () => {
  const folders = [
    { _id: '1', doc_type_id: 'LAB_REPORT', doc_type_display_name: 'Lab reports' },
    { _id: '2', doc_type_id: 'IMAGING', doc_type_display_name: 'Imaging' },
    { _id: '3', doc_type_id: 'OTHER', doc_type_display_name: 'Collaboration' },
  ];
  // The filter ignores case and matches anywhere in the shown name. "LAB" finds "Collaboration" in
  // the middle of the word, while "Lab reports" is left out because it is the document's own
  // folder.
  it.each([
    ['', ['IMAGING', 'OTHER']],
    ['LAB', ['OTHER']],
    ['ag', ['IMAGING']],
    ['zzz', []],
  ])('filter %p, leaving out the own folder', (filter, shown) => {
    expect(movableFolders(folders, 'LAB_REPORT', filter).map((f) => f.doc_type_id)).toEqual(shown);
  });
  it('no folder list, no folders', () => {
    // A reply that is not a list gives an empty result, not an error.
    expect(movableFolders({}, 'LAB_REPORT', '')).toEqual([]);
  });
});

describe('who takes a finished action', () => {
  const rename: Running = { kind: 'rename', vault_id: 'v1', name: 'New' };
  const rowDownload: Running = { kind: 'download', vault_id: 'v2', ticket: 'folder:1' };
  const viewerFetch: Running = { kind: 'download', vault_id: 'v2', ticket: 'viewer-1:open' };
  // The kind must match first. A rename needs no ticket, but downloads must also match it exactly,
  // since rows, the whole folder and viewers share one download state. "folder:1" and
  // "folder-all:1" are therefore different answers.
  it.each<[string, Running | null, Parameters<typeof takes>[1], unknown, boolean]>([
    ['a row that started nothing', null, 'rename', undefined, false],
    ['the row that renames, on the rename', rename, 'rename', undefined, true],
    ['the row that renames, on a delete', rename, 'delete', undefined, false],
    ['a row download, on its own answer', rowDownload, 'download', 'folder:1', true],
    ['a row download, on the viewer’s answer', rowDownload, 'download', 'viewer-1:open', false],
    ['the viewer, on a row’s download', viewerFetch, 'download', 'folder:1', false],
    ['the viewer, on a folder download', viewerFetch, 'download', 'folder-all:1', false],
    ['the viewer, on its own fetch', viewerFetch, 'download', 'viewer-1:open', true],
  ])('%s', (_, running, kind, ticket, taken) => {
    expect(takes(running, kind, ticket)).toBe(taken);
  });
});

describe('search replies', () => {
  // A reply counts only if its text equals the field exactly, untrimmed, so a single blank matches
  // itself. After an emptied search the asked text is null, which does not match the empty field.
  it.each<[string, string | null, string, boolean]>([
    ['the reply for the text in the field', 'blood', 'blood', true],
    ['a reply after the text changed', 'blo', 'blood', false],
    ['a reply after the field was emptied', 'blood', '', false],
    ['a reply after an emptied search', null, '', false],
    ['a single blank, as typed', ' ', ' ', true],
  ])('%s', (_, asked, field, shown) => {
    expect(answersField(asked, field)).toBe(shown);
  });
});
