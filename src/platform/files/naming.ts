import type { DownloadFolder, SavedFile } from './types';

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  heic: 'image/heic',
  webp: 'image/webp',
};

/** The media type of a file by its extension; unknown kinds are plain bytes. */
export function mimeTypeOf(extension: string): string {
  return MIME_TYPES[extension.toLowerCase()] ?? 'application/octet-stream';
}

/** A name part with its path separators replaced, so that the file stays in its folder. */
export function cleanNamePart(part: unknown): string {
  const text = part === undefined || part === null ? '' : String(part);
  return text.replace(/[/\\]/g, '_');
}

const two = (value: number) => String(value).padStart(2, '0');

/** "dd-MM-yyyy_HH_mm_ss" in local time, on the 24-hour clock so that no two hours share a text. */
export function downloadTimestamp(at: Date): string {
  const date = `${two(at.getDate())}-${two(at.getMonth() + 1)}-${at.getFullYear()}`;
  return `${date}_${two(at.getHours())}_${two(at.getMinutes())}_${two(at.getSeconds())}`;
}

/** The names a download may take, best first: the plain name, then one stamped with the time. */
export function candidateNames(docName: unknown, extension: unknown, at: Date): string[] {
  const base = cleanNamePart(docName) || 'document';
  const ext = cleanNamePart(extension);
  const named = (suffix: string) => `${base}${suffix}${ext ? `.${ext}` : ''}`;
  const stamp = `_${downloadTimestamp(at)}`;
  // Two downloads of one name within the same second still get a name each.
  const extra = Array.from({ length: 98 }, (_, index) => named(`${stamp}_${index + 2}`));
  return [named(''), named(stamp), ...extra];
}

/** Writes a download under the first free name; no existing file is ever replaced. */
export function makeSaveDownload(folder: DownloadFolder) {
  // Names chosen by downloads still being written: the existence check cannot see them yet.
  const pending = new Set<string>();
  return async function saveDownload(
    docName: unknown,
    extension: unknown,
    base64: string,
    at: Date = new Date(),
  ): Promise<SavedFile> {
    const mimeType = mimeTypeOf(cleanNamePart(extension));
    for (const name of candidateNames(docName, extension, at)) {
      if (pending.has(name)) continue;
      const taken = await folder.exists(name);
      // Checked again after the wait: another download may have chosen it meanwhile.
      if (taken || pending.has(name)) continue;
      pending.add(name);
      try {
        return await folder.writeBase64(name, base64, mimeType);
      } finally {
        pending.delete(name);
      }
    }
    throw new Error('No free file name for the download');
  };
}

/** Opens the system's preview of a written download where the phone has one. */
export function makePreviewDownload(folder: DownloadFolder) {
  return (file: SavedFile, extension: unknown): Promise<void> =>
    folder.preview(file, mimeTypeOf(cleanNamePart(extension)));
}
