import { useAppearance } from '@/ui/appearance';

/**
 * The colours of the sign-in and password reset forms, which keep their light look in both
 * appearances; their frame and fields follow the mode.
 */
export function useLightFormColors() {
  const { colors } = useAppearance({ force: 'light' });
  return {
    colors,
    switch: { track: colors.neutralSurface, chosen: colors.white, text: colors.muted, chosenText: colors.ink },
    errorBackground: colors.errorSurface,
    noticeBackground: colors.soft,
    demoBackground: colors.warm,
  };
}
