import { useCallback, useEffect, useState } from 'react';

import { api, json, messageOf, ServiceError } from '@/core/api';
import { paths } from '@/core/endpoints';
import {
  readStored,
  SupportMessageListSchema,
  SupportMessageSchema,
  UserSchema,
  type SupportMessage,
  type User,
} from '@/core/records';
import { getItem, KEYS, multiRemove, setItem, supportDraftKey, supportMessagesKey, type StorageKey } from '@/core/storage';
import { createStore, type Store } from '@/core/store';
import { readToken, tokenOrLeave } from '@/core/token';
import {
  acceptPending,
  cachedSlice,
  draftOf,
  joinTexts,
  mergeFetched,
  parseCache,
  pendingMessage,
  quoteTracking,
  restoreDraft,
  withoutMessage,
} from '@/features/support/support';

import { useLanguage } from '@/ui/language';
import { useLive } from '@/ui/useLive';
import { usePolling } from '@/ui/usePolling';
import { useStore } from '@/ui/useStore';

export const POLL_PERIOD_MS = 5000;
/** The draft is written once typing has paused this long (and at once when the screen is left). */
export const DRAFT_SAVE_DELAY_MS = 400;
const SIGN_IN_AGAIN = 'Войдите в аккаунт заново.';

/** What the chat holds while its screen exists. */
type ChatState = {
  messages: SupportMessage[];
  user: User | null;
  composer: string;
  loading: boolean;
  sending: boolean;
  error: string;
  /** "support_messages_{id}" once the user is known. */
  cacheKey: StorageKey | null;
  /** The cache has been read during this screen's life. */
  cacheRead: boolean;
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

const INITIAL: ChatState = {
  messages: [],
  user: null,
  composer: '',
  loading: true,
  sending: false,
  error: '',
  cacheKey: null,
  cacheRead: false,
  lastQuoted: null,
  draftKey: null,
  draftRestored: false,
  draftSaved: null,
  sendingBody: null,
};

function writeCache(key: StorageKey, list: readonly SupportMessage[]): Promise<void> {
  return setItem(key, JSON.stringify(cachedSlice(list)));
}

/** Keeps the draft of the chat's state, when it changed since the last write; an empty one goes. */
function saveDraft(chat: Store<ChatState>): void {
  const { draftKey, draftRestored, draftSaved, composer, sendingBody } = chat.get();
  if (!draftKey || !draftRestored) return;
  const draft = draftOf(composer, sendingBody);
  if (draft === draftSaved) return;
  chat.set((now) => ({ ...now, draftSaved: draft }));
  (draft ? setItem(draftKey, draft) : multiRemove([draftKey])).catch(() => undefined);
}

/**
 * The conversation of the support chat: the cached copy, a poll every 5000 ms while the
 * screen exists, sending with a copy shown at once, and a tracking code quoted in the composer.
 * Its state is one small store of this screen, which the requests' callbacks read and change.
 */
export function useSupportChat(tracking: string | undefined) {
  const { t } = useLanguage();
  const isLive = useLive();
  const [chat] = useState(() => createStore<ChatState>(INITIAL));
  const state = useStore(chat);

  const patch = useCallback((changes: Partial<ChatState>) => chat.set((now) => ({ ...now, ...changes })), [chat]);
  const setComposer = useCallback((composer: string) => patch({ composer }), [patch]);

  // The draft comes back once per screen, before the conversation is asked for.
  const restoreStoredDraft = useCallback(async () => {
    const { draftKey, draftRestored } = chat.get();
    if (!draftKey || draftRestored) return;
    patch({ draftRestored: true });
    // An unreadable draft restores nothing and is written anew with the next change.
    const draft = await getItem(draftKey).catch(() => null);
    const { composer, lastQuoted } = chat.get();
    patch({ composer: restoreDraft(composer, draft, lastQuoted), draftSaved: draft });
  }, [chat, patch]);

  // Written as the composer changes, once typing pauses; at once when the screen is left.
  useEffect(() => {
    const timer = setTimeout(() => saveDraft(chat), DRAFT_SAVE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [chat, state.composer, state.sendingBody, state.draftRestored]);
  useEffect(() => () => saveDraft(chat), [chat]);

  // Once when the screen opens, then every 5000 ms on a fixed timer that does not wait for the
  // previous run, for as long as the screen exists (also under a screen pushed on top).
  usePolling(async () => {
    try {
      const token = await tokenOrLeave(isLive);
      if (!token) return;
      const stored = readStored(UserSchema, await getItem(KEYS.user));
      if (stored) patch({ user: stored, cacheKey: supportMessagesKey(stored.id), draftKey: supportDraftKey(stored.id) });
      await restoreStoredDraft();
      const { cacheKey, cacheRead } = chat.get();
      if (cacheKey && !cacheRead) {
        patch({ cacheRead: true });
        const cached = parseCache(await getItem(cacheKey));
        if (cached) patch({ messages: cached, loading: false });
      }
      const fetched = await api(paths.supportMessages, { expect: SupportMessageListSchema }, token);
      patch({ messages: mergeFetched(chat.get().messages, fetched) });
      if (cacheKey) await writeCache(cacheKey, fetched);
      patch({ error: '' });
    } catch (failure) {
      patch({ error: messageOf(failure) });
    } finally {
      patch({ loading: false });
    }
  }, POLL_PERIOD_MS);

  useEffect(() => {
    const { composer, lastQuoted } = chat.get();
    const quoted = quoteTracking(composer, tracking, lastQuoted);
    if (quoted) patch({ lastQuoted: quoted.code, composer: quoted.composer });
  }, [tracking, chat, patch]);

  const send = useCallback(async () => {
    const { composer, sending, user, messages } = chat.get();
    const body = composer.trim();
    if (!body || sending) return;
    const local = pendingMessage(user, body);
    patch({ messages: [...messages, local], composer: '', sending: true, sendingBody: body, error: '' });
    try {
      const token = await readToken();
      if (!token) throw new ServiceError(SIGN_IN_AGAIN);
      const accepted = await api(
        paths.supportMessages,
        { method: 'POST', body: json({ body }), expect: SupportMessageSchema },
        token,
      );
      const next = acceptPending(chat.get().messages, local.id, accepted);
      patch({ messages: next, sendingBody: null });
      // Accepted: the draft keeps only what was typed since.
      saveDraft(chat);
      const { cacheKey } = chat.get();
      if (cacheKey) writeCache(cacheKey, next).catch(() => undefined);
    } catch (failure) {
      // The failed text goes back in front of what was typed meanwhile.
      patch({
        messages: withoutMessage(chat.get().messages, local.id),
        composer: joinTexts(body, chat.get().composer),
        error: messageOf(failure) || t('supportSendError'),
      });
    } finally {
      patch({ sending: false, sendingBody: null });
    }
  }, [chat, patch, t]);

  const { messages, user, composer, loading, sending, error } = state;
  return { messages, user, composer, setComposer, loading, sending, error, send };
}
