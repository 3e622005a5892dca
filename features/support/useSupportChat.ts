import { useCallback, useEffect, useState } from 'react';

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
import { createStore, type Store } from '@/core/store';
import { tokenFor } from '@/core/token';
import { useLive } from '@/ui/data/live';
import type { DataSource } from '@/ui/data/source';
import { useSource } from '@/ui/data/useSource';
import { useLanguage } from '@/ui/language';
import { useStore } from '@/ui/useStore';

import { DRAFT_SAVE_DELAY_MS, NO_DRAFT, restoreStoredDraft, saveDraft, type DraftFields } from './chatDraft';
import { today } from './days';
import { createAnswerReading } from './readAnswers';
import { acceptPending, cachedSlice, joinTexts, mergeFetched, parseCache, pendingMessage, quoteTracking, withoutMessage } from './support';

const SIGN_IN_AGAIN = 'Войдите в аккаунт заново.';
const NO_MESSAGES: SupportMessage[] = [];

/** What the chat holds while its screen exists, besides the conversation. */
type ChatState = DraftFields & {
  user: User | null;
  sending: boolean;
  /** The failure of the last send; "" once a send starts or a poll succeeds. */
  error: string;
  /** "support_messages_{id}" once the user is known. */
  cacheKey: StorageKey | null;
  /** The calendar day the chat was last drawn for ("Сегодня" and "Вчера" move with it). */
  day: string;
};

const INITIAL: ChatState = {
  user: null,
  composer: '',
  sending: false,
  error: '',
  cacheKey: null,
  day: today(),
  lastQuoted: null,
  ...NO_DRAFT,
};

function writeCache(key: StorageKey, list: readonly SupportMessage[]): Promise<void> {
  return setItem(key, JSON.stringify(cachedSlice(list)));
}

/**
 * The conversation: polled every 5000 ms while the chat exists, also under a screen pushed on top.
 * Two polls may be under way, so that a slow answer does not hold back the next one, and no more,
 * so that hanging polls never take the connections the customer's send needs. The copy of the
 * last 100 messages comes back with the customer's draft, before the conversation is asked for.
 */
function conversationSource(chat: Store<ChatState>, isLive: () => boolean): DataSource<SupportMessage[]> {
  const readAnswers = createAnswerReading();
  return {
    async ask(token, { poll }) {
      const fetched = await api(paths.supportMessages, { expect: SupportMessageListSchema, poll }, token);
      // Drawn again only when the day has turned or a send's failure goes.
      const day = today();
      chat.set((now) => (now.day === day && now.error === '' ? now : { ...now, day, error: '' }));
      // Shown: the answers are read, and so are their notifications. A failure here is no failure
      // of the chat; the next load tries again.
      if (isLive()) readAnswers(token, fetched).catch(() => undefined);
      return fetched;
    },
    copy: {
      async read() {
        const stored = readStored(UserSchema, await getItem(KEYS.user));
        if (!stored) return null;
        const cacheKey = supportMessagesKey(stored.id);
        chat.set((now) => ({ ...now, user: stored, cacheKey, draftKey: supportDraftKey(stored.id) }));
        // The draft comes back once per screen, before the conversation is asked for.
        await restoreStoredDraft(chat);
        const cached = parseCache(await getItem(cacheKey));
        return cached ? { savedAt: '', value: cached } : null;
      },
      // A copy that cannot be written (a full store) changes nothing on the screen.
      write: async (_userId, fetched) => {
        const { cacheKey } = chat.get();
        if (cacheKey) await writeCache(cacheKey, fetched).catch(() => undefined);
      },
    },
    periodMs: 5000,
    overlap: 2,
    // Messages still being sent stay after the service's list.
    merge: (held, fetched) => mergeFetched(held ?? [], fetched),
  };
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
  const [source] = useState(() => conversationSource(chat, isLive));
  const conversation = useSource(source);
  const { get: heldMessages, setData: setMessages, clearError } = conversation;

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
  const setComposer = useCallback((composer: string) => patch({ composer }), [patch]);

  // Written as the composer changes, once typing pauses; at once when the screen is left.
  useEffect(() => {
    const timer = setTimeout(() => saveDraft(chat), DRAFT_SAVE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [chat, state.composer, state.sendingBody, state.draftRestored]);
  useEffect(() => () => saveDraft(chat), [chat]);

  useEffect(() => {
    const { composer, lastQuoted } = chat.get();
    const quoted = quoteTracking(composer, tracking, lastQuoted);
    if (quoted) patch({ lastQuoted: quoted.code, composer: quoted.composer });
  }, [tracking, chat, patch]);

  const send = useCallback(async () => {
    const { composer, sending, user } = chat.get();
    const body = composer.trim();
    if (!body || sending) return;
    const local = pendingMessage(user, body);
    setMessages((held) => [...(held ?? []), local]);
    clearError();
    patch({ composer: '', sending: true, sendingBody: body, error: '' });
    try {
      const token = await tokenFor(isLive);
      if (!token) throw new ServiceError(SIGN_IN_AGAIN);
      const accepted = await api(
        paths.supportMessages,
        { method: 'POST', body: json({ body }), expect: SupportMessageSchema },
        token,
      );
      const next = acceptPending(heldMessages() ?? [], local.id, accepted);
      setMessages(() => next);
      patch({ sendingBody: null });
      // Accepted: the draft keeps only what was typed since.
      saveDraft(chat);
      const { cacheKey } = chat.get();
      if (cacheKey) writeCache(cacheKey, next).catch(() => undefined);
    } catch (failure) {
      // The failed text goes back in front of what was typed meanwhile.
      setMessages((held) => withoutMessage(held ?? [], local.id));
      patch({
        composer: joinTexts(body, chat.get().composer),
        error: messageOf(failure) || t('supportSendError'),
      });
    } finally {
      patch({ sending: false, sendingBody: null });
    }
  }, [chat, patch, t, isLive, heldMessages, setMessages, clearError]);

  const { user, composer, sending, draftNotKept, day } = state;
  const messages = conversation.data ?? NO_MESSAGES;
  const loading = conversation.data === null && conversation.busy;
  const error = state.error || conversation.error || (draftNotKept ? t('draftNotKept') : '');
  return { messages, user, composer, setComposer, loading, sending, error, send, day };
}
