import AsyncStorage from '@react-native-async-storage/async-storage';
import * as FileSystem from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';
import * as Sharing from 'expo-sharing';

import { recordedCrashLog, resetAnalyticsMocks } from '../../../jest/analyticsMocks';
import { withNodeHttp } from '../../../jest/nodeHttp';
import { DOCUMENT_TYPES, SEEDED_APPOINTMENTS, documentsSeed } from '../../../dev/data/documents';
import { SEED_ACCOUNTS } from '../../../dev/data/accounts';
import { startStandin, type Standin } from '../../../dev/server';
import { config } from '../../config';
import { translate } from '../../i18n';
import { deviceStore } from '../../platform/storage';
import { logicOf, registry, type SliceName } from '../registry';
import { UPLOAD_ACCEPT, type DocumentTypeEntry } from '../slices/documents';
import { createStore, type Store } from '../store';
import { eventually, postFault } from '../../../jest/standinShared';

withNodeHttp();

const LENA = SEED_ACCOUNTS.find((a) => a.email === 'lena.fischer@example.de')!;
/**
 * The value itself carries no meaning; it works because `beforeEach` both stores it on the device
 * and enters it in the back end's sessions.
 */
const TOKEN = 'session.documents-test';
const seed = documentsSeed();
/**
 * Picked by position, with the third upload skipped, so a change of order in the seed changes what
 * these names refer to.
 */
const [HISTOLOGY, MRI, , DISCHARGE, INSURANCE_LETTER] = seed.uploads;
/**
 * The mocked file system's contents, from file address to bytes. Tests read it to see what was
 * written and can plant files in it.
 */
const memory = (FileSystem as unknown as { __files: Map<string, Uint8Array> }).__files;
/**
 * An error placed in `failWrites` makes the mock's writes fail; `beforeEach` sets it back to null
 * so that it can't leak into the next test.
 */
const fsControl = (FileSystem as unknown as { __fs: { failWrites: Error | null } }).__fs;
const documentFolder = FileSystem.Paths.document.uri;

let standin: Standin;
let store: Store;
let savedMainUrl: string;

/**
 * `store` is replaced before each test, so it is looked up at call time. A slice held in a
 * constant at describe time would be taken before a store exists.
 */
const logic = <K extends SliceName>(name: K) => logicOf(store, name);
const requestsTo = (path: string) => standin.requests.filter((r) => r.path === path);
/**
 * Takes the newest request, since a test may call one path several times. The `!` assumes at least
 * one was made; otherwise reading a field of the result throws.
 */
const lastRequest = (path: string) => requestsTo(path).at(-1)!;
const base64 = (bytes: Buffer) => bytes.toString('base64');
const written = (name: string) => memory.get(`${documentFolder}/${name}`);

const fault = (body: Record<string, unknown>) => postFault(standin.origin, body);

beforeAll(() => {
  // `config` is one object shared by the whole module graph, and each test points it at a new
  // origin, so the value from before is put back at the end.
  savedMainUrl = config.mainUrl;
});
afterAll(() => {
  config.mainUrl = savedMainUrl;
});

// Every test starts from the seed: the tests change the back end's documents.
afterEach(() => standin.close());
// The server has to be up first, because its origin goes into both `config` and the stored
// `main_url`. Storage is cleared before the new values are written, and the store comes last, so
// that it starts with everything in place and no state of an earlier test.
beforeEach(async () => {
  standin = await startStandin(0);
  config.mainUrl = `${standin.origin}/row`;
  await AsyncStorage.clear();
  (SecureStore as unknown as { __secrets: Map<string, string> }).__secrets.clear();
  memory.clear();
  fsControl.failWrites = null;
  await deviceStore.setItem('main_url', `${standin.origin}/row`);
  await deviceStore.setItem('accessToken', TOKEN);
  // Makes the token stand for this account at the back end; the copy on the device only gets it
  // sent along.
  standin.state.auth.sessions.set(TOKEN, LENA.id);
  resetAnalyticsMocks();
  store = createStore(registry);
});

const OPEN = SEEDED_APPOINTMENTS.lenaOpen;

