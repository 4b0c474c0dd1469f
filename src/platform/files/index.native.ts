import { Directory, File, Paths } from 'expo-file-system';
import { StorageAccessFramework } from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { makePreviewDownload, makeSaveDownload } from './naming';
import type { DeviceFiles, DownloadFolder, SavedFile } from './types';

export type { DeviceFiles, DownloadFolder, SavedFile } from './types';
export { mimeTypeOf } from './naming';

/** A file's own name; content addresses on Android carry it encoded in their last segment. */
function nameOf(entry: File | Directory): string {
  const segments = decodeURIComponent(entry.uri).split(/[/:]/);
  return segments[segments.length - 1] ?? '';
}

// The public Download folder is reached through the system's folder grant on Android; the grant
// is asked for at the first download of a run and kept for the rest of it.
let androidDownloads: Promise<Directory> | null = null;

function androidFolder(): Promise<Directory> {
  androidDownloads ??= Directory.pickDirectoryAsync(
    StorageAccessFramework.getUriForDirectoryInRoot('Download'),
  ).catch((error: unknown) => {
    // Refused now does not mean refused for good: ask again at the next download.
    androidDownloads = null;
    throw error;
  });
  return androidDownloads;
}

const android: DownloadFolder = {
  async exists(name) {
    const folder = await androidFolder();
    return folder.list().some((entry) => nameOf(entry) === name);
  },
  async writeBase64(name, base64, mimeType) {
    const folder = await androidFolder();
    const file = folder.createFile(name, mimeType);
    writeOrRemove(file, base64);
    return { name: nameOf(file), uri: file.uri };
  },
  async preview() {
    // The file shows in the system's Downloads; there is no in-app preview to open.
  },
};

/** A file whose bytes could not be written is removed, so that no empty copy stays behind. */
function writeOrRemove(file: File, base64: string) {
  try {
    file.write(base64, { encoding: 'base64' });
  } catch (error) {
    try {
      file.delete();
    } catch {
      // Nothing was left to remove.
    }
    throw error;
  }
}

const ios: DownloadFolder = {
  async exists(name) {
    return new File(Paths.document, name).exists;
  },
  async writeBase64(name, base64) {
    const file = new File(Paths.document, name);
    // Without overwrite, create fails on an existing file instead of replacing it.
    file.create();
    writeOrRemove(file, base64);
    return { name, uri: file.uri };
  },
  async preview(file: SavedFile, mimeType: string) {
    await Sharing.shareAsync(file.uri, { mimeType });
  },
};

export const downloadFolder: DownloadFolder = Platform.OS === 'android' ? android : ios;

/** Writes a download's Base64 bytes under a free name in the downloads folder. */
export const saveDownload = makeSaveDownload(downloadFolder);

/** Opens the system's preview of a written download where there is one; elsewhere nothing. */
export const previewDownload = makePreviewDownload(downloadFolder);

function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

export const deviceFiles: DeviceFiles = {
  async exists(path) {
    return new File(fileUri(path)).exists;
  },
};
