/**
 * Pickers and permissions: pictures from the gallery or the camera, documents, picture edits,
 * and the run-time permissions they need.
 *
 *   pickImages({ multiple?, quality? }): Promise<PickResult>   the photo gallery, pictures only
 *   takePhoto({ quality? }): Promise<PickResult>               the camera (ask 'camera' first)
 *   pickDocuments({ types?, multiple? }): Promise<PickResult>  the files; PDF unless `types`
 *   compressImage(file, quality): Promise<PickedFile>          a new, compressed copy
 *   cropImage(file, rect): Promise<PickedFile>                 a new copy of that rectangle
 *   askPermission(kind): Promise<boolean>                      'storage' | 'camera'
 *   permissionAnswer(kind): Promise<PermissionAnswer>          the same, with the detail
 *   appendFile(form, field, file, name?)                       a picked file into a FormData
 *
 * PickResult: { status: 'picked', files } | { status: 'cancelled' } | { status: 'failed', reason }.
 * PickedFile: { uri, name, type, size, width?, height?, file? }; `size` is measured where the
 * picker leaves it out; `file` (the bytes) exists on the web only. Size limits are the callers'.
 * Permissions: 'storage' is asked on Android below API level 33 only (WRITE_EXTERNAL_STORAGE);
 * 'camera' on both phones; the web asks neither (the browser asks for the camera itself).
 * Edits throw on failure; the pickers never do.
 *
 * This is the web build's side: a hidden file input (`capture` for the camera); picked files get
 * blob addresses for previews and keep their bytes in `file`.
 */
import { editImage } from './edits';
import { mediaTypeOf, reasonOf, withExtension } from './names';
import type {
  CropRect,
  DocumentPickOptions,
  ImagePickOptions,
  PermissionAnswer,
  PermissionKind,
  PickedFile,
  PickResult,
} from './types';

export type * from './types';

interface InputSettings {
  accept: string;
  multiple: boolean;
  capture?: boolean;
}

/** Opens the browser's file chooser; null when the user cancels it. */
export function chooseFiles({ accept, multiple, capture }: InputSettings): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files && files.length > 0 ? files : null);
    };
    input.addEventListener('change', () => finish(input.files ? Array.from(input.files) : null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** The pixel size of a picture at an address; undefined where it cannot be read. */
function pictureSize(uri: string): Promise<{ width: number; height: number } | undefined> {
  if (typeof Image === 'undefined') return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const picture = new Image();
    picture.onload = () => resolve({ width: picture.naturalWidth, height: picture.naturalHeight });
    picture.onerror = () => resolve(undefined);
    picture.src = uri;
  });
}

/** One chosen file as the app uses it. */
export async function pickedFileOf(file: File): Promise<PickedFile> {
  const type = mediaTypeOf(file.name, file.type);
  const picked: PickedFile = {
    uri: URL.createObjectURL(file),
    name: file.name,
    type,
    size: file.size,
    file,
  };
  if (type.startsWith('image/')) Object.assign(picked, await pictureSize(picked.uri));
  return picked;
}

async function pick(settings: InputSettings): Promise<PickResult> {
  try {
    const files = await chooseFiles(settings);
    if (!files) return { status: 'cancelled' };
    return { status: 'picked', files: await Promise.all(files.map(pickedFileOf)) };
  } catch (error) {
    return { status: 'failed', reason: reasonOf(error) };
  }
}

// The browser's chooser has no quality setting: pictures come as they are.
export function pickImages({ multiple = false }: ImagePickOptions = {}) {
  return pick({ accept: 'image/*', multiple });
}

export function takePhoto(_options: Pick<ImagePickOptions, 'quality'> = {}) {
  return pick({ accept: 'image/*', multiple: false, capture: true });
}

export function pickDocuments({
  types = ['application/pdf'],
  multiple = false,
}: DocumentPickOptions = {}) {
  return pick({ accept: types.join(','), multiple });
}

async function edited(file: PickedFile, quality: number, crop?: CropRect): Promise<PickedFile> {
  const image = await editImage(file.uri, file.type, quality, crop);
  const bytes = await (await fetch(image.uri)).blob();
  const name = withExtension(file.name, image.extension);
  return {
    uri: image.uri,
    name,
    type: image.type,
    size: bytes.size,
    width: crop ? image.width : (file.width ?? image.width),
    height: crop ? image.height : (file.height ?? image.height),
    file: bytes,
  };
}

export function compressImage(file: PickedFile, quality: number): Promise<PickedFile> {
  return edited(file, quality);
}

export function cropImage(file: PickedFile, rect: CropRect): Promise<PickedFile> {
  return edited(file, 1, rect);
}

/** A browser asks for the camera itself, and keeps no storage permission. */
export async function permissionAnswer(_kind: PermissionKind): Promise<PermissionAnswer> {
  return 'not-needed';
}

export async function askPermission(_kind: PermissionKind): Promise<boolean> {
  return true;
}

/** Adds a picked file to a multipart body: its bytes, under the given or its own name. */
export function appendFile(form: FormData, field: string, file: PickedFile, name = file.name) {
  if (!file.file) throw new Error('The picked file has no bytes in this browser');
  form.append(field, file.file, name);
}
