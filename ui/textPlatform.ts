// How the phone's own text system serves the app: Android grows the type by its font scale itself
// (along its own curve for large fonts), so what the app works out from a size in sp takes the plain
// scale, an upper bound of the curve's; and the phone lays out a hidden copy of a text to size it
// (FitText), so nothing is measured here. The web build does both itself (textPlatform.web.ts).
export function scaledSize(sp: number, scale: number): number {
  return sp * scale;
}

/** The width of the widest of `pieces` in the font of `element` at `size` px: the phone measures none. */
export function widest(_element: unknown, _pieces: string[], _size: number): number | null {
  return null;
}
