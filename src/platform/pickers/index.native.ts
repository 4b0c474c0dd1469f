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
 */
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import { systemName } from '../system';
import { editImage } from './edits';
import { lastSegment, mediaTypeOf, reasonOf, withExtension } from './names';
import { allows, makePermissionAnswer } from './permissions';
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

/** The size of a file on the phone; fails rather than guess. */
export function measuredSize(uri: string): number {
  const file = new File(uri);
  if (!file.exists) throw new Error('The picked file cannot be read');
  return file.size;
}

interface PickerAsset {
  uri: string;
  fileName?: string | null;
  name?: string | null;
  mimeType?: string | null;
  fileSize?: number | null;
  size?: number | null;
  width?: number;
  height?: number;
}

/** One picked asset as the app uses it, measured where the picker gave no size. */
export function pickedFileOf(asset: PickerAsset): PickedFile {
  const name = asset.fileName || asset.name || lastSegment(asset.uri);
  const size = asset.fileSize ?? asset.size;
  const file: PickedFile = {
    uri: asset.uri,
    name,
    type: mediaTypeOf(name, asset.mimeType),
    size: typeof size === 'number' && size >= 0 ? size : measuredSize(asset.uri),
  };
  if (asset.width && asset.height) {
    file.width = asset.width;
    file.height = asset.height;
  }
  return file;
}

async function pick(
  open: () => Promise<{ canceled: boolean; assets: PickerAsset[] | null }>,
): Promise<PickResult> {
  try {
    const result = await open();
    if (result.canceled || !result.assets?.length) return { status: 'cancelled' };
    return { status: 'picked', files: result.assets.map(pickedFileOf) };
  } catch (error) {
    return { status: 'failed', reason: reasonOf(error) };
  }
}

export function pickImages({ multiple = false, quality = 1 }: ImagePickOptions = {}) {
  return pick(() =>
    ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality,
      allowsMultipleSelection: multiple,
      selectionLimit: multiple ? 0 : 1,
    }),
  );
}

export function takePhoto({ quality = 1 }: Pick<ImagePickOptions, 'quality'> = {}) {
  return pick(() => ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality }));
}

export function pickDocuments({
  types = ['application/pdf'],
  multiple = false,
}: DocumentPickOptions = {}) {
  return pick(() =>
    DocumentPicker.getDocumentAsync({ type: types, multiple, copyToCacheDirectory: true }),
  );
}

async function edited(file: PickedFile, quality: number, crop?: CropRect): Promise<PickedFile> {
  const image = await editImage(file.uri, file.type, quality, crop);
  const name = withExtension(lastSegment(image.uri) || file.name, image.extension);
  return {
    uri: image.uri,
    name,
    type: image.type,
    size: measuredSize(image.uri),
    // A compressed picture keeps the pixel size it was picked with; a crop has its own.
    width: crop ? image.width : (file.width ?? image.width),
    height: crop ? image.height : (file.height ?? image.height),
  };
}

export function compressImage(file: PickedFile, quality: number): Promise<PickedFile> {
  return edited(file, quality);
}

export function cropImage(file: PickedFile, rect: CropRect): Promise<PickedFile> {
  return edited(file, 1, rect);
}

export const permissionAnswer: (kind: PermissionKind) => Promise<PermissionAnswer> =
  makePermissionAnswer({
    system: systemName,
    apiLevel: () => Number(Platform.Version),
    storage: {
      check: () => PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE),
      request: () =>
        PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE),
    },
    camera: {
      get: () => ImagePicker.getCameraPermissionsAsync(),
      request: () => ImagePicker.requestCameraPermissionsAsync(),
    },
  });

export async function askPermission(kind: PermissionKind): Promise<boolean> {
  return allows(await permissionAnswer(kind));
}

/** Adds a picked file to a multipart body, as the phones' FormData takes a file. */
export function appendFile(form: FormData, field: string, file: PickedFile, name = file.name) {
  form.append(field, { uri: file.uri, name, type: file.type } as unknown as Blob);
}