describe('requests and their results', () => {
  // One row of the table: `act` makes the call, `request` is what must have been sent, and `data`
  // holds the assertions on what the slice keeps. A `query` or `body` that is left out is not
  // checked.
  type Case = {
    name: string;
    slice: SliceName;
    act: () => Promise<unknown>;
    request: { method: string; path: string; query?: object; body?: unknown };
    data: (data: unknown) => void;
  };
  // The table is built while the tests are being collected, before `beforeEach` has run.
  // Everything that needs the store is therefore wrapped in a function, and only seed values are
  // used directly.
  const cases: Case[] = [
    {
      name: 'the document types of an appointment, each with its files',
      slice: 'GET_DOCUMENTS_LIST_LOGIC',
      act: () => logic('GET_DOCUMENTS_LIST_LOGIC').callGetDocumentListApi({ appointment_id: OPEN }),
      request: { method: 'GET', path: '/row/documents-list', query: { appointment_id: OPEN } },
      // The reply lists the types in the fixed order of DOCUMENT_TYPES, whether or not they have
      // files, which is why the entries can be addressed by index here.
      data: (data) => {
        const list = data as DocumentTypeEntry[];
        expect(list.map((entry) => entry.name)).toEqual(DOCUMENT_TYPES.map((type) => type.name));
        expect(list[0]).toMatchObject({ type: 'Pathology report', mandatory: true });
        // Compared with `toEqual`, so an approved file carries no `reason`; the declined one in
        // the fourth entry does.
        expect(list[0].filelist).toEqual([
          {
            vault_id: HISTOLOGY.vault_id,
            name: HISTOLOGY.doc_name,
            doc_extension: 'pdf',
            status: 'APPROVED',
          },
        ]);
        expect(list[3].filelist[0]).toMatchObject({
          status: 'DECLINED',
          reason: expect.any(String),
        });
      },
    },
    {
      name: 'the document address without an appointment',
      slice: 'GET_DOCUMENT_LOGIC',
      // The same path as the list above, but with an empty query. Without an appointment the types
      // still come back, each with an empty file list.
      act: () => logic('GET_DOCUMENT_LOGIC').GETDocumentApi(),
      request: { method: 'GET', path: '/row/documents-list', query: {} },
      data: (data) =>
        expect((data as DocumentTypeEntry[]).map((entry) => entry.filelist)).toEqual(
          DOCUMENT_TYPES.map(() => []),
        ),
    },
    {
      name: 'attaching an uploaded file answers with the whole reply',
      slice: 'UPDATE_MEDICAL_DOC_LOGIC',
      // `medical_docs` and `medical_doc_type` are parallel lists: the type at an index belongs to
      // the file at that index.
      act: () =>
        logic('UPDATE_MEDICAL_DOC_LOGIC').updateMedicalDocApi({
          appointment_id: SEEDED_APPOINTMENTS.lenaDelivered,
          description: '',
          medical_docs: [MRI.vault_id],
          medical_doc_type: ['IMAGING_REPORT'],
        }),
      request: {
        method: 'POST',
        path: '/row/medical-doc',
        body: {
          appointment_id: SEEDED_APPOINTMENTS.lenaDelivered,
          description: '',
          medical_docs: [MRI.vault_id],
          medical_doc_type: ['IMAGING_REPORT'],
        },
      },
      // This slice keeps the reply with its envelope, so the attached ids are found at
      // `data.data`. The detach slice below keeps the inner record only.
      data: (data) =>
        expect(data).toMatchObject({
          status: true,
          message: 'Medical documents updated successfully',
          data: { medical_docs: [MRI.vault_id] },
          Authorization: null,
        }),
    },
    {
      name: 'detaching a file under review',
      slice: 'DELETE_DOC_LOGIC',
      // The details of this DELETE travel in a body, while the attachment removal after it uses
      // the query, so the two are not interchangeable.
      act: () =>
        logic('DELETE_DOC_LOGIC').callDeleteDocumentApi({
          appointment_id: OPEN,
          vault_id: MRI.vault_id,
          medical_doc_type: 'IMAGING_REPORT',
        }),
      request: {
        method: 'DELETE',
        path: '/row/medical-doc',
        body: { appointment_id: OPEN, vault_id: MRI.vault_id, medical_doc_type: 'IMAGING_REPORT' },
      },
      data: (data) =>
        expect(data).toEqual({ appointment_id: OPEN, vault_id: MRI.vault_id, is_deleted: true }),
    },
    {
      name: "removing a question's attachment, by a query and no body",
      slice: 'DELETE_VAULT_DOCS_LOGIC',
      act: () =>
        logic('DELETE_VAULT_DOCS_LOGIC').callVaultDocsDeleteDocumentApi(INSURANCE_LETTER.vault_id),
      request: {
        method: 'DELETE',
        path: '/row/vault-docs',
        query: { vault_id: INSURANCE_LETTER.vault_id },
        body: undefined,
      },
      data: (data) =>
        expect(data).toEqual({ vault_id: INSURANCE_LETTER.vault_id, is_deleted: true }),
    },
    {
      name: 'the questions, newest first, with their answers',
      slice: 'GET_QUERY_QUESTION_LOGIC',
      act: () => logic('GET_QUERY_QUESTION_LOGIC').getQuestionAction(),
      request: { method: 'GET', path: '/row/RaiseQuery/RaiseQueryQuestion', query: {} },
      // The question with the insurance letter comes first because the newest leads. The exact
      // list also fixes the count at two.
      data: (data) =>
        expect(data).toEqual([
          expect.objectContaining({
            type: 'Other',
            documents: [expect.objectContaining({ doc_name: INSURANCE_LETTER.doc_name })],
          }),
          expect.objectContaining({ type: 'Second Opinion', answer: expect.any(String) }),
        ]),
    },
    {
      name: 'a new question with an attachment',
      slice: 'ADD_QUERY_QUESTION_LOGIC',
      act: () =>
        logic('ADD_QUERY_QUESTION_LOGIC').addQuestionAction({
          question: 'Is the declined discharge letter needed?',
          type: 'Second Opinion',
          document: [
            {
              doc_name: DISCHARGE.doc_name,
              created_at: DISCHARGE.created_at,
              doc_extension: 'png',
              vault_id: DISCHARGE.vault_id,
            },
          ],
        }),
      request: {
        method: 'POST',
        path: '/row/RaiseQuery/RaiseQueryQuestion',
        body: {
          question: 'Is the declined discharge letter needed?',
          type: 'Second Opinion',
          document: [
            {
              doc_name: DISCHARGE.doc_name,
              created_at: DISCHARGE.created_at,
              doc_extension: 'png',
              vault_id: DISCHARGE.vault_id,
            },
          ],
        },
      },
      // The field is called `document` when sent and `documents` in the reply, so the sent
      // question can't be put into the list as it stands.
      data: (data) =>
        expect(data).toMatchObject({
          question: 'Is the declined discharge letter needed?',
          documents: [{ doc_name: DISCHARGE.doc_name, vault_id: DISCHARGE.vault_id }],
        }),
    },
  ];

  it.each(cases)('$name', async ({ slice, act, request, data }) => {
    await act();
    const sent = lastRequest(request.path);
    expect(sent.method).toBe(request.method);
    if (request.query) expect(sent.query).toEqual(request.query);
    // Tests for the key and not for its value: `body: undefined` in a row demands that no body was
    // sent, whereas a missing `body` leaves it unchecked.
    if ('body' in request) expect(sent.body).toEqual(request.body);
    expect(sent.headers).toMatchObject({
      authorization: `Bearer ${TOKEN}`,
      language: 'EN',
      'content-type': 'application/json',
    });
    const state = logic(slice).state as { data: unknown };
    expect(state).toMatchObject({ loading: false, error: false, flag: true });
    data(state.data);
    // None of these slices sends a success text.
    expect(store.snackbars().success.shown).toBe(0);
  });
});

