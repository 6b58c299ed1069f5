/*
 * Draws the daily deal components against real deal stores whose state is pinned by hand. The
 * stores are built once, on one shared root store, and the section renders nothing until that
 * build resolves. A row hands its store to the card, the listing strip and the cart section alike.
 * Pressing a strip or a modal button both selects the store that the single modal is bound to and
 * opens that store's modal. The active language is copied into the root store whenever the two
 * differ.
 */
import { runInAction } from 'mobx';
import React, { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getDeviceInfo } from '@/app/DeviceInfo';
import { RootStore } from '@/app/RootStore';
import { builtInPersistedState } from '@/app/startup';
import type { ProductDto } from '@/catalog/ProductDto';
import { settings } from '@/config/settings';
import { DailyDealBanner } from '@/home/DailyDealBannerSection';
import { DailyDealCard } from '@/home/DailyDealCard';
import { DailyDealCartSection } from '@/home/DailyDealCartSection';
import { DailyDealGradient } from '@/home/DailyDealGradient';
import { DailyDealHomeCard } from '@/home/DailyDealHomeCard';
import { DailyDealModal } from '@/home/DailyDealModal';
import { DailyDealProgressSection } from '@/home/DailyDealProgressSection';
import { DailyDealStatus } from '@/home/DailyDealsApi';
import { DailyDealsStore } from '@/home/DailyDealsStore';
import { DailyDealView } from '@/home/DailyDealView';
import { AppText } from '@/ui/AppText';
import { TranslatedText } from '@/ui/TranslatedText';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';
import { toDecimalDto } from '@/util/decimal';

const { palette } = VelmoraTheme;

/**
 * In dealStore, soldOut differs from unmet in stock alone: both keep the minimum unfulfilled with
 * 150 to go.
 */
type DealState = 'unmet' | 'met' | 'inBag' | 'soldOut';
/**
 * Drives the building of the stores as well as the order of rows and buttons. A state added to
 * DealState must be listed here too, because the cast in galleryDeals hides a missing key from the
 * compiler.
 */
const STATES: DealState[] = ['unmet', 'met', 'inBag', 'soldOut'];

/** A deal product of the gallery: ৳60 against an MRP of ৳120, its picture from the double. */
function galleryProduct(soldOut: boolean): ProductDto {
  return {
    ProductVariantId: 100020,
    Name: 'Sunfield Basmati Rice 1 kg',
    NameWithoutSubText: 'Sunfield Basmati Rice',
    NameBn: 'সানফিল্ড বাসমতি চাল',
    SubText: '1 kg',
    PictureUrls: [`${settings.KORIMBA_WEB_ORIGIN}/images/products/100020_sunfield-rice.png`],
    OfferPictureUrls: [],
    CatalogItemType: 'Grocery',
    Price: toDecimalDto(120),
    DiscountedPrice: toDecimalDto(60),
    StockQuantity: soldOut ? 0 : 40,
    WarehouseStock: {},
    MaxQuantityPerOrder: 1,
  };
}

/**
 * One deal store per state, its countdown running to three hours from now. The stores' own rules
 * are stopped, and the state is set as the minimum rule would leave it.
 */
function dealStore(root: RootStore, state: DealState): DailyDealsStore {
  const store = new DailyDealsStore(root);
  const now = Date.now();
  // Timestamps are Unix milliseconds plus an offset in ticks of 100 ns: 36,000,000,000 ticks make
  // an hour, so the offset is UTC+6.
  const at = (ms: number) => ({ UnixTimeMilliseconds: ms, Offset: { Ticks: 6 * 36_000_000_000 } });
  // The deal began an hour ago and ends in three, so the present moment lies within its window.
  store.setDailyDealsFromFetchedData([
    {
      Status: DailyDealStatus.Current,
      Product: galleryProduct(state === 'soldOut'),
      MinimumOrderTotal: toDecimalDto(500),
      StartTime: at(now - 3_600_000),
      EndTime: at(now + 3 * 3_600_000),
    },
  ]);
  // Comes after the deal is loaded and before the fields below are set, so that the store's own
  // rules cannot overwrite the values given by hand.
  store.dispose();
  // A deal already in the bag implies that its minimum was reached.
  const met = state === 'met' || state === 'inBag';
  // One action groups the four writes, so observers see the finished state and not a half-set one.
  runInAction(() => {
    // These values have to agree with the minimum of 500 above: a total of 350 leaves 500 - 350 =
    // 150 to go, while 560 passes it and leaves 0.
    store.cartTotalWithoutShipping = met ? 560 : 350;
    store.amountRemainingStr = met ? '0' : '150';
    store.fulfilledMinimumOrderTotal = met;
    store.isDailyDealInCart = state === 'inBag';
  });
  return store;
}

/**
 * The five stores hang on the one root, so a single locale change on it serves them all.
 */
interface GalleryDeals {
  root: RootStore;
  byState: Record<DealState, DailyDealsStore>;
  noDeal: DailyDealsStore;
}

/**
 * Held outside the component, so a remounted section gets the same stores back, with the countdown
 * end times fixed at the first build.
 */
let building: Promise<GalleryDeals> | undefined;

