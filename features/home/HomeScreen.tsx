import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { amountsToPay, readyCount } from '@/core/parcelSums';
import { useAppearance } from '@/ui/appearance';
import { BottomNav } from '@/ui/BottomNav';
import { ThemedRefreshControl } from '@/ui/ThemedRefreshControl';
import { EstimateLink } from '@/ui/EstimateLink';
import { StaleNotice } from '@/ui/LoadProblem';
import { readable } from '@/ui/readable';

import { AddressCard } from './AddressCard';
import { ContactsBlock, hasContacts } from './ContactsBlock';
import { DushanbeBlock } from './DushanbeBlock';
import { HomeError, HomeSpinner } from './Faces';
import { HomeHeader } from './HomeHeader';
import { NewsCard } from './NewsCard';
import { PhoneNotice } from './PhoneNotice';
import { PickupCard } from './PickupCard';
import { hasPhone } from './rules';
import { ShareRow } from './ShareRow';
import { SummaryStrip } from './SummaryStrip';
import { useCopy } from './useCopy';
import { homeFace, useHomeLoader } from './useHomeLoader';

/** The signed-in dashboard: personal code, warehouse address, parcels, news and contacts. */
export default function Home() {
  const home = useHomeLoader();
  const { copied, copy } = useCopy();
  const [newsExpanded, setNewsExpanded] = useState(false);
  const [cardExpanded, setCardExpanded] = useState(false);
  const { colors } = useAppearance();
  const face = homeFace(home);
  if (face === 'error') return <HomeError message={home.error} onRetry={home.retry} busy={home.busy} />;
  if (face === 'spinner' || !home.user || !home.warehouse) return <HomeSpinner />;

  const { user, warehouse, parcels, parcelsLoaded } = home;
  const toPay = amountsToPay(parcels);

  return (
    <View style={[styles.page, { backgroundColor: colors.paper }]}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<ThemedRefreshControl refreshing={home.refreshing} onRefresh={home.refresh} />}
      >
        <HomeHeader
          fullName={user.full_name}
          clientCode={user.client_code}
          refreshing={home.refreshing}
          onRefresh={home.refresh}
        />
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