describe('failures', () => {
  // Each row names the call, the request to break and whether the slice logs the failure. The
  // arguments can be minimal, such as an empty form or the id 'x', because the fault answers in
  // place of the real handler.
  const failing: {
    name: string;
    slice: SliceName;
    act: () => Promise<unknown>;
    path: string;
    method: string;
    crashLog: boolean;
  }[] = [
    {
      name: 'document list',
      slice: 'GET_DOCUMENTS_LIST_LOGIC',
      act: () => logic('GET_DOCUMENTS_LIST_LOGIC').callGetDocumentListApi({ appointment_id: OPEN }),
      path: '/row/documents-list',
      method: 'GET',
      crashLog: false,
    },
    {
      name: 'document address',
      slice: 'GET_DOCUMENT_LOGIC',
      act: () => logic('GET_DOCUMENT_LOGIC').GETDocumentApi(),
      path: '/row/documents-list',
      method: 'GET',
      crashLog: true,
    },
    {
      name: 'upload',
      slice: 'UPLOAD_DOCUMENT_LOGIC',
      act: () => logic('UPLOAD_DOCUMENT_LOGIC').uploadDocumentApi(new FormData()),
      path: '/row/vault-docs',
      method: 'POST',
      crashLog: false,
    },
    {
      name: 'attach',
      slice: 'UPDATE_MEDICAL_DOC_LOGIC',
      act: () =>
        logic('UPDATE_MEDICAL_DOC_LOGIC').updateMedicalDocApi({
          appointment_id: OPEN,
          description: '',
          medical_docs: [],
          medical_doc_type: [],
        }),
      path: '/row/medical-doc',
      method: 'POST',
      crashLog: false,
    },
    {
      name: 'detach',
      slice: 'DELETE_DOC_LOGIC',
      act: () =>
        logic('DELETE_DOC_LOGIC').callDeleteDocumentApi({
          appointment_id: OPEN,
          vault_id: MRI.vault_id,
          medical_doc_type: 'IMAGING_REPORT',
        }),
      path: '/row/medical-doc',
      method: 'DELETE',
      crashLog: false,
    },
    {
      name: 'attachment removal',
      slice: 'DELETE_VAULT_DOCS_LOGIC',
      act: () => logic('DELETE_VAULT_DOCS_LOGIC').callVaultDocsDeleteDocumentApi('x'),
      path: '/row/vault-docs',
      method: 'DELETE',
      crashLog: false,
    },
    {
      name: 'question list',
      slice: 'GET_QUERY_QUESTION_LOGIC',
      act: () => logic('GET_QUERY_QUESTION_LOGIC').getQuestionAction(),
      path: '/row/RaiseQuery/RaiseQueryQuestion',
      method: 'GET',
      crashLog: false,
    },
    {
      name: 'new question',
      slice: 'ADD_QUERY_QUESTION_LOGIC',
      act: () =>
        logic('ADD_QUERY_QUESTION_LOGIC').addQuestionAction({
          question: 'Q',
          type: 'Other',
          document: [],
        }),
      path: '/row/RaiseQuery/RaiseQueryQuestion',
      method: 'POST',
      crashLog: true,
    },
  ];

  it.each(failing)(
    '$name: the error record, shown, with a crash-log line only where due',
    async ({ slice, act, path, method, crashLog }) => {
      // The method is part of the fault because one path serves several calls, for instance the
      // question list by GET and a new question by POST.
      await fault({
        path,
        method,
        kind: 'status',
        status: 503,
        body: { message: 'Document service unavailable' },
      });
      await act();
      const state = logic(slice).state as Record<string, unknown>;
      expect(state).toMatchObject({ loading: false, error: true, flag: false, data: {} });
      expect(store.snackbars().error.text).toBe('Document service unavailable');
      // Compared with the expected boolean, so it fails both when a due line is missing and when a
      // line is written that should not be.
      expect(recordedCrashLog().includes('Document service unavailable')).toBe(crashLog);
      // Only the two deletion slices have this mark, and not every slice has an `errorMessage`, so
      // both are checked just where the state carries them.
      if ('vault_id' in state) expect(state.vault_id).toBe('');
      if ('errorMessage' in state) {
        expect(state.errorMessage).toEqual({ code: 503, message: 'Document service unavailable' });
      }
    },
  );

  // Two spaces count as no text. The slice sends them on as they are, and the refusal comes from
  // the back end.
  it('the back end refuses a question without text', async () => {
    await logic('ADD_QUERY_QUESTION_LOGIC').addQuestionAction({
      question: '  ',
      type: 'Other',
      document: [],
    });
    expect(logic('ADD_QUERY_QUESTION_LOGIC').state).toMatchObject({ error: true, flag: false });
    expect(store.snackbars().error.text).toBe('Please enter your question');
  });
});

