// The personal document vault on the second base: folders, documents, upload, download, delete,
// move, rename and search. Every call names the app as `source`.
import type { ApiResult } from '../../common/apiCall';
import { config } from '../../config';
import { translate } from '../../i18n';
import { deviceStore } from '../../platform/storage';
import { downloadAddress, fetchBase64, writeDownload } from '../downloads';
import {
  API_VAULT_DELETE_DOC,
  API_VAULT_DOC_UPLOAD,
  API_VAULT_DOWNLOAD_DOC,
  API_VAULT_FOLDER,
  API_VAULT_FOLDER_DOC,
  API_VAULT_MOVE_DOC,
  API_VAULT_RENAME_DOC,
  API_VAULT_SEARCH_DOC,
} from '../endpoints';
import { custom, defineSlice, load, local, reset } from '../factory';
import { holdsResult, sendOnce } from '../sendOnce';
import { dataOf, isRecordList, textOf } from '../support';
import type { RequestState, StoreAction } from '../types';
import { UPLOAD_ACCEPT } from './documents';

/** One folder of the vault, by document type. */
export interface VaultFolder {
  _id: string;
  doc_type_id: string;
  doc_type_display_name: string;
  display_name: string;
  count: number;
  /** The phone's busy mark; never sent. */
  localLoad?: boolean;
  [field: string]: unknown;
}

/** One document of a folder. */
export interface VaultDocument {
  vault_id: string;
  doc_name: string;
  doc_extension: string;
  doc_type: string;
  modified_date: string | number;
  file_name: string;
  localLoad?: boolean;
  [field: string]: unknown;
}

/** One hit of the document search. */
export interface VaultSearchHit {
  vault_id: string;
  doc_name: string;
  doc_extension: string;
  doc_type: string;
  doc_type_display_name: string;
  [field: string]: unknown;
}

export type FolderDocsQuery = { source: string; doc_type: string };
export type VaultUploadQuery = {
  file_name: string;
  persona: string;
  source: string;
  service: string;
  doc_type: string;
};
export type VaultDownloadQuery = {
  vault_id: string;
  docName: string;
  doc_extension: string;
  source: string;
};
export type VaultDocQuery = { vault_id: string; source: string };
export type VaultRenameQuery = { vault_id: string; file_name: string; source: string };
export type VaultSearchQuery = { search: string; source: string };
export interface VaultMoveBody {
  vault_id: string;
  doc_type: string;
  dest_doc_type: string;
}

const dataOrEmpty = (reply: ApiResult) => dataOf(reply) ?? {};
const whole = (reply: ApiResult) => reply;
const addedText = (_query: unknown, afterUpload?: boolean) =>
  afterUpload ? 'DATA_VAULT_FILE_ADDED_SUCCESS' : undefined;

/** A list put in place by the screen, without a request. */
const replaceList = <S extends RequestState>(state: S, action: StoreAction): S => ({
  ...state,
  data: action.payload,
  loading: false,
  error: false,
  flag: false,
});

export const GET_VAULT_FOLDER_LOGIC = defineSlice({
  stem: 'GET_VAULT_FOLDER',
  types: { start: 'GET_VAULT_FOLDER_FLAG' },
  creators: {
    // Differs: the success text only after an upload, and an empty reply fails without payload.
    GETVaultFolderApi: sendOnce<[afterUpload?: boolean]>({
      start: () => 'GET_VAULT_FOLDER_FLAG',
      success: 'GET_VAULT_FOLDER_SUCCESS',
      failure: 'GET_VAULT_FOLDER_FAILURE',
      request: () => ({
        url: API_VAULT_FOLDER,
        tarsivel: true,
        params: { source: config.DATA_VAULT_SOURCE, service: config.DATA_VAULT_SERVICE },
      }),
      payload: dataOf,
      successText: (afterUpload) => addedText(undefined, afterUpload),
      accept: holdsResult,
      // The home screen waits for a list of folders: anything else would keep it waiting.
      usable: isRecordList,
      crashLog: true,
    }),
    setVaultFolderResetFlag: reset('flag'),
    getFolderIncreaseCount: local((list: VaultFolder[]) => ({
      type: 'GET_VAULT_FOLDER_INCREASE_COUNT',
      payload: list,
    })),
  },
  on: { GET_VAULT_FOLDER_INCREASE_COUNT: replaceList },
});

