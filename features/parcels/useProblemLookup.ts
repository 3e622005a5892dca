import { useCallback, useRef, useState } from 'react';

import { api } from '@/core/api';
import { paths } from '@/core/endpoints';
import { ProblemStatusSchema } from '@/core/records';
import { tokenFor } from '@/core/token';
import { answerStatus, canLookUp, lookupCode, shownResult, type ProblemResult } from '@/features/parcels/problem';

import { useLive } from '@/ui/useLive';

/** The problem parcel lookup for the search text; the result is kept per code asked for. */
export function useProblemLookup(search: string) {
  const isLive = useLive();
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
      const answer = await api(paths.problemStatus(code), { expect: ProblemStatusSchema }, token);
      if (isLive()) setResult({ code, status: answerStatus(answer) });
    } catch {
      if (isLive()) setResult({ code, status: 'ERROR' });
    } finally {
      running.current = false;
      if (isLive()) setBusy(false);
    }
  }, [code, isLive]);

  return { code, busy, result: shownResult(result, code), lookupProblem, canLookUp: canLookUp(code) };
}
