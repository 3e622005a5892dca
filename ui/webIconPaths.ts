// Written by scripts/make-icon-paths.mjs (`npm run icons`): do not edit. The icons only the web
// build draws, on the square of ui/iconPaths.ts, so that the phone's bundle does not carry them.
export const WEB_ICON_PATHS = {
  'refresh': 'm127 21l5 1 22 22q22 21 22 23v4q0 2-22 23-21 22-23 23-3 1-6 0-5-2-5-8 0-2 3-5 2-3 13-14l12-12 1-2-12-1q-17 0-26 3-18 4-32 17-14 13-19 31-7 22 0 43 7 23 26 36 19 14 42 14 24 0 43-14 19-14 26-36 2-8 3-18 0-6 1-8 1-2 4-3 3-1 6 0 5 2 5 9 0 12-4 26-7 19-22 34-14 15-34 22-28 9-56 0-24-8-40-28-16-19-19-44-1-11 0-22 3-22 15-41 13-18 34-28 12-6 26-8 4-1 16-1 11 0 13 1h3l-14-13-12-13q-2-3-2-5 0-2 2-5 2-2 4-2 1 0 1-1z',
} as const;
