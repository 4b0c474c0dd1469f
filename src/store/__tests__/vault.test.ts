import AsyncStorage from '@react-native-async-storage/async-storage';
import * as FileSystem from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

import { recordedCrashLog, resetAnalyticsMocks } from '../../../jest/analyticsMocks';
import { withNodeHttp } from '../../../jest/nodeHttp';
import { WRONG_SHAPES } from '../../../jest/wrongShapes';
import { SEED_ACCOUNTS } from '../../../dev/data/accounts';
import { VAULT_FOLDERS, vaultSeed } from '../../../dev/data/vault';
import { startStandin, type Standin } from '../../../dev/server';
import { config } from '../../config';
import { translate } from '../../i18n';
import { deviceStore } from '../../platform/storage';
import { logicOf, registry, type SliceName } from '../registry';
import { UPLOAD_ACCEPT } from '../slices/documents';
import type { VaultDocument, VaultFolder } from '../slices/vault';
import { createStore, type Store } from '../store';
import { eventually, postFault } from '../../../jest/standinShared';

withNodeHttp();

/**
 * The `!` only quiets the type checker: if the seed lost this account, reading `LENA.id` two lines
 * down would throw while the file loads, and no test would run.
 */
const LENA = SEED_ACCOUNTS.find((a) => a.email === 'lena.fischer@example.de')!;
/**
 * Means nothing by itself; `beforeEach` puts it on the device and also enters it in the server's
 * sessions under the account's id.
 */
const TOKEN = 'session.vault-test';
const seed = vaultSeed().filter((file) => file.owner === LENA.id);
/**
 * Names are given by position, so they hold only while the seed keeps these three files first, in
 * this order, for this account. Reordering the seed would swap them without a type error.
 */
const [MARKERS, BLOOD_COUNT, XRAY] = seed;
const SOURCE = 'ORAVO';
/**
 * The file system mock's map from file address to bytes, reached by a cast because the real module
 * has no such member. The reference is taken once, so the map is emptied between tests, not
 * replaced.
 */
const memory = (FileSystem as unknown as { __files: Map<string, Uint8Array> }).__files;
/**
 * While `failWrites` holds an error, file writes fail with it; null lets them through.
 */
const fsControl = (FileSystem as unknown as { __fs: { failWrites: Error | null } }).__fs;
const documentFolder = FileSystem.Paths.document.uri;
/**
 * Cuts the folder's address and the slash after it by length, so `<folder>/Chest X-ray.png`
 * becomes `Chest X-ray.png`. It does not check that the file really lies in that folder.
 */
const writtenNames = () => [...memory.keys()].map((uri) => uri.slice(documentFolder.length + 1));

let standin: Standin;
let store: Store;
let savedVaultUrl: string;

/**
 * Looks the slice up anew at each call, so it follows the current test's store and its latest
 * state. The type parameter keeps the methods of the named slice.
 */
const logic = <K extends SliceName>(name: K) => logicOf(store, name);
/**
 * Compares the path alone, with the `/second` prefix included; the query is recorded separately
 * and plays no part here.
 */
const requestsTo = (path: string) => standin.requests.filter((r) => r.path === path);
/**
 * When nothing was sent to the path this gives undefined, and the first property read on it
 * throws, which fails the test.
 */
const lastRequest = (path: string) => requestsTo(path).at(-1)!;

const fault = (body: Record<string, unknown>) => postFault(standin.origin, body);

beforeAll(() => {
  // `config` is one object shared by whatever imports it and is changed in place below, so its
  // value is kept here and put back after the last test.
  savedVaultUrl = config.DATA_VAULT_URL;
});
afterAll(() => {
  config.DATA_VAULT_URL = savedVaultUrl;
});

