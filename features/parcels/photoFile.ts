// The photo of an expected parcel as it is sent: the picked picture re-encoded as a JPEG whose
// long side is at most 2048 px, whatever the phone took it in (HEIC, a large PNG, a 20 MB JPEG).
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import type { ImagePickerAsset } from 'expo-image-picker';
import { Platform } from 'react-native';

import { FALLBACK_PHOTO_TYPE, jpegName, longSideResize, PHOTO_QUALITY, type PickedPhoto } from './expected';

/** The picked file as it is, for when it cannot be re-encoded. */
function asPicked(asset: ImagePickerAsset): PickedPhoto {
  return { uri: asset.uri, name: asset.fileName, mimeType: asset.mimeType, size: asset.fileSize, file: asset.file };
}

/** Draws the picture, brought down to the long side when it is larger. */
async function render(source: string | ImageRef, width: number, height: number): Promise<ImageRef> {
  const resize = longSideResize(width, height);
  const context = ImageManipulator.manipulate(source);
  return (resize ? context.resize(resize) : context).renderAsync();
}

/**
 * The file to send for a picked photo. The picker's size may be unknown (0) or not yet turned by
 * the photo's orientation, so the drawn picture is measured again. When the picture cannot be
 * re-encoded, the file goes as picked, and the form's type and size checks decide.
 */
export async function sendablePhoto(asset: ImagePickerAsset): Promise<PickedPhoto> {
  try {
    let image = await render(asset.uri, asset.width, asset.height);
    if (longSideResize(image.width, image.height)) image = await render(image, image.width, image.height);
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: PHOTO_QUALITY });
    // The browser's form body needs the file itself.
    const file = Platform.OS === 'web' ? await (await fetch(saved.uri)).blob() : null;
    return { uri: saved.uri, name: jpegName(asset.fileName), mimeType: FALLBACK_PHOTO_TYPE, size: file?.size ?? null, file };
  } catch {
    return asPicked(asset);
  }
}
