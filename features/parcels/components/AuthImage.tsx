import { Image } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pictureAddress } from '@/core/pictures';
import { useAppearance } from '@/ui/appearance';
import { Icon } from '@/ui/Icon';
import { useCurrentToken } from '@/ui/useStore';

type Props = {
  /** The service path of the picture, or null when it cannot be addressed. */
  path: string | null;
  size: number;
  radius: number;
  /** What the picture shows, for screen readers; an empty text hides it from them. */
  label: string;
};

/** What the place shows: the picture once fetched, nothing while it comes, the missing face after a failure. */
type Shown = { key: string; uri: string | null };

/**
 * A service picture, fetched through the service client with the current token (after a renewal
 * it is fetched again with the new one) and only then handed to the image view: a redirect away
 * from the service, a refusal or an answer that is not a picture shows the missing-photo face.
 */
export const AuthImage = memo(function AuthImage({ path, size, radius, label }: Props) {
  const { colors } = useAppearance();
  const token = useCurrentToken();
  const key = path && token ? `${token} ${path}` : '';
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    if (!path || !token) return;
    let live = true;
    const wanted = `${token} ${path}`;
    pictureAddress(path, token).then(
      (uri) => live && setShown({ key: wanted, uri }),
      () => live && setShown({ key: wanted, uri: null }),
    );
    return () => {
      live = false;
    };
  }, [path, token]);

  const box = { width: size, height: size, borderRadius: radius, backgroundColor: colors.neutralSurface };
  const current = shown?.key === key ? shown : null;
  if (!key || !current) return <View style={box} aria-hidden />;
  if (current.uri === null) {
    return (
      <View
        style={[box, styles.missing]}
        accessible={label !== ''}
        accessibilityLabel={label || undefined}
        aria-hidden={label === ''}
        testID="photo-missing"
      >
        <Icon name="camera-outline" size={Math.round(size * 0.45)} color={colors.muted} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: current.uri }}
      cachePolicy="memory"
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
  missing: { alignItems: 'center', justifyContent: 'center' },
});