// Every test starts from the seed: the tests change the vault.
beforeEach(async () => {
  standin = await startStandin(0);
  // The server's origin is known only once it has started, so the address is built here. `/second`
  // is the prefix found in the expected paths; the main address gets `/row` instead.
  config.DATA_VAULT_URL = `${standin.origin}/second`;
  await AsyncStorage.clear();
  (SecureStore as unknown as { __secrets: Map<string, string> }).__secrets.clear();
  memory.clear();
  fsControl.failWrites = null;
  // Written after the clears above, so that neither the address nor the token is wiped again.
  await deviceStore.setItem('main_url', `${standin.origin}/row`);
  await deviceStore.setItem('accessToken', TOKEN);
  // The server's half of the login: it ties the token to the seed account whose files the tests
  // expect.
  standin.state.auth.sessions.set(TOKEN, LENA.id);
  resetAnalyticsMocks();
  // Made last, when address and token are in place, and made new so that slice states and snackbar
  // counts start from nothing. Assertions such as `shown` being 0 or 1 depend on that.
  store = createStore(registry);
});
// Returning the result lets Jest wait for the server to close before the next test starts its own.
afterEach(() => standin.close());

/**
 * Turns a seed file into the entry a document list returns: everything except its bytes and its
 * owner.
 */
const listed = ({ bytes: _bytes, owner: _owner, ...document }: (typeof seed)[number]) => document;

