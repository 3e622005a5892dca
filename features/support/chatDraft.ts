// The chat's draft: what the customer typed and has not sent, kept per customer beside the chat
// cache, so that leaving the chat, a reload or a failed send loses nothing.
import { getItem, multiRemove, setItem, type StorageKey } from '@/core/storage';
import type { Store } from '@/core/store';

import { draftOf, restoreDraft } from './support';

/** The draft is written once typing has paused this long (and at once when the screen is left). */
export const DRAFT_SAVE_DELAY_MS = 400;

/** The part of the chat's state the draft reads and keeps. */
export type DraftFields = {
  composer: string;
  /** The tracking code last quoted into the composer. */
  lastQuoted: string | null;
  /** "support_draft_{id}" once the user is known. */
  draftKey: StorageKey | null;
  /** The stored draft has been read into the composer: from then on the composer is kept. */
  draftRestored: boolean;
  /** The draft as last written, so that an unchanged one is not written again. */
  draftSaved: string | null;
  /** The text of the send under way; part of the draft until the service accepts it. */
  sendingBody: string | null;
};

export const NO_DRAFT = {
  draftKey: null,
  draftRestored: false,
  draftSaved: null,
  sendingBody: null,
} as const;

/** Reads the stored draft into the composer, once per screen. An unreadable one restores nothing. */
export async function restoreStoredDraft<S extends DraftFields>(chat: Store<S>): Promise<void> {
  const { draftKey, draftRestored } = chat.get();
  if (!draftKey || draftRestored) return;
  chat.set((now) => ({ ...now, draftRestored: true }));
  const draft = await getItem(draftKey).catch(() => null);
  chat.set((now) => ({ ...now, composer: restoreDraft(now.composer, draft, now.lastQuoted), draftSaved: draft }));
}

/** Keeps the draft of the chat's state, when it changed since the last write; an empty one goes. */
export function saveDraft<S extends DraftFields>(chat: Store<S>): void {
  const { draftKey, draftRestored, draftSaved, composer, sendingBody } = chat.get();
  if (!draftKey || !draftRestored) return;
  const draft = draftOf(composer, sendingBody);
  if (draft === draftSaved) return;
  chat.set((now) => ({ ...now, draftSaved: draft }));
  // A failed write is written again with the next change.
  (draft ? setItem(draftKey, draft) : multiRemove([draftKey])).catch(() => undefined);
}
