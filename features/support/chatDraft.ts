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
  /** The last write of the draft failed (the store is full): the composer still holds it. */
  draftNotKept: boolean;
  /** Counts the writes, so that only the latest one's outcome is shown. */
  draftWrites: number;
};

export const NO_DRAFT = {
  draftKey: null,
  draftRestored: false,
  draftSaved: null,
  sendingBody: null,
  draftNotKept: false,
  draftWrites: 0,
} as const;

/** Reads the stored draft into the composer, once per screen. An unreadable one restores nothing. */
export async function restoreStoredDraft<S extends DraftFields>(chat: Store<S>): Promise<void> {
  const { draftKey, draftRestored } = chat.get();
  if (!draftKey || draftRestored) return;
  chat.set((now) => ({ ...now, draftRestored: true }));
  const draft = await getItem(draftKey).catch(() => null);
  chat.set((now) => ({ ...now, composer: restoreDraft(now.composer, draft, now.lastQuoted), draftSaved: draft }));
}

/**
 * Keeps the draft of the chat's state, when it changed since the last write; an empty one goes.
 * A write that fails (a full store) is said on the screen, the text staying in the composer, and
 * is tried again with the next change or when the screen is left.
 */
export function saveDraft<S extends DraftFields>(chat: Store<S>): void {
  const { draftKey, draftRestored, draftSaved, composer, sendingBody, draftWrites } = chat.get();
  if (!draftKey || !draftRestored) return;
  const draft = draftOf(composer, sendingBody);
  if (draft === draftSaved) return;
  const write = draftWrites + 1;
  chat.set((now) => ({ ...now, draftSaved: draft, draftWrites: write }));
  const latest = (now: S) => now.draftWrites === write;
  if (!draft) {
    chat.set((now) => (latest(now) ? { ...now, draftNotKept: false } : now));
    multiRemove([draftKey]).catch(() => undefined);
    return;
  }
  setItem(draftKey, draft).then(
    () => chat.set((now) => (latest(now) && now.draftNotKept ? { ...now, draftNotKept: false } : now)),
    () => chat.set((now) => (latest(now) ? { ...now, draftSaved: null, draftNotKept: true } : now)),
  );
}