describe('requests and their results', () => {
  type Case = {
    name: string;
    slice: SliceName;
    act: () => Promise<unknown>;
    /**
     * The presence of the `body` key matters, not just its value: `body: undefined` asserts that
     * no body arrived, while leaving the key out skips the check.
     */
    request: { method: string; path: string; query: object; body?: unknown };
    /**
     * Holds its own expectations on the slice's `data`, because the reply's shape differs from
     * slice to slice.
     */
    data: (data: unknown) => void;
    /**
     * When left out, the test expects that no success text was shown.
     */
    text?: string;
  };
  const cases: Case[] = [
    {
      name: 'the folders with their counts',
      slice: 'GET_VAULT_FOLDER_LOGIC',
      act: () => logic('GET_VAULT_FOLDER_LOGIC').GETVaultFolderApi(),
      request: {
        method: 'GET',
        path: '/second/data-vault/folder-list',
        query: { source: SOURCE, service: 'DATA_VAULT' },
      },
      data: (data) => {
        const folders = data as VaultFolder[];
        expect(folders.map((f) => f.doc_type_id)).toEqual(VAULT_FOLDERS.map((f) => f.doc_type_id));
        // Counts follow the order of `VAULT_FOLDERS`. The leading 2 stands for the two lab
        // reports, `BLOOD_COUNT` and `MARKERS`; the closing 0 is the OTHER folder, which shows
        // that empty folders are listed too.
        expect(folders.map((f) => f.count)).toEqual([2, 1, 1, 0, 3, 0]);
        expect(folders[0]).toMatchObject({
          _id: VAULT_FOLDERS[0]._id,
          display_name: 'My lab reports',
        });
      },
    },
    {
      name: 'the folders after an upload, with the added text',
      slice: 'GET_VAULT_FOLDER_LOGIC',
      // The argument changes nothing in the request; it only adds the success text, so a screen
      // can reload after an upload and announce it in one call.
      act: () => logic('GET_VAULT_FOLDER_LOGIC').GETVaultFolderApi(true),
      request: {
        method: 'GET',
        path: '/second/data-vault/folder-list',
        query: { source: SOURCE, service: 'DATA_VAULT' },
      },
      data: (data) => expect(data).toHaveLength(VAULT_FOLDERS.length),
      text: 'File added successfully',
    },
    {
      name: 'the documents of one folder',
      slice: 'GET_VAULT_FOLDER_DOCS_LOGIC',
      act: () =>
        logic('GET_VAULT_FOLDER_DOCS_LOGIC').GETVaultFolderDocsApi({
          source: SOURCE,
          doc_type: 'LAB_REPORT',
        }),
      request: {
        method: 'GET',
        path: '/second/data-vault/document-list',
        query: { source: SOURCE, doc_type: 'LAB_REPORT' },
      },
      // `toEqual` also fixes the order: the blood count comes first although the seed holds it
      // second.
      data: (data) => expect(data).toEqual([listed(BLOOD_COUNT), listed(MARKERS)]),
    },
    {
      name: 'the documents of one folder after an upload',
      slice: 'GET_VAULT_FOLDER_DOCS_LOGIC',
      act: () =>
        logic('GET_VAULT_FOLDER_DOCS_LOGIC').GETVaultFolderDocsApi(
          { source: SOURCE, doc_type: 'OTHER' },
          true,
        ),
      request: {
        method: 'GET',
        path: '/second/data-vault/document-list',
        query: { source: SOURCE, doc_type: 'OTHER' },
      },
      // An empty folder is a success with an empty list, and the added text is still shown.
      data: (data) => expect(data).toEqual([]),
      text: 'File added successfully',
    },
    {
      name: 'delete, by a query and no body',
      slice: 'VAULT_DELETE_DOC_LOGIC',
      act: () =>
        logic('VAULT_DELETE_DOC_LOGIC').callVaultDeleteDocumentApi({
          vault_id: XRAY.vault_id,
          source: SOURCE,
        }),
      request: {
        method: 'DELETE',
        path: '/second/data-vault/delete-document',
        query: { vault_id: XRAY.vault_id, source: SOURCE },
        body: undefined,
      },
      data: (data) => expect(data).toEqual({ vault_id: XRAY.vault_id, is_deleted: true }),
      text: 'File deleted successfully',
    },
    {
      name: 'move, the body as JSON and the source in the query',
      slice: 'VAULT_MOVE_DOC_LOGIC',
      act: () =>
        logic('VAULT_MOVE_DOC_LOGIC').callVaultMoveDocumentApi({
          vault_id: XRAY.vault_id,
          doc_type: 'IMAGING',
          dest_doc_type: 'OTHER',
        }),
      request: {
        method: 'PUT',
        path: '/second/data-vault/move-document',
        query: { source: SOURCE },
        body: { vault_id: XRAY.vault_id, doc_type: 'IMAGING', dest_doc_type: 'OTHER' },
      },
      data: (data) => expect(data).toMatchObject({ vault_id: XRAY.vault_id, doc_type: 'OTHER' }),
      text: 'File moved successfully',
    },
    {
      name: 'rename, by a query and no body; the whole reply kept',
      slice: 'VAULT_RENAME_DOC_LOGIC',
      // The name carries a space, an umlaut and `&`. Put into the address unencoded, the `&` would
      // end `file_name` early and the server would record a different query.
      act: () =>
        logic('VAULT_RENAME_DOC_LOGIC').callVaultRenameDocumentApi({
          vault_id: XRAY.vault_id,
          file_name: 'Röntgen Thorax & Lunge',
          source: SOURCE,
        }),
      request: {
        method: 'PUT',
        path: '/second/data-vault/rename-document',
        query: { vault_id: XRAY.vault_id, file_name: 'Röntgen Thorax & Lunge', source: SOURCE },
        body: undefined,
      },
      // Here `state.data` is the reply with its envelope, so the document sits one level deeper,
      // at `data.data`. Delete and move keep just the inner part.
      data: (data) =>
        expect(data).toMatchObject({
          status: true,
          data: { vault_id: XRAY.vault_id, doc_name: 'Röntgen Thorax & Lunge' },
          Authorization: null,
        }),
      text: 'File renamed successfully',
    },
    {
      name: 'search, the text as typed',
      slice: 'VAULT_SEARCH_DOC_LOGIC',
      // No document matches, and that counts as a success: an empty list with `flag` up, not an
      // error.
      act: () =>
        logic('VAULT_SEARCH_DOC_LOGIC').callVaultSearchDocumentApi({
          search: 'Blood count & more',
          source: SOURCE,
        }),
      request: {
        method: 'GET',
        path: '/second/data-vault/search-document',
        query: { search: 'Blood count & more', source: SOURCE },
      },
      data: (data) => expect(data).toEqual([]),
    },
    {
      name: 'search hits carry their folder’s name',
      slice: 'VAULT_SEARCH_DOC_LOGIC',
      act: () =>
        logic('VAULT_SEARCH_DOC_LOGIC').callVaultSearchDocumentApi({
          search: 'x-ray',
          source: SOURCE,
        }),
      request: {
        method: 'GET',
        path: '/second/data-vault/search-document',
        query: { search: 'x-ray', source: SOURCE },
      },
      // The lower-case `x-ray` finds `Chest X-ray`, so case does not matter. `toEqual` pins the
      // hit to these five fields; an extra one would fail the test.
      data: (data) =>
        expect(data).toEqual([
          {
            vault_id: XRAY.vault_id,
            doc_name: 'Chest X-ray',
            doc_extension: 'png',
            doc_type: 'IMAGING',
            doc_type_display_name: 'Imaging',
          },
        ]),
    },
    {
      name: 'the posting slice, with the folder id in the query',
      slice: 'UPDATE_FOLDER_DOC_LOGIC',
      // Uses the same path as the upload slice but sends JSON with document ids. Folder 5 is
      // OTHER, so the X-ray comes back with that `doc_type`.
      act: () =>
        logic('UPDATE_FOLDER_DOC_LOGIC').updateFolderDocApi(
          { vault_ids: [XRAY.vault_id] },
          VAULT_FOLDERS[5]._id,
        ),
      request: {
        method: 'POST',
        path: '/second/data-vault/upload-document',
        query: { folder_id: VAULT_FOLDERS[5]._id },
        body: { vault_ids: [XRAY.vault_id] },
      },
      data: (data) =>
        expect(data).toMatchObject({ data: [{ vault_id: XRAY.vault_id, doc_type: 'OTHER' }] }),
    },
  ];

  it.each(cases)('$name', async ({ slice, act, request, data, text }) => {
    await act();
    const sent = lastRequest(request.path);
    expect(sent.method).toBe(request.method);
    expect(sent.query).toEqual(request.query);
    if ('body' in request) expect(sent.body).toEqual(request.body);
    // The JSON content type is expected on the GET and DELETE requests without a body as well.
    expect(sent.headers).toMatchObject({
      authorization: `Bearer ${TOKEN}`,
      language: 'EN',
      'content-type': 'application/json',
    });
    const state = logic(slice).state as { data: unknown };
    // A finished success is `flag` up with `loading` and `error` down; the failure tests expect
    // the reverse of `flag` and `error`.
    expect(state).toMatchObject({ loading: false, error: false, flag: true });
    data(state.data);
    expect(store.snackbars().success.last).toBe(text ?? '');
  });

  // Two files go out in one request, and the title travels in the query, so the names of the
  // picked files do not become document names.
  it('an upload sends one "files" part per picked file under the one title', async () => {
    const form = new FormData();
    form.append(
      'files',
      new Blob([new Uint8Array(XRAY.bytes)], { type: 'image/png' }),
      'IMG_0042.png',
    );
    form.append(
      'files',
      new Blob([new Uint8Array(MARKERS.bytes)], { type: 'application/pdf' }),
      'markers.pdf',
    );
    const query = {
      file_name: 'Scans from the clinic',
      persona: 'PATIENT',
      source: SOURCE,
      service: 'DATA_VAULT',
      doc_type: 'IMAGING',
    };
    await logic('UPLOAD_VAULT_DOCUMENT_LOGIC').uploadDocumentApi(query, form);

    const sent = lastRequest('/second/data-vault/upload-document');
    expect(sent.query).toEqual(query);
    // The boundary has to be in the header, since the server splits the parts by it. A fixed
    // `multipart/form-data` without one could not be parsed.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(sent.headers).toMatchObject({ accept: UPLOAD_ACCEPT, authorization: `Bearer ${TOKEN}` });
    const parts = (sent.body as { files: { filename: string; mimetype: string }[] }).files;
    expect(parts.map((p) => [p.filename, p.mimetype])).toEqual([
      ['IMG_0042.png', 'image/png'],
      ['markers.pdf', 'application/pdf'],
    ]);
    const upload = logic('UPLOAD_VAULT_DOCUMENT_LOGIC').state;
    expect(upload).toMatchObject({ flag: true, error: false });
    // Both documents carry the title from the query, although the files were sent as
    // `IMG_0042.png` and `markers.pdf`.
    expect((upload.data as { data: VaultDocument[] }).data.map((d) => d.doc_name)).toEqual([
      'Scans from the clinic',
      'Scans from the clinic',
    ]);
    // The upload stays silent on success; the text comes from the list reload that follows with
    // `true`.
    expect(store.snackbars().success.shown).toBe(0);

    await logic('GET_VAULT_FOLDER_DOCS_LOGIC').GETVaultFolderDocsApi(
      { source: SOURCE, doc_type: 'IMAGING' },
      true,
    );
    // One seeded imaging document plus the two just uploaded.
    expect(logic('GET_VAULT_FOLDER_DOCS_LOGIC').state.data).toHaveLength(3);
    expect(store.snackbars().success.text).toBe('File added successfully');
  });
});

