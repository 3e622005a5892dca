import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { API_URL } from '@/core/api';
import { useAppearance } from '@/ui/appearance';
import { useCurrentToken } from '@/ui/useStore';

type Props = {
  /** The service path of the picture, or null when it cannot be addressed. */
  path: string | null;
  size: number;
  radius: number;
  /** What the picture shows, for screen readers; an empty text hides it from them. */
  label: string;
};

/**
 * A service picture loaded straight by the image view with the bearer header of the current
 * token (after a renewal it loads again with the new one), kept in the memory and disk caches.
 * One that cannot be loaded leaves its place empty.
 */
export const AuthImage = memo(function AuthImage({ path, size, radius, label }: Props) {
  const { colors } = useAppearance();
  const token = useCurrentToken();
  const source = useMemo(
    () => (path && token ? { uri: API_URL + path, headers: { Authorization: `Bearer ${token}` } } : null),
    [path, token],
  );
  const box = { width: size, height: size, borderRadius: radius, backgroundColor: colors.neutralSurface };
  if (!source) return <View style={box} aria-hidden />;
  return (
    <Image
      source={source}
      cachePolicy="memory-disk"
      contentFit="cover"
      transition={120}
      accessibilityIgnoresInvertColors
      accessibilityLabel={label}
      accessible={label !== ''}
      aria-hidden={label === ''}
      style={[styles.image, box]}
    />
  );
});

/** A path built from a service id, or null when the id cannot be part of a path. */
export function photoPath(build: (id: unknown) => string, id: unknown): string | null {
  try {
    return build(id);
  } catch {
    return null;
  }
}

const styles = StyleSheet.create({
  image: { overflow: 'hidden' },
});
