import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '@/ui/palette';
import { radius } from '@/ui/tokens';

import { qrMatrix } from './qr';

/** Drawn width of the code, its quiet zone included. */
export const PASS_CODE_SIZE = 264;
/** The white margin scanners need around the modules (about four of them), per 264 of code. */
const QUIET_ZONE = 28;
/** Black modules: the strongest contrast on the white tile. */
const MODULES = '#000000';

/** The dark modules as one path in module units, a rectangle for each run of them in a row. */
function modulePath(text: string): { d: string; size: number } {
  const { size, modules } = qrMatrix(text);
  let d = '';
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!modules[row * size + col]) continue;
      const start = col;
      while (col + 1 < size && modules[row * size + col + 1]) col++;
      const width = col + 1 - start;
      d += `M${start} ${row}h${width}v1h-${width}z`;
    }
  }
  return { d, size };
}

/**
 * The pass's QR code: dark modules on white in both appearances, since scanners read dark on
 * light. Error correction M.
 */
export function PassCode({ text, label }: { text: string; label: string }) {
  const { d, size } = useMemo(() => modulePath(text), [text]);
  const margin = (size * QUIET_ZONE) / PASS_CODE_SIZE;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} style={styles.tile}>
      <Svg width={PASS_CODE_SIZE} height={PASS_CODE_SIZE} viewBox={`${-margin} ${-margin} ${size + 2 * margin} ${size + 2 * margin}`}>
        <Path d={d} fill={MODULES} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignSelf: 'center', backgroundColor: colors.white, borderRadius: radius.xxl, overflow: 'hidden' },
});