describe('failures', () => {
  const calls: {
    name: string;
    slice: SliceName;
    path: string;
    act: () => Promise<unknown>;
    /**
     * Whether the failure's message is expected in the crash log; the refusal test checks both
     * answers, so a slice that starts or stops logging is noticed.
     */
    crashLog: boolean;
    /**
     * Whether a falsy reply with status 200 counts as a failure for this slice. The two slices
     * that post to the upload path are left out of that test.
     */
    emptyFails: boolean;
  }[] = [
    {
      name: 'folder list',
      slice: 'GET_VAULT_FOLDER_LOGIC',
      path: '/second/data-vault/folder-list',
      act: () => logic('GET_VAULT_FOLDER_LOGIC').GETVaultFolderApi(true),
      crashLog: true,
      emptyFails: true,
    },
    {
      name: 'document list',
      slice: 'GET_VAULT_FOLDER_DOCS_LOGIC',
      path: '/second/data-vault/document-list',
      act: () =>
        logic('GET_VAULT_FOLDER_DOCS_LOGIC').GETVaultFolderDocsApi(
          { source: SOURCE, doc_type: 'LAB_REPORT' },
          true,
        ),
      crashLog: true,
      emptyFails: true,
    },
    {
      name: 'upload',
      slice: 'UPLOAD_VAULT_DOCUMENT_LOGIC',
      path: '/second/data-vault/upload-document',
      // An empty form is enough, because the refusal test replaces the server's answer with a
      // fault.
      act: () =>
        logic('UPLOAD_VAULT_DOCUMENT_LOGIC').uploadDocumentApi(
          {
            file_name: 'x',
            persona: 'PATIENT',
            source: SOURCE,
            service: 'DATA_VAULT',
            doc_type: 'OTHER',
          },
          new FormData(),
        ),
      crashLog: true,
      emptyFails: false,
    },
    {
      name: 'delete',
      slice: 'VAULT_DELETE_DOC_LOGIC',
      path: '/second/data-vault/delete-document',
      act: () =>
        logic('VAULT_DELETE_DOC_LOGIC').callVaultDeleteDocumentApi({
          vault_id: XRAY.vault_id,
          source: SOURCE,
        }),
      crashLog: false,
      emptyFails: true,
    },
    {
      name: 'move',
      slice: 'VAULT_MOVE_DOC_LOGIC',
      path: '/second/data-vault/move-document',
      act: () =>
        logic('VAULT_MOVE_DOC_LOGIC').callVaultMoveDocumentApi({
          vault_id: XRAY.vault_id,
          doc_type: 'IMAGING',
          dest_doc_type: 'OTHER',
        }),
      crashLog: false,
      emptyFails: true,
    },
    {
      name: 'rename',
      slice: 'VAULT_RENAME_DOC_LOGIC',
      path: '/second/data-vault/rename-document',
      act: () =>
        logic('VAULT_RENAME_DOC_LOGIC').callVaultRenameDocumentApi({
          vault_id: XRAY.vault_id,
          file_name: 'New',
          source: SOURCE,
        }),
      crashLog: false,
      emptyFails: true,
    },
    {
      name: 'search',
      slice: 'VAULT_SEARCH_DOC_LOGIC',
      path: '/second/data-vault/search-document',
      act: () =>
        logic('VAULT_SEARCH_DOC_LOGIC').callVaultSearchDocumentApi({ search: 'x', source: SOURCE }),
      crashLog: false,
      emptyFails: true,
    },
    {
      name: 'posting slice',
      slice: 'UPDATE_FOLDER_DOC_LOGIC',
      path: '/second/data-vault/upload-document',
      act: () => logic('UPDATE_FOLDER_DOC_LOGIC').updateFolderDocApi({}, 'f'),
      crashLog: true,
      emptyFails: false,
    },
  ];

  it.each(calls)(
    '$name: a refusal is the error record, shown',
    async ({ slice, path, act, crashLog }) => {
      // Has to be in place before `act`, which sends the request at once.
      await fault({ path, kind: 'status', status: 500, body: { message: 'Vault unavailable' } });
      await act();
      // A failure leaves `data` as an empty object, not null or the earlier value, so readers of
      // the state can still look up properties on it.
      expect(logic(slice).state).toEqual({ data: {}, loading: false, error: true, flag: false });
      expect(store.snackbars().error.text).toBe('Vault unavailable');
      // Matters most for the two list calls, which pass `true`: the added success text must be
      // held back when the request fails.
      expect(store.snackbars().success.shown).toBe(0);
      expect(recordedCrashLog().includes('Vault unavailable')).toBe(crashLog);
    },
  );

  const empties = calls.filter((call) => call.emptyFails);
  // Crosses the six slices that treat an empty reply as a failure with three falsy bodies, which
  // gives 18 tests.
  it.each(
    empties.flatMap((call) =>
      [
        { reply: false, shown: 'false' },
        { reply: 0, shown: '0' },
        { reply: '""', shown: 'an empty text' },
      ].map((body) => ({ ...call, ...body })),
    ),
  )('$name: a reply of $shown fails without a message', async ({ slice, path, act, reply }) => {
    await fault({
      path,
      kind: 'status',
      status: 200,
      body: reply,
      headers: { 'content-type': 'application/json' },
    });
    await act();
    expect(logic(slice).state).toEqual({ data: {}, loading: false, error: true, flag: false });
    // Unlike a refusal, which ends in the same state, an empty reply brings no message to show, so
    // the user sees no snackbar at all.
    expect(store.snackbars().error.shown).toBe(0);
    expect(store.snackbars().success.shown).toBe(0);
  });

  // The bodies arrive with status 200, so the failure comes from the reply's shape alone.
  // `calls[0]` must remain the folder list for the state check below to look at the right slice.
  it.each(WRONG_SHAPES)('folder list: $name is a failure, shown', async ({ body }) => {
    await fault({ path: calls[0].path, kind: 'status', status: 200, body });
    await calls[0].act();
    expect(logic('GET_VAULT_FOLDER_LOGIC').state).toEqual({
      data: {},
      loading: false,
      error: true,
      flag: false,
    });
    // With no message from the server to pass on, the general text is shown.
    expect(store.snackbars().error.text).toBe(translate('SSL_ERROR'));
    expect(store.snackbars().success.shown).toBe(0);
  });
});

