// The rules of a folder's documents, apart from the screens that show them.
import { MONTHS, parseIsoDateTime } from '../../common/helpers';
import type { VaultDocument, VaultFolder, VaultSearchHit } from '../../store/slices/vault';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const hasId = (value: unknown): boolean =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { vault_id?: unknown }).vault_id === 'string' &&
  (value as { vault_id: string }).vault_id !== '';

/** The documents of a reply that can be acted on: those without an id are left out. */
export function documentsOf(data: unknown): VaultDocument[] | null {
  return Array.isArray(data) ? (data.filter(hasId) as VaultDocument[]) : null;
}

/** Search hits with an id; anything else is no hit. */
export function hitsOf(data: unknown): VaultSearchHit[] {
  return Array.isArray(data) ? (data.filter(hasId) as VaultSearchHit[]) : [];
}

/** "pdf" and "PDF" are PDF files; every other extension is a picture. */
export function isPdf(extension: unknown): boolean {
  return extension === 'pdf' || extension === 'PDF';
}

export const viewerRouteOf = (extension: unknown) =>
  isPdf(extension) ? 'ViewVaultPdfDoc' : 'ViewVaultImages';

/** A copy sorted by lower-cased name, character code by character code (no locale rules). */
export function sortedByName(list: readonly VaultDocument[], ascending: boolean): VaultDocument[] {
  const key = (doc: VaultDocument) => text(doc.doc_name).toLowerCase();
  const sign = ascending ? 1 : -1;
  return [...list].sort((a, b) => {
    const [x, y] = [key(a), key(b)];
    return x === y ? 0 : x < y ? -sign : sign;
  });
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd MMM yyyy" in local time with English months; "" for a value that is no date. */
export function modifiedDateText(value: unknown): string {
  let time = NaN;
  if (typeof value === 'number') time = value;
  else if (typeof value === 'string') {
    time = parseIsoDateTime(value);
    // A rename on the phone writes the time in milliseconds, which may come back as text.
    if (Number.isNaN(time) && /^\d{10,}$/.test(value.trim())) time = Number(value);
  }
  if (!Number.isFinite(time) || Math.abs(time) > 8.64e15) return '';
  const date = new Date(time);
  return `${two(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** The list with one document changed, found by its id wherever it now stands. */
export function patchedById(
  list: readonly VaultDocument[],
  vaultId: string,
  change: Partial<VaultDocument>,
): VaultDocument[] {
  let done = false;
  return list.map((doc) => {
    if (done || doc.vault_id !== vaultId) return doc;
    done = true;
    return { ...doc, ...change };
  });
}

/** The list without the document of this id. */
export function withoutId(list: readonly VaultDocument[], vaultId: string): VaultDocument[] {
  return list.filter((doc) => doc.vault_id !== vaultId);
}

/** The list with the busy mark on this document only (none when `vaultId` is null). */
export function markedBusy(list: readonly VaultDocument[], vaultId: string | null) {
  return list.map((doc) => {
    const busy = vaultId !== null && doc.vault_id === vaultId;
    if (Boolean(doc.localLoad) === busy) return doc;
    const { localLoad: _mark, ...rest } = doc;
    return busy ? { ...rest, localLoad: true } : (rest as VaultDocument);
  });
}

/** The folders a document may move to: not its own, and matching the filter in any case. */
export function movableFolders(folders: unknown, ownFolder: string, filter: string) {
  if (!Array.isArray(folders)) return [];
  const wanted = filter.toLowerCase();
  return (folders as VaultFolder[]).filter(
    (folder) =>
      folder &&
      folder.doc_type_id !== ownFolder &&
      (wanted === '' || text(folder.doc_type_display_name).toLowerCase().includes(wanted)),
  );
}

/** The route parameters of the two viewers. */
export interface VaultViewerParams {
  vault_id: string;
  docName: string;
  folderName: string;
  docExt: string;
  fromSearch: boolean;
}

/** The viewer's parameters when they name a document; null otherwise. */
export function viewerParamsOf(params: unknown): VaultViewerParams | null {
  if (typeof params !== 'object' || params === null) return null;
  const p = params as Record<string, unknown>;
  if (!hasId(p) || typeof p.docExt !== 'string' || typeof p.folderName !== 'string') return null;
  return {
    vault_id: p.vault_id as string,
    docName: text(p.docName),
    folderName: p.folderName,
    docExt: p.docExt,
    fromSearch: p.fromSearch === true,
  };
}

/** The folder of the folder screen's route, when it names one. */
export function folderParamOf(params: unknown): VaultFolder | null {
  const result = (params as { result?: unknown } | undefined)?.result;
  if (typeof result !== 'object' || result === null) return null;
  const folder = result as VaultFolder;
  return typeof folder.doc_type_id === 'string' && folder.doc_type_id !== '' ? folder : null;
}

export function viewerParamsFor(
  doc: Pick<VaultDocument, 'vault_id' | 'doc_name' | 'doc_type' | 'doc_extension'>,
  fromSearch: boolean,
): VaultViewerParams {
  return {
    vault_id: doc.vault_id,
    docName: text(doc.doc_name),
    folderName: text(doc.doc_type),
    docExt: text(doc.doc_extension),
    fromSearch,
  };
}

// ---- who takes a finished action ----------------------------------------------------------

export type ActionKind = 'download' | 'move' | 'rename' | 'delete';

/** The action a widget started and still waits for. */
export interface Running {
  kind: ActionKind;
  vault_id: string;
  /** The download's ticket; the other slices carry none. */
  ticket?: string;
  /** What the action sends: the new name, the destination folder. */
  name?: string;
  destination?: string;
}

/**
 * Whether a finished action of `kind` is the one this widget waits for: only the kind it
 * started, and for downloads only the request it started.
 */
export function takes(running: Running | null, kind: ActionKind, ticket?: unknown): boolean {
  if (!running || running.kind !== kind) return false;
  return kind !== 'download' || running.ticket === ticket;
}

/** Whether a search reply may be shown: it answers the text now in the field. */
export function answersField(asked: string | null, field: string): boolean {
  return asked !== null && asked !== '' && asked === field;
}
