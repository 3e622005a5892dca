// The full-screen camera view that reads a tracking code from a label.
import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { fontSize, fontWeight, leading, radius } from '@/ui/tokens';
import { useLive } from '@/ui/data/live';
import { Icon } from '@/ui/Icon';
import { stateProps } from '@/ui/a11y';
import { Text } from '@/ui/Text';

import { BARCODE_TYPES, scannedTracking } from '../scan';

/**
 * How the scanner finished; one view reports one of these. `canAskAgain` tells whether the system
 * would still show its permission prompt: when false, only the device settings can change the
 * answer.
 */
export type ScanEnd =
  | { kind: 'code'; code: string }
  | { kind: 'closed' }
  | { kind: 'refused'; canAskAgain: boolean }
  | { kind: 'unavailable' };

/**
 * Starts at 'checking'. A permission already granted leads straight to 'camera'; one that can
 * still be requested leads to 'asking', then 'requesting' after the button press, then 'camera'.
 * Every other outcome leaves through `end` instead of a phase.
 */
type Phase = 'checking' | 'asking' | 'requesting' | 'camera';

/**
 * Built once at module level, so each render hands the camera the same settings object; the spread
 * makes a copy and leaves BARCODE_TYPES untouched.
 */
const SETTINGS = { barcodeTypes: [...BARCODE_TYPES] };
/** Under texts and controls over the picture, whatever the camera films. */
const SCRIM = 'rgba(0,0,0,0.55)';

/**
 * Asks for the camera with a sentence saying why, then scans. The first readable code ends the
 * view; codes read after it change nothing.
 */
export default function ScannerView({ onEnd }: { onEnd: (end: ScanEnd) => void }) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const insets = useSafeAreaInsets();
  const [phase, setPhase] = useState<Phase>('checking');
  const [torch, setTorch] = useState(false);
  // A ref rather than state, because it changes at once: the camera can report several codes
  // before React renders again, and state would still read false for the second one.
  const ended = useRef(false);
  const isLive = useLive();

  // The single way out for codes, the close button, refusals and errors. The first call wins: if a
  // label is read twice and the close button is then pressed, onEnd runs once, with the first
  // code.
  const end = useCallback(
    (result: ScanEnd) => {
      if (ended.current) return;
      ended.current = true;
      onEnd(result);
    },
    [onEnd],
  );

  // Reads the current permission without prompting, so a customer sees the reason before the
  // system dialog. The effect depends on `end`, and so on onEnd: a caller that passes a new
  // function on each render would start the check again each time and could throw the phase back.
  useEffect(() => {
    Camera.getCameraPermissionsAsync().then(
      (permission) => {
        // The answer comes asynchronously; when isLive() is false by then, it is dropped and
        // neither the phase nor onEnd is touched.
        if (!isLive()) return;
        if (permission.granted) setPhase('camera');
        else if (permission.canAskAgain) setPhase('asking');
        else end({ kind: 'refused', canAskAgain: false });
      },
      () => isLive() && end({ kind: 'unavailable' }),
    );
  }, [end, isLive]);

  // Runs from the button in the 'asking' phase. Switching to 'requesting' first replaces that
  // button with the spinner, so a second press cannot start another request. A refusal passes on
  // the system's own canAskAgain, which may still be true here, unlike in the first check, where a
  // refusal is reported only once asking is no longer possible.
  const ask = async () => {
    setPhase('requesting');
    try {
      const permission = await Camera.requestCameraPermissionsAsync();
      if (permission.granted) setPhase('camera');
      else end({ kind: 'refused', canAskAgain: permission.canAskAgain });
    } catch {
      end({ kind: 'unavailable' });
    }
  };

  // A barcode in which scannedTracking finds no code is ignored and the camera keeps running, so
  // another label in the picture can still be read.
  const scanned = (result: BarcodeScanningResult) => {
    const code = scannedTracking(result?.data);
    if (code) end({ kind: 'code', code });
  };

  const close = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('closeScanner')}
      onPress={() => end({ kind: 'closed' })}
      hitSlop={8}
      style={[styles.round, { backgroundColor: SCRIM }]}
    >
      <Icon name="close" size={28} color={colors.white} />
    </Pressable>
  );

  // The bar comes last so that it lies over the camera picture, and it shows in every phase: the
  // customer can leave even while the permission is being checked. The orange frame is only a
  // guide for aiming; no scan area is passed to the camera, and the frame's layer lets touches
  // through.
  return (
    <View style={[styles.page, { backgroundColor: colors.deep }]}>
      {phase === 'camera' ? (
        <>
          <CameraView
            style={StyleSheet.absoluteFill}
            facing="back"
            enableTorch={torch}
            barcodeScannerSettings={SETTINGS}
            onBarcodeScanned={scanned}
            onMountError={() => end({ kind: 'unavailable' })}
          />
          <View pointerEvents="none" style={styles.frameBox}>
            <View style={[styles.frame, { borderColor: colors.orange }]} />
            <Text style={[styles.hint, { color: colors.white, backgroundColor: SCRIM }]}>{t('scanHint')}</Text>
          </View>
        </>
      ) : null}
      {phase === 'checking' || phase === 'requesting' ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={colors.orange} />
        </View>
      ) : null}
      {phase === 'asking' ? (
        <View style={styles.center}>
          <Icon name="camera-outline" size={56} color={colors.white} />
          <Text style={[styles.why, { color: colors.white }]}>{t('cameraWhy')}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={ask}
            style={({ pressed }) => [styles.allow, { backgroundColor: colors.orange }, pressed && styles.pressed]}
          >
            <Text style={[styles.allowText, { color: colors.white }]}>{t('allowCamera')}</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={[styles.bar, { paddingTop: insets.top + 12 }]}>
        {close}
        {phase === 'camera' ? (
          <Pressable
            accessibilityRole="switch"
            accessibilityLabel={t(torch ? 'torchOff' : 'torchOn')}
            {...stateProps({ checked: torch })}
            onPress={() => setTorch((on) => !on)}
            hitSlop={8}
            style={[styles.round, { backgroundColor: torch ? colors.orange : SCRIM }]}
          >
            <Icon name={torch ? 'flashlight' : 'flashlight-outline'} size={24} color={colors.white} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, top: 0, flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16 },
  round: { width: 52, height: 52, borderRadius: radius.round, alignItems: 'center', justifyContent: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, gap: 18 },
  why: { fontSize: fontSize.headline, lineHeight: leading.loose, fontWeight: fontWeight.semibold, textAlign: 'center' },
  allow: { minHeight: 52, borderRadius: radius.lg, paddingHorizontal: 22, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  allowText: { fontSize: fontSize.body, fontWeight: fontWeight.heavy },
  pressed: { opacity: 0.85 },
  frameBox: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', gap: 18 },
  frame: { width: 260, height: 170, borderWidth: 3, borderRadius: radius.xxl },
  hint: {
    fontSize: fontSize.body,
    fontWeight: fontWeight.bold,
    textAlign: 'center',
    marginHorizontal: 24,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
});
