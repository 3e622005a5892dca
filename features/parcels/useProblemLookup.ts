import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '@/core/api';
import { paths } from '@/core/endpoints';
import { keepingDraft, takeFormDraft } from '@/core/formDraft';
import { ProblemStatusSchema } from '@/core/records';
import { tokenFor } from '@/core/token';
import { useLive } from '@/ui/data/live';

import { answerStatus, canLookUp, lookupCode, shownResult, type ProblemResult } from './problem';

/**
 * The problem parcel lookup for the search text; the result is kept per code asked for. A lookup
 * that met the end of the session puts its search text back (`restoreSearch`) at the next visit.
 */
export function useProblemLookup(search: string, restoreSearch: (text: string) => void) {
  const isLive = useLive();

  useEffect(() => {
    takeFormDraft('problem').then((draft) => {
      if (draft?.search && isLive()) restoreSearch(draft.search);
    });
  }, [isLive, restoreSearch]);

  const code = lookupCode(search);
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<ProblemResult | null>(null);
  const running = useRef(false);

  const lookupProblem = useCallback(async () => {
    if (!canLookUp(code) || running.current) return;
    running.current = true;
    setBusy(true);
    setResult(null);
    try {
      // The token of now: a renewal since the list loaded has stored a new one.
      const token = await tokenFor(isLive);
      if (!token) return;
      const answer = await keepingDraft('problem', { search }, () =>
        api(paths.problemStatus(code), { expect: ProblemStatusSchema }, token),
      );
      if (isLive()) setResult({ code, status: answerStatus(answer) });
    } catch {
      if (isLive()) setResult({ code, status: 'ERROR' });
    } finally {
      running.current = false;
      if (isLive()) setBusy(false);
    }
  }, [code, isLive, search]);

  return { code, busy, result: shownResult(result, code), lookupProblem, canLookUp: canLookUp(code) };
}
