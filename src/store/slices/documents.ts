// The documents of a second-opinion appointment and the user's questions to the service team.
import type { ApiResult } from '../../common/apiCall';
import { recordLog } from '../../common/analytics';
import { config } from '../../config';
import { previewDownload } from '../../platform/files';
import { deviceStore } from '../../platform/storage';
import { downloadAddress, fetchBase64, writeDownload } from '../downloads';
import {
  API_DELETE_FILE,
  API_DOWNLOAD_DOCUMENT,
  API_DOWNLOAD_USER_UPLOADED_DOCUMENT,
  API_GET_DOCUMENT_LIST,
  API_QUERY_QUESTION,
  API_UPDATE_MEDICAL_DOC,
  API_UPLOAD_DOC,
} from '../endpoints';
import { custom, defineSlice, generationsOf, load, local, reset } from '../factory';
import { sendOnce } from '../sendOnce';
import { dataOf, failureMessage, jsonCopy, textOf } from '../support';
import type { StoreAction } from '../types';

/** The Accept list of multipart uploads. */
export const UPLOAD_ACCEPT = 'application/json, application/xml, text/plain, text/html, *.*';

/** One uploaded file of a document type. */
export interface AppointmentDocument {
  vault_id: string;
  name: string;
  doc_extension: string;
  status?: string;
  reason?: string;
  [field: string]: unknown;
}

/** One document type that the back end asks for an appointment, with its files so far. */
export interface DocumentTypeEntry {
  id: number | string;
  name: string;
  type: string;
  mandatory: boolean;
  filelist: AppointmentDocument[];
  [field: string]: unknown;
}

/** The stored file of an upload, the `data` of its reply. */
export interface VaultUploadResult {
  vault_id: string;
  doc_type: string;
  doc_name: string;
  created_at: string;
  doc_extension: string;
  [field: string]: unknown;
}

/** One question to the service team, with its answer once there is one. */
export interface RaisedQuery {
  createdOn: string;
  question: string;
  type: string;
  documents: { doc_name: string; [field: string]: unknown }[];
  answer?: string;
  answer_date?: string;
  [field: string]: unknown;
}

export type DocumentListQuery = { appointment_id: string; [field: string]: unknown };

export interface MedicalDocBody {
  appointment_id: string;
  description: string;
  medical_docs: string[];
  medical_doc_type: string[];
}

export interface DeleteDocBody {
  appointment_id: string;
  vault_id: string;
  medical_doc_type: string;
}

export interface QuestionAttachment {
  doc_name: string;
  created_at: string;
  doc_extension: string;
  vault_id: string;
}

export interface QuestionBody {
  question: string;
  type: string;
  document: QuestionAttachment[];
}

export interface DocumentDownload {
  vault_id: string;
  docName: string;
  doc_extension: string;
  isUserUploadedDoc?: boolean;
}

const dataOrEmpty = (reply: ApiResult) => dataOf(reply) ?? {};

export const GET_DOCUMENTS_LIST_LOGIC = defineSlice({
  stem: 'GET_DOCUMENTS',
  types: { start: 'GET_DOCUMENTS_FLAG' },
  // `empty`: the last answer was a success without files to list, which is not a failure.
  initial: { empty: false },
  creators: {
    // Differs: only a non-empty list is a success, no crash-log line, the newest request wins,
    // and a local copy action.
    callGetDocumentListApi: sendOnce<[query: DocumentListQuery, silent?: boolean]>({
      start: (_query: DocumentListQuery, silent = false) =>
        silent ? 'GET_DOCUMENTS_SILENT' : 'GET_DOCUMENTS_FLAG',
      success: 'GET_DOCUMENTS_SUCCESS',
      failure: 'GET_DOCUMENTS_FAILURE',
      request: (query) => ({ url: API_GET_DOCUMENT_LIST, params: query }),
      payload: dataOf,
      accept: (reply) => {
        const list = dataOf(reply);
        return Array.isArray(list) && list.length > 0;
      },
      crashLog: false,
      newest: true,
    }),
    setDocumentsListResetFlag: reset('flag'),
    updateLocalDocumentList: local((_list: unknown) => ({ type: 'GET_DOCUMENTS_UPDATE_LOCAL' })),
  },
  on: {
    GET_DOCUMENTS_UPDATE_LOCAL: (state) =>
      Array.isArray(state.data) ? { ...state, data: jsonCopy(state.data) } : state,
    GET_DOCUMENTS_FLAG: (_state, _action, standard) => ({ ...standard, empty: false }),
    GET_DOCUMENTS_SUCCESS: (_state, _action, standard) => ({ ...standard, empty: false }),
    // A failure without an error record is an answer with no list.
    GET_DOCUMENTS_FAILURE: (_state, action, standard) => ({
      ...standard,
      empty: action.payload === undefined,
    }),
  },
});