describe('the document list', () => {
  const list = () => logic('GET_DOCUMENTS_LIST_LOGIC');

  // A reply that arrives but brings no usable list counts as an error in the state, yet nothing is
  // shown to the user. Both an empty list and a missing one take this route.
  it.each([
    {
      name: 'an appointment that asks for no documents',
      appointment: SEEDED_APPOINTMENTS.lenaCancelled,
    },
    { name: 'a reply without a data list', appointment: OPEN, reply: { status: true } },
  ])('$name ends in the failure state with no snackbar', async ({ appointment, reply }) => {
    if (reply) {
      await fault({ path: '/row/documents-list', kind: 'status', status: 200, body: reply });
    }
    // In the second case the fault has replaced the seeded answer, so the open appointment's
    // existing documents do not matter.
    await list().callGetDocumentListApi({ appointment_id: appointment });
    // Marked empty: an answer without files, which screens tell apart from a failed request.
    expect(list().state).toEqual({
      data: {},
      loading: false,
      error: true,
      flag: false,
      empty: true,
    });
    expect(store.snackbars().error.shown).toBe(0);
  });

  // The second argument makes the load silent: `loading` stays false and `data` is not emptied at
  // the start, so the screen does not flicker while the list is refreshed.
  it('a silent load keeps the shown list until the reply replaces it', async () => {
    await list().callGetDocumentListApi({ appointment_id: OPEN });
    const shown = list().state.data;
    // Lowers `flag` from the first load; otherwise the true value at the end would prove nothing
    // about the reload.
    list().setDocumentsListResetFlag();
    // The delay holds the reply back so that the state in between can be examined.
    await fault({ path: '/row/documents-list', kind: 'delay', delayMs: 200 });
    const reload = list().callGetDocumentListApi({ appointment_id: OPEN }, true);
    expect(list().state).toEqual({
      data: shown,
      loading: false,
      error: false,
      flag: false,
      empty: false,
    });
    await reload;
    expect(list().state).toMatchObject({ data: shown, flag: true });
    // The content is equal but the object is new, which shows that the reply really replaced the
    // list.
    expect(list().state.data).not.toBe(shown);
  });

  // The argument is not stored: the method copies the list it already holds, so a passed `ignored`
  // entry never shows up. With nothing loaded, `data` stays the empty object. The point of the
  // copy is the new reference, with every value equal.
  it('a local update puts a fresh copy of the held list in place, and nothing else', async () => {
    list().updateLocalDocumentList([]);
    expect(list().state.data).toEqual({});
    await list().callGetDocumentListApi({ appointment_id: OPEN });
    const before = list().state;
    list().updateLocalDocumentList([{ ignored: true }]);
    expect(list().state).toEqual(before);
    expect(list().state.data).not.toBe(before.data);
  });
});

