import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { amountsToPay, readyCount } from '@/core/parcelSums';
import { useAppearance } from '@/ui/appearance';
import { BottomNav } from '@/ui/BottomNav';
import { ThemedRefreshControl } from '@/ui/ThemedRefreshControl';
import { AddressCard } from '@/features/home/AddressCard';
import { ContactsBlock, hasContacts } from '@/features/home/ContactsBlock';
import { DushanbeBlock } from '@/features/home/DushanbeBlock';
import { HomeError, HomeSpinner } from '@/features/home/Faces';
import { HomeHeader } from '@/features/home/HomeHeader';
import { NewsCard } from '@/features/home/NewsCard';
import { PhoneNotice } from '@/features/home/PhoneNotice';
import { PickupCard } from '@/features/home/PickupCard';
import { hasPhone } from '@/features/home/rules';
import { ShareRow } from '@/features/home/ShareRow';
import { SummaryStrip } from '@/features/home/SummaryStrip';
import { useCopy } from '@/features/home/useCopy';
import { homeFace, useHomeLoader } from '@/features/home/useHomeLoader';
import { EstimateLink } from '@/ui/EstimateLink';
import { StaleNotice } from '@/ui/LoadProblem';
import { readable } from '@/ui/readable';

/** The signed-in dashboard: personal code, warehouse address, parcels, news and contacts. */
export default function Home() {
  const home = useHomeLoader();
  const { copied, copy } = useCopy();
  const [newsExpanded, setNewsExpanded] = useState(false);
  const [cardExpanded, setCardExpanded] = useState(false);
  const { colors } = useAppearance();
  const face = homeFace(home);
  if (face === 'error') return <HomeError message={home.error} onRetry={home.retry} />;
  if (face === 'spinner' || !home.user || !home.warehouse) return <HomeSpinner />;

  const { user, warehouse, parcels, parcelsLoaded } = home;
  const toPay = amountsToPay(parcels);

  return (
    <View style={[styles.page, { backgroundColor: colors.paper }]}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<ThemedRefreshControl refreshing={home.refreshing} onRefresh={home.refresh} />}
      >
        <HomeHeader fullName={user.full_name} clientCode={user.client_code} />
        <View style={[styles.body, readable.column]}>
          {home.error ? (
            <View style={styles.notice}>
              <StaleNotice message={home.error} updatedAt={home.parcelsAt} onRetry={home.reload} busy={home.busy} />
            </View>
          ) : null}
          {!hasPhone(user) ? <PhoneNotice /> : null}
          {parcelsLoaded ? <PickupCard ready={readyCount(parcels)} /> : null}
          {warehouse.dushanbeAddress ? (
            <DushanbeBlock
              address={warehouse.dushanbeAddress}
              copied={copied === 'dushanbe'}
              onCopy={() => copy(warehouse.dushanbeAddress, 'dushanbe')}
            />
          ) : null}
          {warehouse.news ? (
            <NewsCard text={warehouse.news} expanded={newsExpanded} onToggle={() => setNewsExpanded((open) => !open)} />
          ) : null}
          <SummaryStrip loaded={parcelsLoaded} count={parcels.length} somoni={toPay.somoni} dollars={toPay.dollars} />
          <EstimateLink />
          <AddressCard
            user={user}
            chinaAddress={warehouse.address}
            expanded={cardExpanded}
            onToggle={() => setCardExpanded((open) => !open)}
            copied={copied}
            copy={copy}
          />
          <ShareRow />
          {hasContacts(warehouse) ? (
            <ContactsBlock
              warehouse={warehouse}
              wechatCopied={copied === 'wechat'}
              onCopyWechat={() => copy(warehouse.wechat, 'wechat')}
            />
          ) : null}
        </View>
      </ScrollView>
      <BottomNav active="home" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 24 },
  body: { paddingHorizontal: 16, paddingTop: 16, gap: 14 },
  // The notice brings its own margins.
  notice: { marginHorizontal: -16, marginTop: -12 },
});