export const GET_VAULT_FOLDER_DOCS_LOGIC = defineSlice({
  stem: 'GET_VAULT_FOLDER',
  types: { start: 'GET_VAULT_FOLDER_FLAG' },
  creators: {
    // Differs: the success text only after an upload, and an empty reply fails without payload.
    GETVaultFolderDocsApi: sendOnce<[query: FolderDocsQuery, afterUpload?: boolean]>({
      start: () => 'GET_VAULT_FOLDER_FLAG',
      success: 'GET_VAULT_FOLDER_SUCCESS',
      failure: 'GET_VAULT_FOLDER_FAILURE',
      request: (query) => ({ url: API_VAULT_FOLDER_DOC, tarsivel: true, params: query }),
      payload: dataOf,
      successText: addedText,
      accept: holdsResult,
      crashLog: true,
    }),
    setVaultFolderDocsResetFlag: reset('flag'),
    renameDeleteFolderDoc: local((list: VaultDocument[]) => ({
      type: 'RENAME_VAULT_FOLDER_DOC',
      payload: list,
    })),
    sortFolderDocList: local((list: VaultDocument[]) => ({
      type: 'SORT_VAULT_FOLDER_DOC_LIST',
      payload: list,
    })),
  },
  on: { RENAME_VAULT_FOLDER_DOC: replaceList, SORT_VAULT_FOLDER_DOC_LIST: replaceList },
});

export const UPDATE_FOLDER_DOC_LOGIC = defineSlice({
  stem: 'UPDATE_FOLDER_DOC',
  types: { start: 'UPDATE_FOLDER_DOC_FLAG' },
  creators: {
    updateFolderDocApi: load({
      request: (body: Record<string, unknown>, folderId: string) => ({
        method: 'POST',
        url: API_VAULT_DOC_UPLOAD,
        tarsivel: true,
        params: { folder_id: folderId },
        data: body,
      }),
    }),
    updateFolderDocResetFlag: reset('flag'),
  },
});

export const UPLOAD_VAULT_DOCUMENT_LOGIC = defineSlice({
  stem: 'UPLOAD_DOCUMENTS',
  types: { start: 'UPLOAD_DOCUMENTS_FLAG' },
  creators: {
    uploadDocumentApi: load({
      request: (query: VaultUploadQuery, form: FormData) => ({
        method: 'POST',
        url: API_VAULT_DOC_UPLOAD,
        tarsivel: true,
        params: query,
        data: form,
        filetype: true,
        headers: { Accept: UPLOAD_ACCEPT, 'Content-Type': 'multipart/form-data' },
      }),
    }),
    uploadDocumentResetFlag: reset('flag'),
  },
});

const DOWNLOAD_TEXT = 'DATA_VAULT_DOWNLOAD_SUCCESS';
const MESSAGE_DELAY_MS = 1000;

function queryText(query: Record<string, unknown>): string {
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) search.append(name, textOf(value));
  const text = search.toString();
  return text ? `?${text}` : '';
}

/** How a document download is run. */
export interface VaultDownloadOptions {
  /** False: the bytes are only held (a viewer shows them); nothing is written. Default true. */
  save?: boolean;
  /**
   * The caller's name for this request, echoed as the state's `ticket` by its start, success
   * and failure: the slice is shared by rows, the folder download and viewers, and carries no
   * document id of its own.
   */
  ticket?: string;
}

/** The file that a viewer's header download writes from the bytes it already holds. */
export interface HeldDocument {
  docName: string;
  doc_extension: string;
  base64: string;
}

const withTicket = (ticket: string | undefined) => (ticket === undefined ? {} : { ticket });

const ticketPart = (action: StoreAction) =>
  'ticket' in action ? { ticket: (action as { ticket?: unknown }).ticket } : {};