describe('the file being deleted', () => {
  // `as const` on the slice names keeps them literal, so that `vault_id` is a known field of the
  // state read below.
  it.each([
    {
      name: 'detach',
      slice: 'DELETE_DOC_LOGIC' as const,
      path: '/row/medical-doc',
      id: MRI.vault_id,
      run: () =>
        logic('DELETE_DOC_LOGIC').callDeleteDocumentApi({
          appointment_id: OPEN,
          vault_id: MRI.vault_id,
          medical_doc_type: 'IMAGING_REPORT',
        }),
      reset: () => logic('DELETE_DOC_LOGIC').setdeleteDocResetFlag(),
    },
    {
      name: 'attachment removal',
      slice: 'DELETE_VAULT_DOCS_LOGIC' as const,
      path: '/row/vault-docs',
      id: INSURANCE_LETTER.vault_id,
      run: () =>
        logic('DELETE_VAULT_DOCS_LOGIC').callVaultDocsDeleteDocumentApi(INSURANCE_LETTER.vault_id),
      reset: () => logic('DELETE_VAULT_DOCS_LOGIC').setdeleteVaultDocResetFlag(),
    },
  ])(
    '$name: marked while it runs, unmarked by every end',
    async ({ slice, path, id, run, reset }) => {
      const state = () => logic(slice).state;
      // Keeps the deletion under way long enough to see the mark. The second run needs no delay,
      // because its mark is read before control returns to the event loop.
      await fault({ path, kind: 'delay', delayMs: 150 });
      const running = run();
      expect(state()).toMatchObject({ vault_id: id, loading: true, flag: false });
      await running;
      // The mark goes with the reply itself; the reset afterwards only has to lower `flag`.
      expect(state()).toMatchObject({ vault_id: '', flag: true });
      reset();
      expect(state()).toMatchObject({ vault_id: '', flag: false });

      // Deleted already: the second try is refused, and the mark goes as well.
      const again = run();
      expect(state().vault_id).toBe(id);
      await again;
      expect(state()).toMatchObject({ vault_id: '', error: true });
      expect(store.snackbars().error.text).toBe('Document not found');
    },
  );
});

