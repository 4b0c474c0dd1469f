/** A file written to the downloads folder: the public Download folder on Android, the app's
 * document folder on iOS, the browser's downloads on the web. */
export interface SavedFile {
  /** The file's name in its folder, extension included. */
  name: string;
  /** Where the file is: a file or content address on phones, the name in the browser. */
  uri: string;
}

/** The folder that downloads go to, as one platform offers it. */
export interface DownloadFolder {
  /** Whether the folder holds a file of this name. */
  exists(name: string): Promise<boolean>;
  /** Writes Base64 text as the bytes of a new file of this name; fails rather than replace one. */
  writeBase64(name: string, base64: string, mimeType: string): Promise<SavedFile>;
  /** Opens the system's preview of a written file where the phone has one; elsewhere nothing. */
  preview(file: SavedFile, mimeType: string): Promise<void>;
}

/** Files anywhere on the device, addressed by path. */
export interface DeviceFiles {
  /** Whether a file exists at the path (a file URI or an absolute path). */
  exists(path: string): Promise<boolean>;
}
