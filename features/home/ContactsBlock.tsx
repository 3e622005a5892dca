import { Pressable, StyleSheet, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';

import { openQuietly, openWhatsApp } from './links';
import type { WarehouseTexts } from './rules';
import { tints } from './tints';
import { fontSize, fontWeight, radius } from '@/ui/tokens';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';

type Props = {
  warehouse: Pick<WarehouseTexts, 'telegram' | 'whatsapp' | 'instagram' | 'wechat'>;
  wechatCopied: boolean;
  onCopyWechat: () => void;
};

export function hasContacts({ telegram, whatsapp, instagram, wechat }: Props['warehouse']): boolean {
  return !!(telegram || whatsapp || instagram || wechat);
}

/** Telegram, WhatsApp, Instagram and WeChat of the warehouse, those that are given. */
export function ContactsBlock({ warehouse, wechatCopied, onCopyWechat }: Props) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const { telegram, whatsapp, instagram, wechat } = warehouse;
  // The links that open outside the app, those that are given, in this order.
  const given: (OutsideLink | '' | null | undefined)[] = [
    telegram && {
      icon: 'paper-plane',
      tint: tints.telegram,
      box: colors.infoSurface,
      name: t('telegramGroup'),
      onPress: () => openQuietly(telegram),
    },
    whatsapp && { icon: 'logo-whatsapp', tint: tints.whatsapp, box: colors.successSurface, name: 'WhatsApp', onPress: () => openWhatsApp(whatsapp) },
    instagram && { icon: 'logo-instagram', tint: tints.instagram, box: colors.pinkSurface, name: 'Instagram', onPress: () => openQuietly(instagram) },
  ];
  const links = given.filter((link): link is OutsideLink => !!link);

  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.ink }]}>
        {t('contacts')}
      </Text>
      {links.map((link) => (
        <Row key={link.name} {...link} detail={t('open')} />
      ))}
      {wechat ? (
        <Row
          icon="chatbubbles"
          tint={tints.wechat}
          box={colors.successSurface}
          name={t('wechat')}
          detail={wechat}
          end={wechatCopied ? 'checkmark-circle' : 'copy-outline'}
          endTint={colors.orange}
          onPress={onCopyWechat}
        />
      ) : null}
    </View>
  );
}

type OutsideLink = Pick<RowProps, 'icon' | 'tint' | 'box' | 'name' | 'onPress'>;

type RowProps = {
  icon: IconName;
  tint: string;
  box: string;
  name: string;
  detail: string;
  end?: IconName;
  endTint?: string;
  onPress: () => void;
};

function Row({ icon, tint, box, name, detail, end = 'open-outline', endTint, onPress }: RowProps) {
  const { colors } = useAppearance();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={({ pressed }) => [styles.row, { borderTopColor: colors.line }, pressed && styles.pressed]}
    >
      <View style={[styles.iconBox, { backgroundColor: box }]}>
        <Icon name={icon} size={21} color={tint} />
      </View>
      <View style={styles.text}>
        <Text style={[styles.name, { color: colors.ink }]}>{name}</Text>
        <Text style={[styles.detail, { color: colors.caption }]}>
          {detail}
        </Text>
      </View>
      <Icon name={end} size={20} color={endTint ?? colors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.xxxl, paddingHorizontal: 16, paddingTop: 14, paddingBottom: 4 },
  title: { fontSize: fontSize.body, fontWeight: fontWeight.heavy, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 11, borderTopWidth: StyleSheet.hairlineWidth },
  pressed: { opacity: 0.7 },
  iconBox: { width: 40, height: 40, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, minWidth: 0 },
  name: { fontSize: fontSize.callout, fontWeight: fontWeight.heavy },
  detail: { fontSize: fontSize.footnote, marginTop: 1 },
});