describe('an upload, attached, listed, downloaded and detached', () => {
  const bytes = documentsSeed().physicianFiles[0].bytes;

  // Each step uses what the one before it left: the upload yields a vault id, attaching ties that
  // id to the appointment, and listing, download and detaching then find the file by it.
  it('goes the whole way with the form sent as built', async () => {
    const form = new FormData();
    form.append(
      'imagefile',
      new Blob([new Uint8Array(bytes)], { type: 'application/pdf' }),
      'CT_thorax.pdf',
    );
    form.append('doc_name', 'CT_thorax.pdf');
    form.append('doc_type', 'IMAGING_REPORT');
    form.append('doc_page_view', 'FRONT');
    form.append('doc_association', 'SECOND_OPINION');
    form.append('persona', 'Patient');
    await logic('UPLOAD_DOCUMENT_LOGIC').uploadDocumentApi(form);

    const sent = lastRequest('/row/vault-docs');
    // Keys come back in the order of the form's parts, so this checks the order as well as the
    // names, and that the slice adds no part of its own.
    expect(Object.keys(sent.body as object)).toEqual([
      'imagefile',
      'doc_name',
      'doc_type',
      'doc_page_view',
      'doc_association',
      'persona',
    ]);
    // The boundary is made when the form is turned into a body, so the header must be left to the
    // HTTP client. The fixed JSON type that the other calls send would make the form unreadable.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(sent.headers).toMatchObject({
      accept: UPLOAD_ACCEPT,
      authorization: `Bearer ${TOKEN}`,
      language: 'EN',
    });
    const uploaded = logic('UPLOAD_DOCUMENT_LOGIC').state;
    expect(uploaded).toMatchObject({ flag: true, error: false });
    // The upload slice keeps the whole reply, hence the second `data` to reach the stored file.
    const stored = (uploaded.data as { data: Record<string, string> }).data;
    expect(stored).toEqual({
      vault_id: expect.stringMatching(/^[0-9a-f]{24}$/),
      doc_type: 'IMAGING_REPORT',
      doc_name: 'CT_thorax.pdf',
      created_at: expect.any(String),
      doc_extension: 'pdf',
    });

    await logic('UPDATE_MEDICAL_DOC_LOGIC').updateMedicalDocApi({
      appointment_id: OPEN,
      description: '',
      medical_docs: [stored.vault_id],
      medical_doc_type: [stored.doc_type],
    });
    await logic('GET_DOCUMENTS_LIST_LOGIC').callGetDocumentListApi({ appointment_id: OPEN }, true);
    // Index 1 is the imaging type in the fixed order of types. It is a function so that it reads
    // the list again after each reload.
    const imaging = () =>
      (logic('GET_DOCUMENTS_LIST_LOGIC').state.data as DocumentTypeEntry[])[1].filelist;
    expect(imaging()).toContainEqual(
      expect.objectContaining({ vault_id: stored.vault_id, status: 'PENDING' }),
    );

    // The name is given without its extension; the download joins the two into `CT_thorax.pdf`.
    await logic('DOWNLOAD_DOCUMENT_LOGIC').callDownloadDocumentApi({
      vault_id: stored.vault_id,
      docName: 'CT_thorax',
      doc_extension: stored.doc_extension,
      isUserUploadedDoc: true,
    });
    // Awaiting the call above is not enough, since it does not wait for the reply.
    await eventually(() => expect(logic('DOWNLOAD_DOCUMENT_LOGIC').state.flag).toBe(true));
    expect(Buffer.from(written('CT_thorax.pdf')!)).toEqual(bytes);

    // Detaching does not touch the list slice, so the list has to be loaded again before the file
    // is seen to be gone.
    await logic('DELETE_DOC_LOGIC').callDeleteDocumentApi({
      appointment_id: OPEN,
      vault_id: stored.vault_id,
      medical_doc_type: stored.doc_type,
    });
    await logic('GET_DOCUMENTS_LIST_LOGIC').callGetDocumentListApi({ appointment_id: OPEN }, true);
    expect(imaging().map((file) => file.vault_id)).not.toContain(stored.vault_id);
  });
});

