// Announcing an expected parcel: which records are still awaited, when the form may be saved,
// what is sent, and how the picked photo becomes the upload's file part.
import type { ExpectedParcel } from '@/core/records';

/** An expected parcel is awaited until the warehouse sets `received_at`. */
export function isWaiting(record: Pick<ExpectedParcel, 'received_at'>): boolean {
  return !record.received_at;
}

export type ExpectedForm = { tracking: string; label: string; comment: string };

/** The save button is enabled with a tracking code and a description of 2 characters or more. */
export function canSave(form: ExpectedForm, saving: boolean): boolean {
  return !saving && form.tracking.trim() !== '' && form.label.trim().length >= 2;
}

/** A save is sent only when the trimmed tracking code and description both have 2 characters. */
export function shouldSend(form: ExpectedForm): boolean {
  return form.tracking.trim().length >= 2 && form.label.trim().length >= 2;
}

/** The creation body: the texts as typed; an empty comment is null. */
export function expectedBody(form: ExpectedForm) {
  return {
    tracking_number: form.tracking,
    client_label: form.label,
    client_comment: form.comment === '' ? null : form.comment,
  };
}

/** A photo from the photo picker, as it is sent. On the web it carries the `file` itself. */
export type PickedPhoto = {
  uri: string;
  name?: string | null;
  mimeType?: string | null;
  /** Bytes, when the picker tells. */
  size?: number | null;
  file?: Blob | null;
  /** The app's own copies of the photo (the picker's, the re-encoded one), removed once it is sent or dropped. */
  copies?: string[];
};

export const PHOTO_PART = 'photo';
export const FALLBACK_PHOTO_NAME = 'parcel.jpg';
export const FALLBACK_PHOTO_TYPE = 'image/jpeg';
export const PHOTO_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
/** The largest photo the service takes. */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/** A picked photo is sent as a JPEG of at most this many pixels on its long side… */
export const PHOTO_LONG_SIDE = 2048;
/** …at this JPEG quality: about 1 MB for a phone's photo, well under the service's limit. */
export const PHOTO_QUALITY = 0.8;

/**
 * The resize that brings a picture's long side down to PHOTO_LONG_SIDE (the other side follows),
 * or null when it is small enough or its size is not known (0).
 */
export function longSideResize(width: number, height: number): { width: number } | { height: number } | null {
  if (!(width > 0 && height > 0) || Math.max(width, height) <= PHOTO_LONG_SIDE) return null;
  return width >= height ? { width: PHOTO_LONG_SIDE } : { height: PHOTO_LONG_SIDE };
}

/** The picked file's name with the JPEG ending ("IMG_0042.HEIC" → "IMG_0042.jpg"), or "parcel.jpg". */
export function jpegName(name?: string | null): string {
  const base = (name ?? '').replace(/\.[^./\\]*$/, '').trim();
  return base ? `${base}.jpg` : FALLBACK_PHOTO_NAME;
}

const PHOTO_ENDINGS: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };

/**
 * Why a picked file cannot be sent as the photo, or null when it can: a JPEG, PNG or WebP
 * picture of at most 5 MB. The media type is the picker's, else the name's ending; a file that
 * tells neither is sent as a JPEG.
 */
export function photoProblem(photo: PickedPhoto): 'photoWrongType' | 'photoTooLarge' | null {
  const ending = /\.([a-z0-9]+)$/i.exec(photo.name ?? '')?.[1]?.toLowerCase();
  const type = (photo.mimeType || photo.file?.type || '').toLowerCase() || (ending ? PHOTO_ENDINGS[ending] ?? ending : '');
  if (type && !PHOTO_TYPES.includes(type)) return 'photoWrongType';
  const size = typeof photo.size === 'number' ? photo.size : photo.file?.size;
  if (typeof size === 'number' && size > MAX_PHOTO_BYTES) return 'photoTooLarge';
  return null;
}

/** The arguments of `FormData.append` for the photo part. */
export type PhotoPart =
  | [name: string, file: { uri: string; name: string; type: string }]
  | [name: string, file: Blob, fileName: string];

/**
 * The file part "photo": the picked file under its own name and media type, or "parcel.jpg"
 * and "image/jpeg". The phone's form body reads the file from its address; the browser's
 * needs the file itself.
 */
export function photoPart(photo: PickedPhoto, os: string): PhotoPart {
  const name = photo.name || FALLBACK_PHOTO_NAME;
  const type = photo.mimeType || FALLBACK_PHOTO_TYPE;
  if (os === 'web' && photo.file) {
    const file = photo.file.type ? photo.file : photo.file.slice(0, photo.file.size, type);
    return [PHOTO_PART, file, name];
  }
  return [PHOTO_PART, { uri: photo.uri, name, type }];
}

/** The multipart body of the photo upload. */
export function photoForm(photo: PickedPhoto, os: string, form: FormData = new FormData()): FormData {
  const part = photoPart(photo, os);
  (form.append as (...args: unknown[]) => void)(...part);
  return form;
}
