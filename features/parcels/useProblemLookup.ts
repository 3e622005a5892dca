import { useCallback, useRef, useState } from 'react';

import { api } from '@/core/api';
import { paths } from '@/core/endpoints';
import { answerStatus, canLookUp, lookupCode, shownResult, type ProblemResult } from '@/features/parcels/problem';

import { useLive } from './useLive';

/** The problem parcel lookup for the search text; the result is kept per code asked for. */
export function useProblemLookup(search: string, token: string) {
  const isLive = useLive();
  const code = lookupCode(search);
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<ProblemResult | null>(null);
  const running = useRef(false);

  const lookupProblem = useCallback(async () => {
    if (!token || !canLookUp(code) || running.current) return;
    running.current = true;
    setBusy(true);
    setResult(null);
    try {
      const answer = await api(paths.problemStatus(code), {}, token);
      if (isLive()) setResult({ code, status: answerStatus(answer) });
    } catch {
      if (isLive()) setResult({ code, status: 'ERROR' });
    } finally {
      running.current = false;
      if (isLive()) setBusy(false);
    }
  }, [token, code, isLive]);

  return { code, busy, result: shownResult(result, code), lookupProblem, canLookUp: canLookUp(code) };
}