// A ticket, once one was given, follows every later request, so that an old one never answers.
const echoTicket = (state: RequestState, action: StoreAction, standard: RequestState) =>
  'ticket' in action || 'ticket' in state
    ? { ...standard, ticket: (ticketPart(action).ticket as string | undefined) ?? '' }
    : standard;

export const DOWNLOAD_VAULT_DOCUMENT_LOGIC = defineSlice({
  stem: 'DOWNLOAD_DOCUMENT',
  types: { start: 'DOWNLOAD_DOCUMENT_FLAG' },
  creators: {
    // Differs: its own GET for the raw bytes, written to a file before the success.
    callDownloadVaultDocumentApi: custom(
      (dispatch, types) =>
        async (query: VaultDownloadQuery, quiet = false, options: VaultDownloadOptions = {}) => {
          const { save = true, ticket } = options;
          const tagged = withTicket(ticket);
          let token: string | null;
          try {
            token = await deviceStore.getItem('accessToken');
          } catch (error) {
            dispatch({ type: types.failure, payload: error, ...tagged });
            return;
          }
          dispatch({ type: 'DOWNLOAD_DOCUMENT_FLAG', ...tagged });
          const finish = async () => {
            const address = downloadAddress(
              config.DATA_VAULT_URL,
              API_VAULT_DOWNLOAD_DOC,
              queryText(query),
            );
            const base64 = await fetchBase64(address, token);
            if (save) await writeDownload(query.docName, query.doc_extension, base64);
            dispatch({
              type: types.success,
              payload: base64,
              ...tagged,
              ...(quiet ? {} : { successMessage: translate(DOWNLOAD_TEXT) }),
            });
          };
          // The call ends once the request is out; the outcome arrives as an action.
          void finish().catch((failure: unknown) =>
            dispatch({ type: types.failure, payload: failure, ...tagged }),
          );
        },
    ),
    // The viewers' file is already on the phone: only the text, after a short loader.
    showDownloadSuccessMessage: custom((dispatch) => () => {
      dispatch({ type: 'DOWNLOAD_DOCUMENT_START_LOADER' });
      setTimeout(
        () =>
          dispatch({
            type: 'DOWNLOAD_DOCUMENT_SUCCESS_MESSAGE',
            successMessage: translate(DOWNLOAD_TEXT),
          }),
        MESSAGE_DELAY_MS,
      );
    }),
    // A viewer's header download: the bytes it shows, written once, then the same text.
    saveHeldDocument: custom((dispatch) => async (file: HeldDocument, ticket?: string) => {
      const tagged = withTicket(ticket);
      dispatch({ type: 'DOWNLOAD_DOCUMENT_START_LOADER', ...tagged });
      const started = Date.now();
      try {
        await writeDownload(file.docName, file.doc_extension, file.base64);
      } catch (failure) {
        dispatch({ type: 'DOWNLOAD_DOCUMENT_SAVE_FAILURE', payload: failure, ...tagged });
        return;
      }
      const wait = Math.max(0, MESSAGE_DELAY_MS - (Date.now() - started));
      setTimeout(
        () =>
          dispatch({
            type: 'DOWNLOAD_DOCUMENT_SUCCESS_MESSAGE',
            successMessage: translate(DOWNLOAD_TEXT),
            ...tagged,
          }),
        wait,
      );
    }),
    downloadDocResetFlag: reset('flag'),
  },
  on: {
    DOWNLOAD_DOCUMENT_FLAG: echoTicket,
    DOWNLOAD_DOCUMENT_SUCCESS: echoTicket,
    DOWNLOAD_DOCUMENT_FAILURE: echoTicket,
    DOWNLOAD_DOCUMENT_START_LOADER: (state, action) => ({
      ...state,
      ...ticketPart(action),
      loading: true,
    }),
    DOWNLOAD_DOCUMENT_SUCCESS_MESSAGE: (state, action) => ({
      ...state,
      ...ticketPart(action),
      loading: false,
      flag: true,
    }),
    // The shown bytes stay: only the write failed, and the message says so.
    DOWNLOAD_DOCUMENT_SAVE_FAILURE: (state, action) => ({
      ...state,
      ...ticketPart(action),
      loading: false,
    }),
  },
});

