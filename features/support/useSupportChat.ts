import { useCallback, useEffect, useRef, useState } from 'react';

import { api, json, messageOf, ServiceError } from '@/core/api';
import { paths } from '@/core/endpoints';
import { sameValue } from '@/core/sameValue';
import {
  readStored,
  SupportMessageListSchema,
  SupportMessageSchema,
  UserSchema,
  type SupportMessage,
  type User,
} from '@/core/records';
import { getItem, KEYS, setItem, supportDraftKey, supportMessagesKey, type StorageKey } from '@/core/storage';
import { createStore } from '@/core/store';
import { tokenFor, tokenOrLeave } from '@/core/token';
import { acceptPending, cachedSlice, joinTexts, mergeFetched, parseCache, pendingMessage, quoteTracking, withoutMessage } from '@/features/support/support';

import { useLanguage } from '@/ui/language';
import { useLive } from '@/ui/useLive';
import { usePolling } from '@/ui/usePolling';
import { useStore } from '@/ui/useStore';

import { today } from './days';
import { DRAFT_SAVE_DELAY_MS, NO_DRAFT, restoreStoredDraft, saveDraft, type DraftFields } from './chatDraft';

export const POLL_PERIOD_MS = 5000;
const SIGN_IN_AGAIN = 'Войдите в аккаунт заново.';

/** What the chat holds while its screen exists. */
type ChatState = DraftFields & {
  messages: SupportMessage[];
  user: User | null;
  loading: boolean;
  sending: boolean;
  error: string;
  /** "support_messages_{id}" once the user is known. */
  cacheKey: StorageKey | null;
  /** The cache has been read during this screen's life. */
  cacheRead: boolean;
  /** The calendar day the chat was last drawn for ("Сегодня" and "Вчера" move with it). */
  day: string;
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
  day: today(),
  lastQuoted: null,
  ...NO_DRAFT,
};

function writeCache(key: StorageKey, list: readonly SupportMessage[]): Promise<void> {
  return setItem(key, JSON.stringify(cachedSlice(list)));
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

  // A change equal to what is held (a poll that brought the same conversation) changes nothing, so
  // nothing is drawn again.
  const patch = useCallback(
    (changes: Partial<ChatState>) =>
      chat.set((now) => {
        let next = now;
        for (const [key, value] of Object.entries(changes) as [keyof ChatState, unknown][]) {
          if (sameValue(now[key], value)) continue;
          if (next === now) next = { ...now };
          (next as Record<keyof ChatState, unknown>)[key] = value;
        }
        return next;
      }),
    [chat],
  );
  // What the cache holds now, so that the same conversation is not written again at every poll.
  const cached = useRef<SupportMessage[] | null>(null);
  const setComposer = useCallback((composer: string) => patch({ composer }), [patch]);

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
      // The customer's record is read once per screen: the screen belongs to one session.
      const stored = chat.get().user ?? readStored(UserSchema, await getItem(KEYS.user));
      if (stored && !chat.get().user) patch({ user: stored, cacheKey: supportMessagesKey(stored.id), draftKey: supportDraftKey(stored.id) });
      // The draft comes back once per screen, before the conversation is asked for.
      await restoreStoredDraft(chat);
      const { cacheKey, cacheRead } = chat.get();
      if (cacheKey && !cacheRead) {
        patch({ cacheRead: true });
        const cached = parseCache(await getItem(cacheKey));
        if (cached) patch({ messages: cached, loading: false });
      }
      const fetched = await api(paths.supportMessages, { expect: SupportMessageListSchema }, token);
      patch({ messages: mergeFetched(chat.get().messages, fetched), day: today() });
      // A copy that cannot be written (a full store) changes nothing on the screen.
      if (cacheKey && !(cached.current && sameValue(cached.current, fetched))) {
        await writeCache(cacheKey, fetched).then(() => {
          cached.current = fetched;
        }, () => undefined);
      }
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
      const token = await tokenFor(isLive);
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
  }, [chat, patch, t, isLive]);

  const { messages, user, composer, loading, sending, draftNotKept, day } = state;
  const error = state.error || (draftNotKept ? t('draftNotKept') : '');
  return { messages, user, composer, setComposer, loading, sending, error, send, day };
}
