import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { api, BAD_ANSWER, json, messageOf, ServiceError } from '@/core/api';
import { paths } from '@/core/endpoints';
import type { SupportMessage, User } from '@/core/records';
import { getItem, KEYS, parseStored, setItem, supportMessagesKey, type StorageKey } from '@/core/storage';
import {
  acceptPending,
  cachedSlice,
  mergeFetched,
  parseCache,
  pendingMessage,
  quoteTracking,
  withoutMessage,
} from '@/features/support/support';

import { useLanguage } from '@/ui/language';

export const POLL_PERIOD_MS = 5000;
const SIGN_IN_AGAIN = 'Войдите в аккаунт заново.';

function asList(answer: unknown): SupportMessage[] {
  if (Array.isArray(answer)) return answer;
  const detail = (answer as { detail?: unknown } | null)?.detail;
  throw new ServiceError(typeof detail === 'string' ? detail : BAD_ANSWER);
}

function writeCache(key: StorageKey, list: readonly SupportMessage[]): Promise<void> {
  return setItem(key, JSON.stringify(cachedSlice(list)));
}

/**
 * The conversation of the support chat: the cached copy, a poll every 5000 ms while the
 * screen exists, sending with a copy shown at once, and a tracking code quoted in the composer.
 */
export function useSupportChat(tracking: string | undefined) {
  const { t } = useLanguage();
  const [messages, setMessages] = useState<SupportMessage[]>([]);
  const [user, setUser] = useState<User | null>(null);
  const [composer, setComposerState] = useState('');
  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState('');

  // Mirrors of the state for the callbacks of requests, and what lives only as long as the screen.
  const live = useRef(true);
  const held = useRef<SupportMessage[]>([]);
  const heldUser = useRef<User | null>(null);
  const text = useRef('');
  const busy = useRef(false);
  const cacheKey = useRef<StorageKey | null>(null);
  const cacheRead = useRef(false);
  const lastQuoted = useRef<string | null>(null);

  const show = useCallback((next: SupportMessage[]) => {
    held.current = next;
    if (live.current) setMessages(next);
  }, []);

  const setComposer = useCallback((next: string) => {
    text.current = next;
    if (live.current) setComposerState(next);
  }, []);

  useEffect(() => {
    live.current = true;
    const load = async () => {
      try {
        const token = await getItem(KEYS.token);
        if (!token) {
          if (live.current) router.replace('/login');
          return;
        }
        const stored = parseStored<User>(await getItem(KEYS.user));
        if (stored) {
          heldUser.current = stored;
          if (live.current) setUser(stored);
          if (typeof stored.id === 'number') cacheKey.current = supportMessagesKey(stored.id);
        }
        if (cacheKey.current && !cacheRead.current) {
          cacheRead.current = true;
          const cached = parseCache(await getItem(cacheKey.current));
          if (cached) {
            show(cached);
            if (live.current) setLoading(false);
          }
        }
        const fetched = asList(await api(paths.supportMessages, {}, token));
        show(mergeFetched(held.current, fetched));
        if (cacheKey.current) await writeCache(cacheKey.current, fetched);
        if (live.current) setError('');
      } catch (failure) {
        if (live.current) setError(messageOf(failure));
      } finally {
        if (live.current) setLoading(false);
      }
    };
    load();
    const timer = setInterval(load, POLL_PERIOD_MS);
    return () => {
      live.current = false;
      clearInterval(timer);
    };
  }, [show]);

  useEffect(() => {
    const quoted = quoteTracking(text.current, tracking, lastQuoted.current);
    if (!quoted) return;
    lastQuoted.current = quoted.code;
    setComposer(quoted.composer);
  }, [tracking, setComposer]);

  const send = useCallback(async () => {
    const body = text.current.trim();
    if (!body || busy.current) return;
    const local = pendingMessage(heldUser.current, body);
    show([...held.current, local]);
    setComposer('');
    busy.current = true;
    setSending(true);
    setError('');
    try {
      const token = await getItem(KEYS.token);
      if (!token) throw new ServiceError(SIGN_IN_AGAIN);
      const accepted = await api<SupportMessage>(paths.supportMessages, { method: 'POST', body: json({ body }) }, token);
      // An unreadable acceptance: the next poll brings the service's copy.
      const next =
        typeof accepted?.id === 'number'
          ? acceptPending(held.current, local.id, accepted)
          : withoutMessage(held.current, local.id);
      show(next);
      if (cacheKey.current) writeCache(cacheKey.current, next).catch(() => undefined);
    } catch (failure) {
      show(withoutMessage(held.current, local.id));
      if (live.current) {
        setComposer(body);
        setError(messageOf(failure) || t('supportSendError'));
      }
    } finally {
      busy.current = false;
      if (live.current) setSending(false);
    }
  }, [show, setComposer, t]);

  return { messages, user, composer, setComposer, loading, sending, error, send };
}