describe('lists the screens put in place', () => {
  it.each([
    { slice: 'GET_VAULT_FOLDER_LOGIC' as const, creator: 'getFolderIncreaseCount' as const },
    { slice: 'GET_VAULT_FOLDER_DOCS_LOGIC' as const, creator: 'renameDeleteFolderDoc' as const },
    { slice: 'GET_VAULT_FOLDER_DOCS_LOGIC' as const, creator: 'sortFolderDocList' as const },
  ])(
    '$creator stores a copy of the list, with no request and flag down',
    async ({ slice, creator }) => {
      // Loads a real list first, so that `flag` is up and the later `flag: false` proves that the
      // creator took it down.
      await (slice === 'GET_VAULT_FOLDER_LOGIC'
        ? logic(slice).GETVaultFolderApi()
        : logic(slice).GETVaultFolderDocsApi({ source: SOURCE, doc_type: 'LAB_REPORT' }));
      // Empties the record after that load, so the final check covers the creator alone.
      standin.requests.length = 0;
      const list = [{ vault_id: 'v1', doc_name: 'b', localLoad: true }];
      (logic(slice) as unknown as Record<string, (list: unknown) => void>)[creator](list);
      expect(logic(slice).state).toEqual({ data: list, loading: false, error: false, flag: false });
      // Equal but not the same array: a screen that later sorts or splices its own list does not
      // change the store's. Only the outer array is checked, not the entries in it.
      expect(logic(slice).state.data).not.toBe(list);
      expect(standin.requests).toEqual([]);
    },
  );
});

