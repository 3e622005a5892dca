import { router, type Href } from 'expo-router';
import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showBar, unreadCounts } from '@/core/unreadCounts';

import { useAppearance } from './appearance';
import type { CatalogKey } from './catalog';
import { useLanguage } from './language';
import { fontSize, fontWeight, radius } from './tokens';
import { useStore } from './useStore';
import { Icon, type IconName } from './Icon';
import { useKeyboardShown } from './keyboard';
import { stateProps } from './a11y';
import { FitText } from './FitText';
import { Text } from './Text';
import { useTextScale } from './readable';

export type TabKey = 'home' | 'parcels' | 'notifications' | 'support' | 'profile';

const TABS: { key: TabKey; label: CatalogKey; route: Href; icon: IconName; outline: IconName }[] = [
  { key: 'home', label: 'homeTab', route: '/home', icon: 'home', outline: 'home-outline' },
  { key: 'parcels', label: 'parcelsTab', route: '/parcels', icon: 'cube', outline: 'cube-outline' },
  {
    key: 'notifications',
    label: 'notificationsTab',
    route: '/notifications',
    icon: 'notifications',
    outline: 'notifications-outline',
  },
  {
    key: 'support',
    label: 'supportTab',
    route: '/support',
    icon: 'chatbubble-ellipses',
    outline: 'chatbubble-ellipses-outline',
  },
  { key: 'profile', label: 'profileTab', route: '/profile', icon: 'person', outline: 'person-outline' },
];

/** The text of a badge: the count for 1 to 9, "9+" above; null for no badge. */
export function badgeText(count: unknown): string | null {
  if (typeof count !== 'number' || !(count > 0)) return null;
  return count > 9 ? '9+' : String(count);
}

/**
 * The shared unread counts. While the bar is shown the counts watcher keeps them fresh, asking at
 * once when a bar appears (and when its active tab changes, as for a new screen).
 */
function useUnreadCounts(active: TabKey) {
  useEffect(() => showBar(), [active]);
  return useStore(unreadCounts);
}

/**
 * Whether the tabs' labels are drawn: below 1.3 times the standard text, on a phone as wide as 360 px
 * (the longest, "Уведомления", fits its fifth of the bar there). Past that a label would be cut, so
 * the bar shows its icons alone, larger, and each tab still says its name to screen readers.
 */
export function labelsShown(scale: number, width: number): boolean {
  return scale < 1.3 && width >= 360;
}

/**
 * The five-tab bar of the signed-in screens, with the unread badges. It gives way while the
 * keyboard is open, as the bars of Android's own apps do: the screen's fields and the chat's
 * composer then reach down to the keyboard.
 */
export function BottomNav({ active }: { active: TabKey }) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const insets = useSafeAreaInsets();
  const counts = useUnreadCounts(active);
  const { width } = useWindowDimensions();
  const withLabels = labelsShown(useTextScale(), width);
  const keyboardShown = useKeyboardShown();
  if (keyboardShown) return null;

  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          backgroundColor: colors.surface,
          borderTopColor: colors.line,
          minHeight: 62 + insets.bottom,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      {TABS.map((tab) => {
        const selected = tab.key === active;
        const tint = selected ? colors.orange : colors.muted;
        const badge =
          tab.key === 'notifications'
            ? badgeText(counts.notifications)
            : tab.key === 'support'
              ? badgeText(counts.support)
              : null;
        return (
          <Tab
            key={tab.key}
            label={t(tab.label)}
            icon={selected ? tab.icon : tab.outline}
            tint={tint}
            selected={selected}
            badge={badge}
            badgeColor={colors.orange}
            badgeTextColor={colors.white}
            route={tab.route}
            withLabel={withLabels}
          />
        );
      })}
    </View>
  );
}

type TabProps = {
  label: string;
  icon: IconName;
  tint: string;
  selected: boolean;
  badge: string | null;
  badgeColor: string;
  badgeTextColor: string;
  route: Href;
  withLabel: boolean;
};

const Tab = memo(function Tab({ label, icon, tint, selected, badge, badgeColor, badgeTextColor, route, withLabel }: TabProps) {
  return (
    <Pressable
      accessibilityRole="tab"
      // Without its label drawn the tab says its name, then the count, as the drawn one reads.
      accessibilityLabel={withLabel ? undefined : badge ? `${label} ${badge}` : label}
      {...stateProps({ selected })}
      onPress={() => router.replace(route)}
      style={styles.tab}
    >
      {/* Named by its texts, the label first and then the count: the column is drawn reversed. */}
      {/* One line that shrinks to fit a narrow phone: "Уведомления" whole at 360 px. */}
      {withLabel ? (
        <FitText smallest={0.7} style={[styles.label, { color: tint }]}>
          {label}
        </FitText>
      ) : null}
      <View>
        <Icon name={icon} size={withLabel ? 24 : 30} color={tint} />
        {badge ? (
          <View style={[styles.badge, { backgroundColor: badgeColor }]}>
            <Text style={[styles.badgeText, { color: badgeTextColor }]}>{badge}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, flexDirection: 'column-reverse', alignItems: 'center', justifyContent: 'center', gap: 3, paddingHorizontal: 2, paddingVertical: 6 },
  label: { fontSize: fontSize.caption2, fontWeight: fontWeight.bold, textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: -5,
    right: -10,
    minWidth: 18,
    minHeight: 18,
    borderRadius: radius.round,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: fontSize.micro, fontWeight: fontWeight.heavy },
});
