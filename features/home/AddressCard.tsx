import { Pressable, StyleSheet, View } from 'react-native';

import { formatPhone } from '@/core/format';
import type { User } from '@/core/records';
import { useAppearance } from '@/ui/appearance';
import { Disclosure } from '@/ui/Disclosure';
import { useLanguage } from '@/ui/language';

import { WAREHOUSE_PHONE } from './constants';
import { CopyRow } from './CopyRow';
import { copyAllText, deliveryAddressLine, hasPhone } from './rules';
import type { CopyMark } from './useCopy';
import { fontSize, fontWeight, leading, radius } from '@/ui/tokens';
import { Icon } from '@/ui/Icon';
import { stateProps } from '@/ui/a11y';
import { Text } from '@/ui/Text';

type Props = {
  user: User;
  chinaAddress: string;
  expanded: boolean;
  onToggle: () => void;
  copied: CopyMark | null;
  copy: (text: string, mark: CopyMark) => void;
};

/** The address to give a marketplace as delivery address, line by line or all at once. */
export function AddressCard({ user, chinaAddress, expanded, onToggle, copied, copy }: Props) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const locked = !hasPhone(user);
  const recipient = user.client_code;
  const address = deliveryAddressLine(chinaAddress, user.client_code, user.phone);
  const all = copyAllText(user.client_code, WAREHOUSE_PHONE, address);
  // The lines of a marketplace's address form, each with the form's Chinese field name.
  const lines: { mark: CopyMark; chinese: string; label: string; value: string; shown?: string; multiline?: boolean }[] = [
    { mark: 'recipient', chinese: '联系人', label: t('recipient'), value: recipient },
    { mark: 'phone', chinese: '联系电话', label: t('contactPhone'), value: WAREHOUSE_PHONE, shown: formatPhone(WAREHOUSE_PHONE) },
    { mark: 'address', chinese: '收货地址', label: t('deliveryAddress'), value: address, multiline: true },
  ];

  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line }]}>
      <Disclosure
        title={t('marketplaceTitle')}
        hint={t('marketplaceHint')}
        expanded={expanded}
        onToggle={onToggle}
        hintColor={colors.caption}
        chevronColor={colors.accent}
        style={styles.header}
      />
      {expanded ? (
        <View style={styles.body}>
          {lines.map(({ mark, ...line }) => (
            <CopyRow key={mark} {...line} copied={copied === mark} disabled={locked} onCopy={() => copy(line.value, mark)} />
          ))}
          {locked ? (
            <View style={[styles.warning, { backgroundColor: colors.errorSurface }]}>
              <Icon name="alert-circle" size={18} color={colors.danger} />
              <Text style={[styles.warningText, { color: colors.danger }]}>{t('phoneRequired')}</Text>
            </View>
          ) : null}
          <Pressable
            accessibilityRole="button"
            {...stateProps({ disabled: locked })}
            disabled={locked}
            onPress={() => copy(all, 'all')}
            style={({ pressed }) => [
              styles.copyAll,
              { backgroundColor: colors.orange },
              locked && styles.locked,
              pressed && styles.pressed,
            ]}
          >
            <Icon name={copied === 'all' ? 'checkmark-circle' : 'copy-outline'} size={19} color={colors.white} />
            <Text style={[styles.copyAllText, { color: colors.white }]}>
              {copied === 'all' ? t('copied') : t('copyAll')}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.xxxl, paddingHorizontal: 16 },
  header: { paddingVertical: 14 },
  body: { paddingBottom: 16 },
  warning: { flexDirection: 'row', gap: 8, borderRadius: radius.md, padding: 12, marginTop: 4 },
  warningText: { flex: 1, fontSize: fontSize.footnote, lineHeight: leading.snug, fontWeight: fontWeight.semibold },
  copyAll: {
    marginTop: 12,
    minHeight: 48,
    borderRadius: radius.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  copyAllText: { fontSize: fontSize.callout, fontWeight: fontWeight.heavy },
  locked: { opacity: 0.4 },
  pressed: { opacity: 0.85 },
});
