// The problem parcel lookup: the code asked for and what its answer means.

/** The search text as a lookup code: trimmed and in capitals. */
export function lookupCode(search: string): string {
  return search.trim().toUpperCase();
}

/** A lookup needs a code of at least 2 characters. */
export function canLookUp(code: string): boolean {
  return code.length >= 2;
}

export type ProblemResult = { code: string; status: string };

/** The status an answer stands for; without one the code is not among the problem parcels. */
export function answerStatus(answer: unknown): string {
  const status = (answer as { status?: unknown } | null)?.status;
  return typeof status === 'string' && status !== '' ? status : 'NOT_FOUND';
}

export type ProblemTextKey = 'problemOpen' | 'problemResolved' | 'problemNotFound' | 'problemLookupError';

export function problemTextKey(status: string): ProblemTextKey {
  if (status === 'OPEN') return 'problemOpen';
  if (status === 'RESOLVED') return 'problemResolved';
  if (status === 'ERROR') return 'problemLookupError';
  return 'problemNotFound';
}

/** The result box belongs to the code it was asked for. */
export function shownResult(result: ProblemResult | null, code: string): ProblemResult | null {
  return result && result.code === code ? result : null;
}