describe('downloads', () => {
  const download = () => logic('DOWNLOAD_VAULT_DOCUMENT_LOGIC');
  const query = (file: (typeof seed)[number], docName = file.doc_name) => ({
    vault_id: file.vault_id,
    docName,
    doc_extension: file.doc_extension,
    source: SOURCE,
  });

  // Waits for the state to settle on either outcome, so a failed download reaches the assertions
  // with its state and message instead of running into the time limit.
  async function downloaded(args: ReturnType<typeof query>, quiet?: boolean) {
    await download().callDownloadVaultDocumentApi(args, quiet);
    await eventually(() => {
      const { flag, error } = download().state;
      expect(flag || error).toBe(true);
    });
  }

  // Quiet affects the success text alone; the file is written and the bytes are held in both rows.
  it.each([
    { name: 'a shown download', quiet: undefined, text: 'File downloaded successfully' },
    { name: 'a quiet download of a viewer', quiet: true, text: '' },
  ])('$name writes the file and holds its bytes', async ({ quiet, text }) => {
    await downloaded(query(XRAY), quiet);
    const sent = lastRequest('/second/data-vault/download_document');
    expect(sent.query).toEqual(query(XRAY));
    expect(sent.headers).toMatchObject({
      accept: 'application/pdf',
      authorization: `Bearer ${TOKEN}`,
    });
    // `fetchBase64` builds its own headers, Accept and the bearer token, so the language header of
    // the other requests is absent.
    expect(sent.headers.language).toBeUndefined();
    expect(download().state).toEqual({
      data: XRAY.bytes.toString('base64'),
      loading: false,
      error: false,
      flag: true,
    });
    expect(writtenNames()).toEqual(['Chest X-ray.png']);
    expect(Buffer.from(memory.get(`${documentFolder}/Chest X-ray.png`)!)).toEqual(XRAY.bytes);
    expect(store.snackbars().success.last).toBe(text);
    // `writeDownload` logs this only after the save has resolved, so it marks a completed write.
    expect(recordedCrashLog()).toContain('FILE WRITTEN!');
  });

  it('download-all: one file each, none replaced, one text', async () => {
    // Three downloads share one title, and the first and third are even the same document, so
    // neither title nor content can keep the files apart.
    const twins = [MARKERS, BLOOD_COUNT, MARKERS].map((file) => query(file, 'Lab report'));
    await Promise.all(
      twins.map((args, index) =>
        download().callDownloadVaultDocumentApi(args, index < twins.length - 1),
      ),
    );
    await eventually(() => expect(memory.size).toBe(3));
    await eventually(() => expect(download().state.flag).toBe(true));
    // Sorting puts the plain name first, because `.` comes before `_` in character order; writing
    // order is not fixed when downloads run side by side.
    const names = writtenNames().sort();
    expect(names[0]).toBe('Lab report.pdf');
    expect(new Set(names).size).toBe(3);
    // The later files get a date and time suffix. Two of them within the same second would still
    // collide, which is where the extra `_2` comes in.
    expect(
      names
        .slice(1)
        .every((n) => /^Lab report_\d{2}-\d{2}-\d{4}_\d{2}_\d{2}_\d{2}(_2)?\.pdf$/.test(n)),
    ).toBe(true);
    // Names alone would not show mixed-up contents, so the bytes are compared too, sorted on both
    // sides because the order of completion may vary.
    const contents = [...memory.values()]
      .map((bytes) => Buffer.from(bytes).toString('base64'))
      .sort();
    expect(contents).toEqual(
      [MARKERS, BLOOD_COUNT, MARKERS].map((f) => f.bytes.toString('base64')).sort(),
    );
    expect(store.snackbars().success.shown).toBe(1);
  });

  it('a title with a slash is written inside the folder', async () => {
    // The slash would otherwise make `Labs 03` a folder in the path; it becomes an underscore.
    await downloaded(query(MARKERS, 'Labs 03/2025'));
    expect(writtenNames()).toEqual(['Labs 03_2025.pdf']);
  });

  it.each([
    {
      name: 'unknown document',
      vault: 'nope',
      fault: undefined,
      message: 'Request failed with status code 404',
    },
    {
      name: 'refused token, which keeps the login',
      vault: XRAY.vault_id,
      fault: { kind: 'status', status: 401, body: { message: 'Token is invalid or expired' } },
      message: 'Request failed with status code 401',
    },
  ])('$name: the client’s failure, shown, no file', async ({ vault, fault: injected, message }) => {
    // The unknown id needs no fault, since the server answers 404 by itself; only the 401 is
    // injected.
    if (injected) await fault({ path: '/second/data-vault/download_document', ...injected });
    await downloaded({ ...query(XRAY), vault_id: vault });
    expect(download().state).toEqual({ data: {}, loading: false, error: true, flag: false });
    // The text is built from the status by `fetchBase64`, so the body's `Token is invalid or
    // expired` is not what the user sees.
    expect(store.snackbars().error.text).toBe(message);
    expect(memory.size).toBe(0);
    expect(await deviceStore.getItem('accessToken')).toBe(TOKEN);
  });

  it('a failed write is a failure with a message, and no success text', async () => {
    fsControl.failWrites = new Error('Disk full');
    await downloaded(query(XRAY));
    expect(download().state).toMatchObject({ error: true, flag: false });
    // `writeDownload` sends the real cause to the log and throws a failure with an empty message,
    // which turns into this general text. `Disk full` therefore appears in the log and not on
    // screen.
    expect(store.snackbars().error.text).toBe(translate('SSL_ERROR'));
    expect(store.snackbars().success.shown).toBe(0);
    expect(recordedCrashLog()).toContain('Disk full');
    // No empty copy stays behind.
    expect(memory.size).toBe(0);
  });

  it('a viewer’s fetch holds the bytes under its ticket and writes nothing', async () => {
    // `save: false` stops after the fetch. The ticket is handed back in the state, so a viewer can
    // tell its own result from that of another download.
    await download().callDownloadVaultDocumentApi(query(XRAY), true, {
      save: false,
      ticket: 'viewer-1:open',
    });
    await eventually(() => expect(download().state.flag).toBe(true));
    expect(download().state).toMatchObject({
      data: XRAY.bytes.toString('base64'),
      ticket: 'viewer-1:open',
    });
    expect(memory.size).toBe(0);
    expect(store.snackbars().success.shown).toBe(0);

    // A later download without a ticket answers none.
    await downloaded(query(MARKERS));
    expect(download().state).toMatchObject({ ticket: '', flag: true });
  });

  it.each([
    { name: 'written', failWrites: null, files: 1, success: 1, error: '' },
    {
      name: 'a failed write',
      failWrites: new Error('Disk full'),
      files: 0,
      success: 0,
      error: 'x',
    },
  ])(
    'the viewer’s header download of held bytes: $name',
    async ({ failWrites, files, success, error }) => {
      // Set before the call, as the held bytes go straight to the file system without a fetch.
      fsControl.failWrites = failWrites;
      const bytes = XRAY.bytes.toString('base64');
      await download().saveHeldDocument(
        { docName: 'Chest X-ray', doc_extension: 'png', base64: bytes },
        'viewer-2:save',
      );
      // Success is awaited through `flag` and failure through the error snackbar, so one wait
      // serves both rows.
      await eventually(() =>
        expect(download().state.flag || store.snackbars().error.shown > 0).toBe(true),
      );
      if (files !== null) expect(memory.size).toBe(files);
      expect(store.snackbars().success.shown).toBe(success);
      expect(download().state).toMatchObject({ loading: false, ticket: 'viewer-2:save' });
      // The `x` in the row merely says that an error is expected; the text compared is the
      // translated one.
      if (error) expect(store.snackbars().error.text).toBe(translate('SSL_ERROR'));
      expect(standin.requests).toEqual([]);
    },
  );

  it('the viewer’s download button: a loader, then the text a second later, no request', async () => {
    // Quiet, so the success text checked at the end can only come from the button.
    await downloaded(query(XRAY), true);
    download().downloadDocResetFlag();
    standin.requests.length = 0;
    // Switched on only now: the download above needs real timers, and the button's timer must be
    // created while the fake ones are active.
    jest.useFakeTimers();
    try {
      download().showDownloadSuccessMessage();
      expect(download().state).toMatchObject({ loading: true, flag: false });
      // 999 ms leaves the loader up and one more ends it, which pins the delay to exactly 1000 ms.
      jest.advanceTimersByTime(999);
      expect(download().state.loading).toBe(true);
      jest.advanceTimersByTime(1);
    } finally {
      // Runs even when an expectation above throws; otherwise the fake timers would stay on for
      // whatever runs next.
      jest.useRealTimers();
    }
    // The bytes from the earlier download are still held: neither the flag reset nor the loader
    // cleared them.
    expect(download().state).toEqual({
      data: XRAY.bytes.toString('base64'),
      loading: false,
      error: false,
      flag: true,
    });
    expect(store.snackbars().success.text).toBe('File downloaded successfully');
    expect(standin.requests).toEqual([]);
  });
});
