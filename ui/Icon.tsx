import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ICON_BOX, ICON_PATHS, type IconName } from './iconPaths';

export type { IconName };

type Props = {
  name: IconName;
  /** Width and height in points. */
  size: number;
  color: string;
};

/**
 * One icon of the app's set, drawn as a vector shape: no font to load before it shows. Icons are
 * pictures beside a text that says what they stand for, so screen readers pass over them.
 */
export function Icon({ name, size, color }: Props) {
  return <Glyph path={ICON_PATHS[name]} size={size} color={color} />;
}

/** An outline of the icons' square (ui/iconPaths.ts, ui/webIconPaths.ts) drawn as an icon. */
export function Glyph({ path, size, color }: { path: string; size: number; color: string }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${ICON_BOX} ${ICON_BOX}`}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Path d={path} fill={color} />
    </Svg>
  );
}

/** The room of an icon not drawn yet: the same box, empty, so nothing moves when it arrives. */
export function IconSpace({ size }: { size: number }) {
  return <View style={{ width: size, height: size }} />;
}
