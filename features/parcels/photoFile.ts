// The photo of an expected parcel as it is sent: the picked picture re-encoded as a JPEG whose
// long side is at most 2048 px, whatever the phone took it in (HEIC, a large PNG, a 20 MB JPEG).
//
// On the phone the picture is decoded already brought down to that bound (expo-image's load with
// a size: Glide has the decoder sample the file down by a power of two to less than twice the
// bound and scales the rest in the same decode), never at its full size: a 50 MP photo decoded
// whole takes 200 MB (4 bytes a pixel), 200 MP 800 MB, more than a cheap phone gives an app;
// either now takes about 63 MB at the most (4080 × 3060 sampled, into 2048 × 1536). The browser
// decodes the file itself.
import { Image } from 'expo-image';
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import type { ImagePickerAsset } from 'expo-image-picker';
import { Platform } from 'react-native';

import { cacheFolder, removeFile, sizeOf } from './cacheFiles';
import { FALLBACK_PHOTO_TYPE, jpegName, longSideResize, PHOTO_LONG_SIDE, PHOTO_QUALITY, type PickedPhoto } from './expected';

/** The picked file as it is, for when it cannot be re-encoded. */
function asPicked(asset: ImagePickerAsset): PickedPhoto {
  return { uri: asset.uri, name: asset.fileName, mimeType: asset.mimeType, size: asset.fileSize, file: asset.file, copies: [asset.uri] };
}

/** Draws the picture, brought down to the long side when it is larger. */
async function render(source: Parameters<typeof ImageManipulator.manipulate>[0], width: number, height: number): Promise<ImageRef> {
  const resize = longSideResize(width, height);
  const context = ImageManipulator.manipulate(source);
  return (resize ? context.resize(resize) : context).renderAsync();
}

/** The picture decoded within the long side: on the phone sampled down while decoding. */
async function decoded(asset: ImagePickerAsset): Promise<ImageRef> {
  if (Platform.OS === 'web') return render(asset.uri, asset.width, asset.height);
  const bounded = await Image.loadAsync({ uri: asset.uri }, { maxWidth: PHOTO_LONG_SIDE, maxHeight: PHOTO_LONG_SIDE });
  return render(bounded, bounded.width, bounded.height);
}

/**
 * The file to send for a picked photo. The picker's size may be unknown (0) or not yet turned by
 * the photo's orientation, so the drawn picture is measured again. When the picture cannot be
 * re-encoded, the file goes as picked, and the form's type and size checks decide.
 */
export async function sendablePhoto(asset: ImagePickerAsset): Promise<PickedPhoto> {
  try {
    let image = await decoded(asset);
    if (longSideResize(image.width, image.height)) image = await render(image, image.width, image.height);
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: PHOTO_QUALITY });
    // The browser's form body needs the file itself.
    const file = Platform.OS === 'web' ? await (await fetch(saved.uri)).blob() : null;
    const size = file ? file.size : await sizeOf(saved.uri);
    return { uri: saved.uri, name: jpegName(asset.fileName), mimeType: FALLBACK_PHOTO_TYPE, size, file, copies: [asset.uri, saved.uri] };
  } catch {
    return asPicked(asset);
  }
}

/**
 * Removes the app's copies of a photo once it is sent or dropped: the picker's copy and the
 * re-encoded file, both in the app's cache, which a nearly full phone would otherwise keep filling.
 * Nothing outside the cache is touched (a picture the picker handed over in place stays), and a
 * file that cannot be removed is left to the system's cache cleaning.
 */
export async function clearPhotoFiles(photo: PickedPhoto | null): Promise<void> {
  const cache = cacheFolder();
  if (!photo?.copies || Platform.OS === 'web' || !cache) return;
  for (const uri of new Set(photo.copies)) {
    if (uri.startsWith(cache)) await removeFile(uri);
  }
}