describe('downloads', () => {
  const download = () => logic('DOWNLOAD_DOCUMENT_LOGIC');
  const report = seed.physicianFiles[0];

  /** Starts a download and waits for its outcome. */
  async function fetchDocument(
    args: Parameters<ReturnType<typeof download>['callDownloadDocumentApi']>[0],
  ) {
    await download().callDownloadDocumentApi(args);
    // Either end stops the wait, so the caller has to check which one it was. This relies on a new
    // download clearing both fields at its start; a leftover `flag` would end the wait at once.
    await eventually(() => {
      const { flag, error } = download().state;
      expect(flag || error).toBe(true);
    });
  }

  // `isUserUploadedDoc` selects the path: true leads to the vault download, false or left out to
  // the physicians' documents. Choosing wrongly would look for the id in the wrong place.
  it.each([
    { name: 'the user’s own upload', own: true, file: HISTOLOGY, path: '/row/vault-doc/download' },
    { name: 'a physician’s document', own: false, file: report, path: '/row/downloadDoc' },
    {
      name: 'an invoice, the flag left out',
      own: undefined,
      file: seed.physicianFiles.find((file) => file.doc_type === 'INVOICE')!,
      path: '/row/downloadDoc',
    },
  ])('$name: its bytes as Base64, written as docName.extension', async ({ own, file, path }) => {
    // The spread leaves the key out altogether when `own` is undefined, as a caller who omits the
    // flag would.
    await fetchDocument({
      vault_id: file.vault_id,
      docName: 'report',
      doc_extension: 'pdf',
      ...(own === undefined ? {} : { isUserUploadedDoc: own }),
    });
    const sent = lastRequest(path);
    expect(sent.query).toEqual({ vault_id: file.vault_id });
    expect(sent.headers).toMatchObject({
      accept: 'application/pdf',
      authorization: `Bearer ${TOKEN}`,
    });
    // Downloads send neither of these headers, in contrast to the JSON calls tested above.
    expect(sent.headers.language).toBeUndefined();
    expect(sent.headers['content-type']).toBeUndefined();
    // The state holds the bytes as Base64 text, while the file written below holds the raw bytes.
    // A flag that was left out is recorded as false in `file`.
    expect(download().state).toEqual({
      data: base64(file.bytes),
      loading: false,
      error: false,
      flag: true,
      file: { vault_id: file.vault_id, isUserUploadedDoc: own === true },
    });
    expect(Buffer.from(written('report.pdf')!)).toEqual(file.bytes);
    expect(Sharing.shareAsync).toHaveBeenCalledWith(`${documentFolder}/report.pdf`, {
      mimeType: 'application/pdf',
    });
    expect(store.snackbars().success.shown).toBe(0);
  });

  // The first file is overwritten with three marker bytes, so the test can tell an untouched file
  // from one written again with the same content.
  it('a second download of one name is written beside the first, which stays', async () => {
    const args = { vault_id: report.vault_id, docName: 'report', doc_extension: 'pdf' };
    await fetchDocument(args);
    download().downloadDocResetFlag();
    memory.set(`${documentFolder}/report.pdf`, new Uint8Array([1, 2, 3]));
    await fetchDocument(args);
    // Cuts off the folder and the slash after it. A Map keeps insertion order, and setting an
    // existing key does not move it, so the first name stays in front.
    const names = [...memory.keys()].map((uri) => uri.slice(documentFolder.length + 1));
    expect(names).toEqual([
      'report.pdf',
      expect.stringMatching(/^report_\d{2}-\d{2}-\d{4}_\d{2}_\d{2}_\d{2}\.pdf$/),
    ]);
    expect([...written('report.pdf')!]).toEqual([1, 2, 3]);
    expect(Buffer.from(memory.get(`${documentFolder}/${names[1]}`)!)).toEqual(report.bytes);
  });

  // Each slash becomes an underscore while the dots stay, so `../scans/CT` turns into the single
  // name `.._scans_CT` and can't climb out of the folder.
  it('a name with separators stays in the folder, and the id is sent encoded', async () => {
    await fetchDocument({
      vault_id: report.vault_id,
      docName: '../scans/CT',
      doc_extension: 'pdf',
    });
    expect([...memory.keys()]).toEqual([`${documentFolder}/.._scans_CT.pdf`]);

    // Sent raw, the `&` in this id would begin a second `vault_id` parameter. The back end
    // receives the text whole, which shows that it was encoded.
    await fetchDocument({ vault_id: 'a&vault_id=b/../c', docName: 'x', doc_extension: 'pdf' });
    const sent = lastRequest('/row/downloadDoc');
    expect(sent.query).toEqual({ vault_id: 'a&vault_id=b/../c' });
  });

  it.each([
    {
      name: 'unknown file',
      fault: undefined,
      vault: 'missing',
      message: 'Request failed with status code 404',
    },
    {
      name: 'refused token, which keeps the login',
      fault: { kind: 'status', status: 401, body: { message: 'Token is invalid or expired' } },
      vault: report.vault_id,
      message: 'Request failed with status code 401',
    },
    {
      name: 'no reply',
      fault: { kind: 'drop' },
      vault: report.vault_id,
      message: expect.stringMatching(/.+/),
    },
  ])(
    '$name: the client’s failure text, shown, and no file',
    async ({ fault: injected, vault, message }) => {
      // The table's `fault` is renamed to `injected` because the helper of the same name is called
      // here.
      if (injected) await fault({ path: '/row/downloadDoc', ...injected });
      await fetchDocument({ vault_id: vault, docName: 'report', doc_extension: 'pdf' });
      expect(download().state).toEqual({
        data: {},
        loading: false,
        error: true,
        flag: false,
        file: { vault_id: vault, isUserUploadedDoc: false },
      });
      // The text comes from the status code and not from the reply's message, so the 401 body's
      // own wording does not appear. `toEqual` is needed for the row whose message is a pattern.
      expect(store.snackbars().error.text).toEqual(message);
      expect(memory.size).toBe(0);
      // A 401 on a download must not sign the user out: the stored token is still there
      // afterwards.
      expect(await deviceStore.getItem('accessToken')).toBe(TOKEN);
      expect(recordedCrashLog()).toEqual([]);
    },
  );

  // The bytes have arrived by the time the write fails, but success depends on the file. The user
  // sees a general translated text, the cause goes to the crash log, and nothing is offered for
  // sharing.
  it('a failed write is a failure with a message, never a success', async () => {
    fsControl.failWrites = new Error('No space left on device');
    await fetchDocument({ vault_id: report.vault_id, docName: 'report', doc_extension: 'pdf' });
    expect(download().state).toMatchObject({ error: true, flag: false, data: {} });
    expect(store.snackbars().error.text).toBe(translate('SSL_ERROR'));
    expect(recordedCrashLog()).toContain('No space left on device');
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  // The promise settles with `loading` still true, so callers must follow `flag` and `error` and
  // not the promise. `file` is set from the start, which lets a screen tell whose download is
  // running.
  it('the call ends once the request is out; the reply comes later', async () => {
    await fault({ path: '/row/downloadDoc', kind: 'delay', delayMs: 200 });
    await download().callDownloadDocumentApi({
      vault_id: report.vault_id,
      docName: 'report',
      doc_extension: 'pdf',
    });
    expect(download().state).toEqual({
      data: {},
      loading: true,
      error: false,
      flag: false,
      file: { vault_id: report.vault_id, isUserUploadedDoc: false },
    });
    // Besides showing that the reply arrives, this keeps the download from running on into the
    // teardown of the server.
    await eventually(() => expect(download().state.flag).toBe(true));
  });

  it('a newer download wins: the answer for a screen already left never replaces it', async () => {
    // The first download's answer is held back until the second one has been shown.
    let releaseOld: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (releaseOld = resolve));
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementationOnce(async () => {
      await gate;
      return new Response(new Uint8Array([37, 80, 68, 70]));
    });
    await download().callDownloadDocumentApi({
      vault_id: 'left-behind',
      docName: 'old',
      doc_extension: 'pdf',
    });
    // The replacement covers one call, so the old download must be the first to use it. Starting
    // the second one before this point could hand it the held answer instead.
    expect(download().state.file).toEqual({ vault_id: 'left-behind', isUserUploadedDoc: false });
    await fetchDocument({
      vault_id: HISTOLOGY.vault_id,
      docName: 'mine',
      doc_extension: 'pdf',
      isUserUploadedDoc: true,
    });
    const newer = download().state;
    expect(newer).toMatchObject({
      flag: true,
      data: base64(HISTOLOGY.bytes),
      file: { vault_id: HISTOLOGY.vault_id, isUserUploadedDoc: true },
    });
    releaseOld();
    // Every callback the held answer sets off has run once these turns have passed.
    for (let turn = 0; turn < 10; turn += 1) await new Promise((done) => setImmediate(done));
    // `toBe` demands the very same state object: the late answer must not write to the state at
    // all, not even equal values. The next check shows that its file was not written either.
    expect(download().state).toBe(newer);
    expect(written('old.pdf')).toBeUndefined();
    spy.mockRestore();
  });

  // No wait is needed after this call: the token is read before the request goes out, so the
  // failure is already in the state when the promise settles. This path logs the cause, whereas a
  // failed reply does not.
  it('an unreadable token fails before any request, with a crash-log line', async () => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('Keychain locked'));
    await download().callDownloadDocumentApi({
      vault_id: report.vault_id,
      docName: 'report',
      doc_extension: 'pdf',
    });
    expect(download().state).toMatchObject({ error: true, loading: false });
    expect(recordedCrashLog()).toEqual(['Keychain locked']);
    expect(requestsTo('/row/downloadDoc')).toHaveLength(0);
  });
});
