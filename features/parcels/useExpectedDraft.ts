import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { storedUserId } from '@/core/lastKnown';
import { useLive } from '@/ui/data/live';

import { keepExpectedDraft, readExpectedDraft, type ExpectedDraft } from './expectedDraft';

/** Typing is kept this long after the last keystroke, and at once when the screen goes. */
const KEEP_AFTER_MS = 300;

/**
 * Gives the customer's kept draft back to the form once (`restore`), then keeps `draft` for that
 * customer as it changes; an emptied form (sent, or cleared by hand) removes it. Gives whether
 * the kept draft has been read.
 */
export function useExpectedDraft(draft: ExpectedDraft, restore: (kept: ExpectedDraft) => void): boolean {
  const isLive = useLive();
  const [userId, setUserId] = useState<number | null | undefined>(undefined);
  const restoreRef = useRef(restore);
  useEffect(() => {
    restoreRef.current = restore;
  });

  useEffect(() => {
    (async () => {
      // The customer is bound when the form is made: a draft is never kept for another.
      const [id, kept] = await Promise.all([storedUserId(), readExpectedDraft(Platform.OS === 'web')]);
      if (!isLive()) return;
      if (kept) restoreRef.current(kept);
      setUserId(id);
    })();
  }, [isLive]);

  const pending = useRef<{ userId: number; draft: ExpectedDraft } | null>(null);
  const { tracking, label, comment, weight, photo } = draft;
  useEffect(() => {
    if (userId === undefined || userId === null) return;
    pending.current = { userId, draft: { tracking, label, comment, weight, photo } };
    const timer = setTimeout(() => {
      const next = pending.current;
      pending.current = null;
      if (next) void keepExpectedDraft(next.userId, next.draft);
    }, KEEP_AFTER_MS);
    return () => clearTimeout(timer);
  }, [userId, tracking, label, comment, weight, photo]);

  // Leaving the screen (another tab) keeps the last keystrokes too.
  useEffect(
    () => () => {
      const next = pending.current;
      pending.current = null;
      if (next) void keepExpectedDraft(next.userId, next.draft);
    },
    [],
  );

  return userId !== undefined;
}
