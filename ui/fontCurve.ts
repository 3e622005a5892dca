// On the phone Android grows the type by its font scale itself (along its own curve for large
// fonts): what the app works out from a size in sp takes the plain scale, an upper bound of the
// curve's. The web build draws the curve itself (fontCurve.web.ts).
export function scaledSize(sp: number, scale: number): number {
  return sp * scale;
}
