// What the customer typed into the announcement form and has not sent: kept for that customer
// (under the form's draft key) while they visit other tabs, until it is sent or cleared.
import { storedUserId } from '@/core/lastKnown';
import { formDraftKey, type DraftFields } from '@/core/formDraft';
import { getItem, multiRemove, parseStored, setItem } from '@/core/storage';

import type { PickedPhoto } from './expected';

export type ExpectedDraft = { tracking: string; label: string; comment: string; weight: string; photo: PickedPhoto | null };

export const EMPTY_DRAFT: ExpectedDraft = { tracking: '', label: '', comment: '', weight: '', photo: null };

/**
 * A picture picked in the browser is sent as the file itself, which the store cannot hold: it is
 * kept here, by its address, for as long as the page lives.
 */
const browserFiles = new Map<string, Blob>();

export function isEmptyDraft(draft: ExpectedDraft): boolean {
  return !draft.photo && [draft.tracking, draft.label, draft.comment, draft.weight].every((text) => text === '');
}

/** The draft as the store keeps it: texts only. */
export function draftFields(draft: ExpectedDraft): DraftFields {
  const fields: DraftFields = { tracking: draft.tracking, label: draft.label, comment: draft.comment, weight: draft.weight };
  const photo = draft.photo;
  if (photo) {
    fields.photoUri = photo.uri;
    if (photo.name) fields.photoName = photo.name;
    if (photo.mimeType) fields.photoType = photo.mimeType;
    if (typeof photo.size === 'number') fields.photoSize = String(photo.size);
    if (photo.file) browserFiles.set(photo.uri, photo.file);
  }
  return fields;
}

/** A kept draft read back; a browser's picture whose file is gone is left out. */
export function draftOf(fields: DraftFields, web: boolean): ExpectedDraft {
  const uri = fields.photoUri;
  const file = uri ? browserFiles.get(uri) : undefined;
  const photo: PickedPhoto | null =
    uri && (!web || file)
      ? {
          uri,
          name: fields.photoName ?? null,
          mimeType: fields.photoType ?? null,
          size: fields.photoSize ? Number(fields.photoSize) : null,
          file: file ?? null,
        }
      : null;
  return {
    tracking: fields.tracking ?? '',
    label: fields.label ?? '',
    comment: fields.comment ?? '',
    weight: fields.weight ?? '',
    photo,
  };
}

/** The signed-in customer's kept draft, left in the store; null without one. */
export async function readExpectedDraft(web: boolean): Promise<ExpectedDraft | null> {
  try {
    const userId = await storedUserId();
    if (userId === null) return null;
    const stored = parseStored<unknown>(await getItem(formDraftKey('expected', userId)));
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return null;
    const fields = Object.fromEntries(
      Object.entries(stored as Record<string, unknown>).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    );
    const draft = draftOf(fields, web);
    return isEmptyDraft(draft) ? null : draft;
  } catch {
    return null;
  }
}

/** Keeps the draft of customer `userId`; an empty one removes what was kept. A failing store changes nothing shown. */
export async function keepExpectedDraft(userId: number, draft: ExpectedDraft): Promise<void> {
  const key = formDraftKey('expected', userId);
  try {
    if (isEmptyDraft(draft)) await multiRemove([key]);
    else await setItem(key, JSON.stringify(draftFields(draft)));
  } catch {
    // The form still shows what was typed.
  }
}
