import { StyleSheet, View } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

/** A plane pointing along +x, 32 × 22, centred on the origin. */
const PLANE =
  'M16 0 C16 1.2 14 2 12 2 L4 2 L-4 11 L-8 11 L-3 2 L-10 2 L-13 6 L-16 6 L-14 0 L-16 -6 L-13 -6 L-10 -2 ' +
  'L-3 -2 L-8 -11 L-4 -11 L4 -2 L12 -2 C14 -2 16 -1.2 16 0 Z';

/**
 * The route from China to Dushanbe behind the Home header: mountains and hills, a pagoda, an
 * arched gateway and a plane on its way. It covers its container, anchored to the bottom.
 */
export function RouteSkyline() {
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Svg width="100%" height="100%" viewBox="0 0 420 125" preserveAspectRatio="xMidYMax slice">
        <Path
          d="M0 125 L0 90 L30 74 L64 50 L104 80 L147 46 L196 74 L256 32 L304 70 L347 44 L388 72 L420 62 L420 125 Z"
          fill="#225B4C"
        />
        <Path d="M256 35 L273 50 L236 101 L180 101 L214 72 Z" fill="#306A58" />
        <Path
          d="M0 125 L0 104 C36 94 78 95 118 106 C156 113 200 113 240 103 C280 94 322 95 360 106 C388 113 408 110 420 100 L420 125 Z"
          fill="#194F42"
        />
        <Path
          d={
            'M19 110 H122 V116 H19 Z M40 88 H102 V110 H40 Z M22 88 Q31 84 38 78 H104 Q111 84 120 88 Z ' +
            'M50 72 H92 V78 H50 Z M34 72 Q42 69 48 66 H94 Q100 69 108 72 Z M61 66 L71 60 L81 66 Z'
          }
          fill="#57917B"
        />
        <Path
          d={
            'M320 111 H395 V117 H320 Z ' +
            'M328 111 V70 Q328 51 357.5 41 Q387 51 387 70 V111 Z M345 111 V84 Q345 71 357.5 63 Q370 71 370 84 V111 Z'
          }
          fill="#619C86"
          fillRule="evenodd"
        />
        <Path d="M352 107 V86 Q352 80 357 78 Q362 80 362 86 V107 Z" fill="#70A58E" />
        <Path
          d="M212 52 Q266 50 313 28"
          stroke="#E38B56"
          strokeWidth={2}
          strokeLinecap="round"
          strokeOpacity={0.78}
          fill="none"
        />
        <G transform="translate(318 26.5) rotate(-30) scale(0.82)">
          <Path d={PLANE} fill="#88BCA7" />
        </G>
      </Svg>
    </View>
  );
}
