// Reading the files of an appointment: the patient's uploads with their review, the physician's
// documents, and the parameters of the viewers. Like records.ts, the readers take whatever
// arrives and never throw.
import type { DocumentTypeEntry } from '../../store/slices/documents';
import { recordOf, shownValue, textOf } from './records';

export const PDF_VIEWER = 'ViewPhysicianUploadedDocsScreen';
export const IMAGE_VIEWER = 'ViewPhysicianUploadedImageScreen';
export const UPLOAD_STEP = 'UploadSecondOpinionDocsScreen';

const NAME_LENGTH = 20;

/** A name cut to its first 20 characters and "..."; `whole` keeps a name that fits. */
export function shortName(name: unknown, whole = false): string {
  const text = textOf(name);
  if (whole && text.length <= NAME_LENGTH) return text;
  return `${text.slice(0, NAME_LENGTH)}...`;
}

export type ReviewRow = 'approved' | 'pending' | 'declined';

const REVIEW_ROWS: ReadonlySet<string> = new Set(['approved', 'pending', 'declined']);

/** The row of an uploaded file by its review state in any letter case; null shows none. */
export function reviewRowOf(file: unknown): ReviewRow | null {
  const status = textOf(recordOf(file).status).toLowerCase();
  return REVIEW_ROWS.has(status) ? (status as ReviewRow) : null;
}

/** The appointment statuses in which a rejected file can still be replaced. */
const REPLACEABLE: ReadonlySet<string> = new Set([
  'NEW',
  'DOCUMENTS_UPLOADED',
  'APPOINTMENT_DECLINED',
]);

export function canReplaceRejected(status: unknown): boolean {
  return REPLACEABLE.has(textOf(status));
}

/** A section of the documents list: one document type that has files. */
export interface DocumentSection {
  key: string;
  title: string;
  files: Record<string, unknown>[];
}

/** The document types of the answer, in its order, each with the files of its list. */
export function documentSections(list: unknown): DocumentSection[] {
  if (!Array.isArray(list)) return [];
  return list.map((value: unknown, index) => {
    const entry = recordOf(value) as Partial<DocumentTypeEntry>;
    const files = Array.isArray(entry.filelist) ? entry.filelist.map(recordOf) : [];
    return {
      key: `${shownValue(entry.name) || index}`,
      title: `${textOf(entry.type)}${entry.mandatory === true ? ' *' : ''}`,
      files,
    };
  });
}

/** Exactly "pdf" or "PDF" is a PDF; every other extension, or none, a picture. */
export function isPdfExtension(extension: unknown): boolean {
  return extension === 'pdf' || extension === 'PDF';
}

export function viewerFor(extension: unknown): typeof PDF_VIEWER | typeof IMAGE_VIEWER {
  return isPdfExtension(extension) ? PDF_VIEWER : IMAGE_VIEWER;
}

/** A file's id as a route parameter may give it: a non-empty text or a finite number. */
export function fileIdOf(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** What a viewer opens with, read from its route parameters; null for a link without a file. */
export interface ViewerFile {
  vault_id: string;
  docName: string;
  doc_extension: string;
  isUserUploadedDoc: boolean;
}

export function viewerFileOf(params: unknown): ViewerFile | null {
  const record = recordOf(params);
  const id = fileIdOf(record.vault_id);
  if (id === null) return null;
  return {
    vault_id: id,
    docName: shownValue(record.docName),
    doc_extension: textOf(record.doc_extension),
    isUserUploadedDoc: record.isUserUploadedDoc === true,
  };
}

/** The viewer's route and parameters for an uploaded or a physician's file. */
export function openFile(file: unknown, isUserUploadedDoc: boolean) {
  const record = recordOf(file);
  return {
    route: viewerFor(record.doc_extension),
    params: {
      vault_id: record.vault_id,
      docName: record.name,
      doc_extension: record.doc_extension,
      isUserUploadedDoc,
    },
  };
}

export interface ReportSections {
  report: Record<string, unknown>[];
  additional: Record<string, unknown>[];
}

/** The physician's documents: "doctor_doc" entries are additional, all others the report. */
export function reportSections(docs: unknown): ReportSections {
  const sections: ReportSections = { report: [], additional: [] };
  if (!Array.isArray(docs)) return sections;
  for (const value of docs) {
    const doc = recordOf(value);
    (doc.type === 'doctor_doc' ? sections.additional : sections.report).push(doc);
  }
  return sections;
}

export { pictureSizeOn } from '../../components/media/pictureSize';