export const UPLOAD_DOCUMENT_LOGIC = defineSlice({
  stem: 'UPLOAD_DOCUMENTS',
  types: { start: 'UPLOAD_DOCUMENTS_FLAG' },
  creators: {
    uploadDocumentApi: load({
      request: (form: FormData) => ({
        method: 'POST',
        url: API_UPLOAD_DOC,
        data: form,
        filetype: true,
        // The HTTP client adds the form's boundary to this type.
        headers: { Accept: UPLOAD_ACCEPT, 'Content-Type': 'multipart/form-data' },
      }),
      crashLog: false,
    }),
    uploadDocumentResetFlag: reset('flag'),
  },
});

export const UPDATE_MEDICAL_DOC_LOGIC = defineSlice({
  stem: 'UPDATE_MEDICAL_DOC',
  types: { start: 'UPDATE_MEDICAL_DOC_FLAG' },
  creators: {
    updateMedicalDocApi: load({
      request: (body: MedicalDocBody) => ({
        method: 'POST',
        url: API_UPDATE_MEDICAL_DOC,
        data: body,
      }),
      crashLog: false,
    }),
    updateMedicalDocResetFlag: reset('flag'),
  },
});

export const GET_DOCUMENT_LOGIC = defineSlice({
  stem: 'GET_DOCUMENTS',
  types: { start: 'GET_DOCUMENTS_FLAG' },
  creators: {
    GETDocumentApi: load({ request: () => ({ url: API_GET_DOCUMENT_LIST }), payload: dataOf }),
    GETDocumentResetFlag: reset('flag'),
  },
});

export const GET_QUERY_QUESTION_LOGIC = defineSlice({
  stem: 'GET_QUESTION',
  errorMessage: true,
  creators: {
    getQuestionAction: load({
      request: () => ({ url: API_QUERY_QUESTION }),
      payload: dataOf,
      crashLog: false,
    }),
    getQuestionResetFlag: reset('flag'),
  },
});

export const ADD_QUERY_QUESTION_LOGIC = defineSlice({
  stem: 'ADD_QUESTION',
  creators: {
    addQuestionAction: load<[body: QuestionBody]>({
      request: (body: QuestionBody) => ({ method: 'POST', url: API_QUERY_QUESTION, data: body }),
      payload: dataOrEmpty,
    }),
    addQuestionResetFlag: reset('flag'),
  },
});

type Marked = { vault_id: string };
type MarkTransition = <S extends Marked>(state: S, action: StoreAction, standard: S) => S;

/** The mark of the file being deleted: set by the start from its payload, emptied by every end. */
function markedFile(start: string, ends: string[]): Record<string, MarkTransition> {
  const transitions: Record<string, MarkTransition> = {
    [start]: (_state, action, standard) => ({ ...standard, vault_id: textOf(action.payload) }),
  };
  for (const type of ends)
    transitions[type] = (_state, _action, standard) => ({ ...standard, vault_id: '' });
  return transitions;
}

export const DELETE_DOC_LOGIC = defineSlice({
  stem: 'DELETE_DOCUMENT',
  types: { start: 'DELETE_DOCUMENT_FLAG' },
  initial: { vault_id: '' },
  creators: {
    // Differs: the start carries the file's id, which the state holds while the delete runs.
    callDeleteDocumentApi: sendOnce<[body: DeleteDocBody]>({
      start: (body: DeleteDocBody) => ({ type: 'DELETE_DOCUMENT_FLAG', payload: body.vault_id }),
      success: 'DELETE_DOCUMENT_SUCCESS',
      failure: 'DELETE_DOCUMENT_FAILURE',
      request: (body) => ({ method: 'DELETE', url: API_DELETE_FILE, data: body }),
      payload: dataOrEmpty,
      crashLog: false,
    }),
    setdeleteDocResetFlag: reset('flag'),
  },
  on: markedFile('DELETE_DOCUMENT_FLAG', [
    'DELETE_DOCUMENT_SUCCESS',
    'DELETE_DOCUMENT_FAILURE',
    'DELETE_DOCUMENT_RESET_FLAG',
  ]),
});

