import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';

import { openMarketplace } from './links';
import { MARKETPLACES } from './marketplaces';
import { RouteSkyline } from './RouteSkyline';
import { tints } from './tints';
import { fontSize, fontWeight, radius } from '@/ui/tokens';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { FitText } from '@/ui/FitText';
import { useReadableSide } from '@/ui/readable';

type Props = { fullName: string; clientCode: string };

/** The green header: the route drawing, the product name, the greeting, the personal code. */
export function HomeHeader({ fullName, clientCode }: Props) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const insets = useSafeAreaInsets();
  const side = useReadableSide(20);

  return (
    <View style={[styles.header, { backgroundColor: colors.green, paddingTop: insets.top + 5, paddingHorizontal: side }]}>
      <View style={styles.skyline}>
        <RouteSkyline />
      </View>
      <View style={styles.brandBar}>
        <View style={[styles.brandIcon, { backgroundColor: tints.darkOrange }]}>
          <Icon name="cube" size={14} color={colors.white} />
        </View>
        <Text style={styles.brand}>
          <Text style={{ color: colors.white }}>ZORNA </Text>
          <Text style={{ color: tints.lightOrange }}>DAZUD</Text>
        </Text>
      </View>
      <View style={styles.row}>
        <View style={styles.column}>
          <Text style={[styles.hello, { color: tints.paleOnGreen }]}>{t('hello')}</Text>
          <Text numberOfLines={1} style={[styles.name, { color: colors.white }]}>
            {fullName}
          </Text>
          <FitText wrap style={[styles.codeLabel, { color: tints.paleOnGreen }]}>
            {t('personalCode')}
          </FitText>
          <Text selectable style={[styles.code, { color: colors.white }]}>
            {clientCode}
          </Text>
        </View>
        <View style={styles.shortcuts}>
          {MARKETPLACES.map((market) => (
            <Pressable
              key={market.name}
              accessibilityRole="link"
              accessibilityLabel={market.name}
              hitSlop={6}
              onPress={() => openMarketplace(market.name, market.url)}
              style={({ pressed }) => [styles.shortcut, pressed && styles.pressed]}
            >
              <Image source={market.source} style={styles.picture} contentFit="cover" accessibilityLabel="" accessible={false} />
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingBottom: 30, overflow: 'hidden' },
  skyline: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 82, opacity: 0.42 },
  brandBar: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  brandIcon: { width: 24, height: 24, borderRadius: radius.xs, alignItems: 'center', justifyContent: 'center' },
  brand: { fontSize: fontSize.subhead, fontWeight: fontWeight.black, letterSpacing: 2.2 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 18, gap: 12 },
  column: { flex: 1, minWidth: 0 },
  hello: { fontSize: fontSize.footnote, fontWeight: fontWeight.semibold },
  name: { fontSize: fontSize.title2, fontWeight: fontWeight.black, marginTop: 2 },
  codeLabel: { fontSize: fontSize.caption2, fontWeight: fontWeight.heavy, letterSpacing: 1.4, marginTop: 14 },
  code: { fontSize: fontSize.largeTitle, fontWeight: fontWeight.black, letterSpacing: 1, marginTop: 2 },
  shortcuts: { width: 80, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
  shortcut: { width: 36, height: 36, borderRadius: radius.sm, overflow: 'hidden' },
  picture: { width: 36, height: 36 },
  pressed: { opacity: 0.7 },
});
