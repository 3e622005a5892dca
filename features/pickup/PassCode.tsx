import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { colors } from '@/ui/palette';
import { radius } from '@/ui/tokens';

/** Drawn width of the code, its quiet zone included. */
export const PASS_CODE_SIZE = 264;
/** The white margin scanners need around the modules (about four of them). */
const QUIET_ZONE = 28;
/** Black modules: the strongest contrast on the white tile. */
const MODULES = '#000000';

/**
 * The pass's QR code: dark modules on white in both appearances, since scanners read dark on
 * light. Error correction M.
 */
export function PassCode({ text, label }: { text: string; label: string }) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} style={styles.tile}>
      <QRCode value={text} size={PASS_CODE_SIZE} ecl="M" quietZone={QUIET_ZONE} color={MODULES} backgroundColor={colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignSelf: 'center', backgroundColor: colors.white, borderRadius: radius.xxl, overflow: 'hidden' },
});
