// Reading the document types of an appointment as the back end lists them.
import type { AppointmentDocument, DocumentTypeEntry } from '../../../store/slices/documents';
import { recordOf, textOf } from '../records';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The held list of document types; null while there is none (loading, or failed). */
export function heldDocumentTypes(data: unknown): DocumentTypeEntry[] | null {
  return Array.isArray(data) ? (data.filter(isRecord) as DocumentTypeEntry[]) : null;
}

/** The files the back end lists for a type; a `filelist` that is no list holds none. */
export function listedFiles(entry: unknown): AppointmentDocument[] {
  const files = recordOf(entry).filelist;
  // Only the back end's own records count: a local mark is never a file.
  return Array.isArray(files)
    ? (files.filter((file) => isRecord(file) && file.localLoad !== true) as AppointmentDocument[])
    : [];
}

/**
 * Every mandatory type holds at least one listed file. Without a held list nothing is known, so
 * the check fails: a list that did not load never lets a booking through.
 */
export function mandatoryFilesGiven(data: unknown): boolean {
  const types = heldDocumentTypes(data);
  if (!types) return false;
  return types.every((entry) => entry.mandatory !== true || listedFiles(entry).length > 0);
}

/** The row's label: the type's label, a blank, and "*" for a mandatory type. */
export function typeLabel(entry: unknown): string {
  const record = recordOf(entry);
  return `${textOf(record.type)} ${record.mandatory === true ? '*' : ''}`;
}