export const VAULT_DELETE_DOC_LOGIC = defineSlice({
  stem: 'DELETE_DOCUMENT',
  types: { start: 'DELETE_DOCUMENT_FLAG' },
  creators: {
    // Differs: an empty reply fails without payload; no crash-log line.
    callVaultDeleteDocumentApi: sendOnce<[query: VaultDocQuery]>({
      start: () => 'DELETE_DOCUMENT_FLAG',
      success: 'DELETE_DOCUMENT_SUCCESS',
      failure: 'DELETE_DOCUMENT_FAILURE',
      request: (query) => ({
        method: 'DELETE',
        url: API_VAULT_DELETE_DOC,
        tarsivel: true,
        params: query,
      }),
      payload: dataOrEmpty,
      successText: () => 'DATA_VAULT_DELETE_SUCCESS',
      accept: holdsResult,
      crashLog: false,
    }),
    setVaultdeleteDocResetFlag: reset('flag'),
  },
});

export const VAULT_MOVE_DOC_LOGIC = defineSlice({
  stem: 'MOVE_DOC',
  types: { start: 'MOVE_DOC_FLAG' },
  creators: {
    // Differs: an empty reply fails without payload; no crash-log line.
    callVaultMoveDocumentApi: sendOnce<[body: VaultMoveBody]>({
      start: () => 'MOVE_DOC_FLAG',
      success: 'MOVE_DOC_SUCCESS',
      failure: 'MOVE_DOC_FAILURE',
      request: (body) => ({
        method: 'PUT',
        url: API_VAULT_MOVE_DOC,
        tarsivel: true,
        params: { source: config.DATA_VAULT_SOURCE },
        data: body,
      }),
      payload: dataOrEmpty,
      successText: () => 'DATA_VAULT_FILE_MOVED_SUCCESS',
      accept: holdsResult,
      crashLog: false,
    }),
    setVaultMoveDocResetFlag: reset('flag'),
  },
});

export const VAULT_RENAME_DOC_LOGIC = defineSlice({
  stem: 'RENAME_DOCUMENT',
  types: { start: 'RENAME_DOCUMENT_FLAG' },
  creators: {
    // Differs: an empty reply fails without payload; no crash-log line.
    callVaultRenameDocumentApi: sendOnce<[query: VaultRenameQuery]>({
      start: () => 'RENAME_DOCUMENT_FLAG',
      success: 'RENAME_DOCUMENT_SUCCESS',
      failure: 'RENAME_DOCUMENT_FAILURE',
      request: (query) => ({
        method: 'PUT',
        url: API_VAULT_RENAME_DOC,
        tarsivel: true,
        params: query,
      }),
      payload: whole,
      successText: () => 'DATA_VAULT_RENAME_SUCCESS',
      accept: holdsResult,
      crashLog: false,
    }),
    setVaultrenameDocResetFlag: reset('flag'),
  },
});

export const VAULT_SEARCH_DOC_LOGIC = defineSlice({
  stem: 'SEARCH_DOCUMENT',
  types: { start: 'SEARCH_DOCUMENT_FLAG' },
  creators: {
    // Differs: an empty reply fails without payload; no crash-log line; the newest search only.
    callVaultSearchDocumentApi: sendOnce<[query: VaultSearchQuery]>({
      start: () => 'SEARCH_DOCUMENT_FLAG',
      success: 'SEARCH_DOCUMENT_SUCCESS',
      failure: 'SEARCH_DOCUMENT_FAILURE',
      request: (query) => ({ url: API_VAULT_SEARCH_DOC, tarsivel: true, params: query }),
      payload: dataOf,
      accept: holdsResult,
      crashLog: false,
      newest: true,
    }),
    setVaultSearchDocResetFlag: reset('flag'),
  },
});
