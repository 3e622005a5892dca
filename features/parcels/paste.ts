// A tracking code found in pasted text: a seller's message or a marketplace's order page often
// carries it among other words.

/** The longest run of 8 to 30 Latin letters and digits in `text` (the first of equal ones), or null. */
export function pastedTracking(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  let best: string | null = null;
  for (const [run] of text.matchAll(/[A-Za-z0-9]+/g)) {
    if (run.length >= 8 && run.length <= 30 && (best === null || run.length > best.length)) best = run;
  }
  return best;
}
