import { Buffer } from 'buffer';

import { makePreviewDownload, makeSaveDownload } from './naming';
import type { DeviceFiles, DownloadFolder } from './types';

export type { DeviceFiles, DownloadFolder, SavedFile } from './types';
export { mimeTypeOf } from './naming';

/** One file handed to the browser's download in this run. */
export interface BrowserDownload {
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

// The page cannot look into the browser's downloads: it remembers what it handed over, so that
// names stay unique within a run (and tests can read what was saved).
export const browserDownloads: BrowserDownload[] = [];

function handToBrowser(name: string, blob: Blob): void {
  if (typeof document === 'undefined') return;
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser reads the address when the click is handled; free it afterwards.
  setTimeout(() => URL.revokeObjectURL(address), 0);
}

export const downloadFolder: DownloadFolder = {
  async exists(name) {
    return browserDownloads.some((file) => file.name === name);
  },
  async writeBase64(name, base64, mimeType) {
    const bytes = new Uint8Array(Buffer.from(base64, 'base64'));
    handToBrowser(name, new Blob([bytes], { type: mimeType }));
    browserDownloads.push({ name, mimeType, bytes });
    return { name, uri: name };
  },
  async preview() {
    // The browser shows its own download.
  },
};

/** Hands a download's Base64 bytes to the browser under a name not used in this run. */
export const saveDownload = makeSaveDownload(downloadFolder);

/** Opens the system's preview of a written download where there is one; elsewhere nothing. */
export const previewDownload = makePreviewDownload(downloadFolder);

// The web build keeps no files of its own: downloads go through the browser.
export const deviceFiles: DeviceFiles = {
  async exists() {
    return false;
  },
};
