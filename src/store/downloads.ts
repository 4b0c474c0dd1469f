// Downloads that bypass apiCall: they need the reply's raw bytes. The bytes are held as Base64
// text (the viewers' in-memory copy) and written to the downloads folder before success is told.
import { Buffer } from 'buffer';

import { recordLog } from '../common/analytics';
import { translate } from '../i18n';
import { saveDownload, type SavedFile } from '../platform/files';
import { failureMessage } from './support';

/** The failure of a download request: the HTTP client's text, and no status code, so that a
 * refused download never ends the login. */
export interface DownloadFailure {
  message: string;
}

function failure(message: string): DownloadFailure {
  return { message: message || translate('SSL_ERROR') };
}

/** GET with exactly the Accept and bearer headers; the body as Base64 text. */
export async function fetchBase64(url: string, token: string | null): Promise<string> {
  const headers: Record<string, string> = { Accept: 'application/pdf' };
  if (token) headers.Authorization = `Bearer ${token}`;
  let response: Response;
  try {
    response = await fetch(url, { method: 'GET', headers });
  } catch (error) {
    throw failure(failureMessage(error));
  }
  if (response.status < 200 || response.status > 299) {
    throw failure(`Request failed with status code ${response.status}`);
  }
  try {
    return Buffer.from(await response.arrayBuffer()).toString('base64');
  } catch (error) {
    throw failure(failureMessage(error));
  }
}

/** Writes the bytes under a free name; a failed write becomes a failure with a shown message. */
export async function writeDownload(
  docName: unknown,
  extension: unknown,
  base64: string,
): Promise<SavedFile> {
  try {
    const saved = await saveDownload(docName, extension, base64);
    recordLog('FILE WRITTEN!');
    return saved;
  } catch (error) {
    recordLog(failureMessage(error) || 'File write failed');
    throw failure('');
  }
}

/** The base and path of a download, or a failure when no base is configured. */
export function downloadAddress(base: string, path: string, query: string): string {
  // Without a base the request would go to the page's own origin, with the token.
  if (!base) throw failure('');
  return `${base}${path}${query}`;
}
