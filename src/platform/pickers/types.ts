/** One picked file, ready for a preview (`uri`) and for a multipart body (`appendFile`). */
export interface PickedFile {
  /** A file or content address on phones, a blob address in the browser. */
  uri: string;
  /** The file's name, extension included. */
  name: string;
  /** Its media type. */
  type: string;
  /** Its size in bytes: the picker's, or measured where the picker gives none. */
  size: number;
  /** Pixel size, for pictures. */
  width?: number;
  height?: number;
  /** Web only: the bytes themselves, which a multipart body needs there. */
  file?: Blob;
}

/** How a pick ended: files (at least one), a cancel, or a failure with its message. */
export type PickResult =
  | { status: 'picked'; files: PickedFile[] }
  | { status: 'cancelled' }
  | { status: 'failed'; reason: string };

export interface ImagePickOptions {
  /** More than one picture (the gallery only). */
  multiple?: boolean;
  /** 0 to 1; 1 (the default) keeps the full quality. */
  quality?: number;
}

export interface DocumentPickOptions {
  /** Media types offered; PDF files only unless given. */
  types?: string[];
  multiple?: boolean;
}

/** A rectangle of a picture, in its pixels. */
export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export type PermissionKind = 'storage' | 'camera';

/**
 * `not-needed`: this system asks nothing (iOS and the web for storage, Android from API level 33,
 * the web for the camera); `refused`: refused now, may be asked again; `blocked`: refused for
 * good; `unavailable`: the system could not answer.
 */
export type PermissionAnswer = 'granted' | 'not-needed' | 'refused' | 'blocked' | 'unavailable';