function galleryDeals(): Promise<GalleryDeals> {
  // The promise itself is stored, before anything has resolved, so two callers in quick succession
  // share one build instead of making two roots.
  building ??= getDeviceInfo().then(async (device) => {
    const root = new RootStore(await builtInPersistedState(), device);
    // Object.fromEntries loses the key names for the type checker; the cast holds as long as
    // STATES lists each DealState.
    const byState = Object.fromEntries(
      STATES.map((state) => [state, dealStore(root, state)]),
    ) as Record<DealState, DailyDealsStore>;
    // Never given a deal, and disposed like the others, so it stands for the days without one.
    const noDeal = new DailyDealsStore(root);
    noDeal.dispose();
    return { root, byState, noDeal };
  });
  return building;
}

function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.labelled}>
      <AppText style={styles.label}>{label}</AppText>
      {children}
    </View>
  );
}

/**
 * The daily deal's components in each state of the deal (minimum unmet, met, in the bag, sold
 * out), in the placements the screens use, and the deal modal behind a button.
 */
export function DailyDealGallerySection() {
  const language = useActiveLanguage();
  const [deals, setDeals] = useState<GalleryDeals>();
  // Nothing here sets this back to undefined, so after the first press the modal component stays
  // mounted on the last chosen store.
  const [modalState, setModalState] = useState<DealState | 'noDeal'>();

  useEffect(() => {
    // The build can finish after the section has unmounted; the flag then keeps its result from
    // being set as state.
    let live = true;
    void galleryDeals().then((built) => live && setDeals(built));
    return () => {
      live = false;
    };
  }, []);
  // Runs when the stores arrive as well as on a language change, since a language chosen before
  // the build ended has to reach the root too.
  useEffect(() => {
    // The product titles follow the state root's language.
    if (deals && deals.root.common.locale !== language) deals.root.common.setLocale(language);
  }, [deals, language]);

  // Stays below the hooks, which React needs to run in the same order on every render.
  if (!deals) return null;
  const modalStore =
    modalState === undefined
      ? undefined
      : modalState === 'noDeal'
        ? deals.noDeal
        : deals.byState[modalState];
  // Looks the store up from its argument rather than from modalStore, which still reflects the
  // previous choice until the next render.
  const openModal = (state: DealState | 'noDeal') => {
    setModalState(state);
    const store = state === 'noDeal' ? deals.noDeal : deals.byState[state];
    store.openModal('Gallery');
  };

  return (
    <View testID="gallery-daily-deals" style={styles.section}>
      <AppText style={styles.sectionTitle}>Daily deal</AppText>
      <View style={styles.row}>
        {(['blue', 'yellow', 'red'] as const).map((type) => (
          <DailyDealGradient key={type} type={type} style={styles.swatch} />
        ))}
        <DailyDealBanner />
        <DailyDealGradient type="red" style={styles.rowTag}>
          <TranslatedText
            tKey="dailyDealsScreen.dailyDealCard.dailyDeal"
            style={styles.rowTagText}
          />
        </DailyDealGradient>
      </View>
      <DailyDealHomeCard vm={deals.byState.unmet} />
      {STATES.map((state) => {
        const vm = deals.byState[state];
        return (
          <View key={state} testID={`gallery-deal-${state}`} style={styles.state}>
            <AppText style={styles.stateTitle}>{state}</AppText>
            <Labelled label="card">
              <DailyDealCard vm={vm} source="Gallery" />
            </Labelled>
            <Labelled label="listing strip">
              <DailyDealProgressSection
                vm={vm}
                source="Gallery"
                isRounded
                hideTimer
                displayChevron
                onPress={() => openModal(state)}
              />
            </Labelled>
            <Labelled label="cart section">
              <DailyDealCartSection vm={vm} />
            </Labelled>
          </View>
        );
      })}
      <Labelled label="no deal">
        <View style={styles.bleed}>
          <DailyDealView vm={deals.noDeal} source="Gallery" />
        </View>
      </Labelled>
      <View style={styles.row}>
        {[...STATES, 'noDeal' as const].map((state) => (
          <Pressable
            key={state}
            testID={`gallery-deal-modal-${state}`}
            accessibilityRole="button"
            onPress={() => openModal(state)}
            style={styles.chip}
          >
            <AppText style={styles.chipText}>{`modal: ${state}`}</AppText>
          </Pressable>
        ))}
      </View>
      {modalStore && <DailyDealModal vm={modalStore} source="Gallery" />}
    </View>
  );
}

/**
 * The -16 margins of bleed cancel the section's padding of 16, letting the no-deal view reach the
 * section's edges.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: palette.brightBackground, marginBottom: 12, padding: 16, gap: 10 },
  sectionTitle: { fontSize: 12, fontWeight: 'bold', textTransform: 'uppercase' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  swatch: { width: 48, height: 24, borderRadius: 6 },
  rowTag: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  rowTagText: { fontSize: 11, fontWeight: 'bold', color: palette.dailyDeals.darkTitleText },
  state: { gap: 8, paddingTop: 8, borderTopWidth: 1, borderTopColor: palette.listItemSplitter },
  stateTitle: { fontSize: 14, fontWeight: 'bold' },
  labelled: { gap: 4 },
  label: { fontSize: 11, color: palette.textOnBrightBackground },
  bleed: { marginHorizontal: -16 },
  chip: {
    borderWidth: 1,
    borderColor: palette.deepPurple,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipText: { fontSize: 12, color: palette.deepPurple },
});
