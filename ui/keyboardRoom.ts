// Where the keyboard leaves a focused field: a rule without a screen, in window coordinates.

/**
 * How far a scroll view scrolls so that the focused field and `room` below it (what follows the
 * field, its button) end above the keyboard's top edge. Never so far that the field's own top
 * would leave the scroll view at the top: a tall field stays readable from its first line.
 */
export function revealBy(field: { top: number; bottom: number }, viewTop: number, keyboardTop: number, room: number): number {
  const needed = field.bottom + room - keyboardTop;
  if (needed <= 0) return 0;
  return Math.min(needed, Math.max(0, field.top - viewTop));
}