export const DELETE_VAULT_DOCS_LOGIC = defineSlice({
  stem: 'DELETE_VAULT_DOCS',
  types: { start: 'DELETE_VAULT_DOCS_FLAG' },
  initial: { vault_id: '' },
  creators: {
    // Differs: the start carries the file's id, which the state holds while the delete runs.
    callVaultDocsDeleteDocumentApi: sendOnce<[vaultId: string]>({
      start: (vaultId: string) => ({ type: 'DELETE_VAULT_DOCS_FLAG', payload: vaultId }),
      success: 'DELETE_VAULT_DOCS_SUCCESS',
      failure: 'DELETE_VAULT_DOCS_FAILURE',
      request: (vaultId) => ({
        method: 'DELETE',
        url: API_UPLOAD_DOC,
        params: { vault_id: vaultId },
      }),
      payload: dataOrEmpty,
      crashLog: false,
    }),
    setdeleteVaultDocResetFlag: reset('flag'),
  },
  on: markedFile('DELETE_VAULT_DOCS_FLAG', [
    'DELETE_VAULT_DOCS_SUCCESS',
    'DELETE_VAULT_DOCS_FAILURE',
    'DELETE_VAULT_DOCS_RESET_FLAG',
  ]),
});

/** The file a download is for: what a viewer compares with its own route parameters. */
export interface DownloadedFile {
  vault_id: string;
  isUserUploadedDoc: boolean;
}

export function downloadedFileOf(document: {
  vault_id?: unknown;
  isUserUploadedDoc?: unknown;
}): DownloadedFile {
  return {
    vault_id: textOf(document.vault_id),
    isUserUploadedDoc: document.isUserUploadedDoc === true,
  };
}

const fileOf = (action: StoreAction) => (action.file ?? null) as DownloadedFile | null;

export const DOWNLOAD_DOCUMENT_LOGIC = defineSlice({
  stem: 'DOWNLOAD_DOCUMENT',
  types: { start: 'DOWNLOAD_DOCUMENT_FLAG' },
  // `file`: the file that `data` (or the download under way) belongs to; null before any.
  initial: { file: null as DownloadedFile | null },
  creators: {
    // Differs: its own GET for the raw bytes, written to a file before the success; each state
    // names its file, and a newer download makes the answer of an older one lose.
    callDownloadDocumentApi: custom((dispatch, types) => async (document: DocumentDownload) => {
      const live = generationsOf(dispatch).next();
      const file = downloadedFileOf(document);
      let token: string | null;
      try {
        token = await deviceStore.getItem('accessToken');
      } catch (error) {
        recordLog(failureMessage(error));
        if (live()) dispatch({ type: types.failure, payload: error, file });
        return;
      }
      if (!live()) return;
      dispatch({ type: 'DOWNLOAD_DOCUMENT_FLAG', file });
      const path = document.isUserUploadedDoc
        ? API_DOWNLOAD_USER_UPLOADED_DOCUMENT
        : API_DOWNLOAD_DOCUMENT;
      const finish = async () => {
        const query = `?vault_id=${encodeURIComponent(textOf(document.vault_id))}`;
        const base64 = await fetchBase64(downloadAddress(config.mainUrl, path, query), token);
        if (!live()) return;
        const saved = await writeDownload(document.docName, document.doc_extension, base64);
        if (!live()) return;
        dispatch({ type: types.success, payload: base64, file });
        previewDownload(saved, document.doc_extension).catch((error: unknown) =>
          recordLog(failureMessage(error)),
        );
      };
      // The call ends once the request is out; the outcome arrives as an action.
      void finish().catch((failure: unknown) => {
        if (live()) dispatch({ type: types.failure, payload: failure, file });
      });
    }),
    downloadDocResetFlag: reset('flag'),
  },
  on: {
    DOWNLOAD_DOCUMENT_FLAG: (_state, action, standard) => ({ ...standard, file: fileOf(action) }),
    DOWNLOAD_DOCUMENT_SUCCESS: (_state, action, standard) => ({
      ...standard,
      file: fileOf(action),
    }),
    DOWNLOAD_DOCUMENT_FAILURE: (_state, action, standard) => ({
      ...standard,
      file: fileOf(action),
    }),
  },
});
