import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { CropRect } from './types';

export interface EditedImage {
  uri: string;
  width: number;
  height: number;
  type: string;
  extension: string;
}

// PNG and WebP pictures stay in their format; every other picture becomes a JPEG.
const FORMATS: Record<string, { format: SaveFormat; extension: string }> = {
  'image/png': { format: SaveFormat.PNG, extension: 'png' },
  'image/webp': { format: SaveFormat.WEBP, extension: 'webp' },
};
const JPEG = { format: SaveFormat.JPEG, extension: 'jpg' };

/** Crops (when asked) and saves a picture at a quality from 0 to 1; the result is a new file. */
export async function editImage(
  uri: string,
  type: string,
  quality: number,
  crop?: CropRect,
): Promise<EditedImage> {
  const { format, extension } = FORMATS[type] ?? JPEG;
  const context = ImageManipulator.manipulate(uri);
  if (crop) context.crop(crop);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: quality, format });
  return {
    uri: saved.uri,
    width: saved.width,
    height: saved.height,
    type: format === SaveFormat.JPEG ? 'image/jpeg' : type,
    extension,
  };
}
