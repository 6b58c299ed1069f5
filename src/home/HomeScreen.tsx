/*
 * Draws the Home tab from the MobX stores: a toolbar, one vertical scroll with the home's parts,
 * and the overlays on top. On mount the screen restarts the home store and has it load; on unmount
 * it disposes it. The parts are small observers that read the store fields they need, so a change
 * redraws the part concerned and not the whole screen. Presses go to store methods, whose changed
 * fields bring the redraw. Overlays start from a store flag or view model too, but their code is
 * imported only when first wanted.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useStores } from '@/app/StoreProvider';
import { RyxClubHomeCard } from '@/engagement/RyxClubHomeCard';
import { requestStoreReview } from '@/platform/storeReview';
import { AppTextInput } from '@/ui/AppTextInput';
import { FloatingTooltip } from '@/ui/FloatingTooltip';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { SkeletonView } from '@/ui/SkeletonView';
import { TranslatedText } from '@/ui/TranslatedText';
import { Triangle } from '@/ui/Triangle';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { CategoryCardRows } from './CategoryCard';
import { DailyDealHomeCard } from './DailyDealHomeCard';
import { HomeCarousel, WIDE_CAROUSEL_HEIGHT } from './HomeCarousel';
import { HomeGroupSection } from './HomeGroupSection';
import { HomeLaterParts } from './HomeLaterParts';
import type { HomeScreenScrollSubject } from './HomeScreenScrollSubject';
import type { HomeStore } from './HomeStore';
import { HomeToolbar } from './HomeToolbar';
import { StoreSwitchBar } from './StoreSwitchBar';
import { StoriesStrip } from './StoriesStrip';
import { onDemand, useOnDemand } from './useOnDemand';
import { LightView } from '@/ui/LightView';

const { palette } = VelmoraTheme;

const HOME_CATEGORY_CARDS = 4;
const CHAT_CODE_DELAY_MS = 3000;

// What shows only on demand loads the first time it is wanted.
const AddressSheet = onDemand(() => import('./AddressSelectionModal'), 'AddressSelectionModal');
/**
 * The `import()` sits in an arrow function, so nothing loads while this module is evaluated. The
 * path must stay a literal for the bundler to find the module.
 */
const DealModal = onDemand(() => import('./DailyDealModal'), 'DailyDealModal');
const SwitchWarning = onDemand(
  () => import('./SwitchStoreWarningModal'),
  'SwitchStoreWarningModal',
);
const IncentiveModal = onDemand(
  () => import('./RetentionIncentiveModal'),
  'RetentionIncentiveModal',
);
const UpcomingSheet = onDemand(() => import('@/orders/UpcomingOrdersSheet'), 'UpcomingOrdersSheet');
const LiveChat = onDemand(() => import('@/engagement/LiveChatWebView'), 'LiveChatWebView');
const ReferralModal = onDemand(() => import('@/engagement/ReferralCodeModal'), 'ReferralCodeModal');
const VerifiedModal = onDemand(
  () => import('@/account/EmailVerifiedRewardModal'),
  'EmailVerifiedRewardModal',
);
const LinkExpiredModal = onDemand(
  () => import('@/account/EmailLinkExpiredModal'),
  'EmailLinkExpiredModal',
);
const RatingModal = onDemand(() => import('@/aftersales/OrderRatingModal'), 'OrderRatingModal');
const ComplaintModal = onDemand(
  () => import('@/aftersales/FileComplaintModal'),
  'FileComplaintModal',
);

/** A rating of 5: the platform's review prompt, where there is one. */
function askForStoreReview(): void {
  // The prompt is a courtesy: a rejection is dropped here, as it would otherwise surface as an
  // unhandled one.
  requestStoreReview().catch(() => undefined);
}

/**
 * The order of the cases matters. A deal already there wins over `isLoading`, so a refetch keeps
 * the card on screen instead of flashing the skeleton. Nothing is drawn only once a fetch has
 * completed without a deal.
 */
const DealBand = observer(function DealBand() {
  const { dailyDeals, ryxClubStore } = useStores();
  if (dailyDeals.dailyDeal) {
    // `!= null` covers undefined as well as null. A member with 500 still to spend gets the card;
    // at 0 the deal card has the band to itself.
    const withClubCard =
      ryxClubStore.user != null &&
      ryxClubStore.ryxClubDto != null &&
      ryxClubStore.basketRequiredForNextStatus > 0;
    return (
      <View testID="daily-deal-band" style={styles.dealBand}>
        {withClubCard && <RyxClubHomeCard vm={ryxClubStore} />}
        <LightView style={styles.dealCard}>
          <DailyDealHomeCard vm={dailyDeals} />
        </LightView>
      </View>
    );
  }
  // The second condition covers the time before the fetch begins, when `isLoading` is still false.
  // Without it the band would be empty first and then push the parts below it down.
  if (dailyDeals.isLoading || !dailyDeals.isDailyDealFetchCompleted) {
    return <SkeletonView testID="daily-deal-skeleton" style={styles.dealSkeleton} />;
  }
  return null;
});

const HomeCategoryCards = observer(function HomeCategoryCards() {
  const { categories, home, bottomBar } = useStores();
  // A missing entry for the root category gives an empty list, not an error. Three top categories
  // give three cards, ten give the first four.
  const ids = (categories.childCatIdsByParentCatId.get(categories.rootCategoryId) ?? []).slice(
    0,
    HOME_CATEGORY_CARDS,
  );
  // The link stays outside the cards, so "All Categories" can be reached even when there are no
  // cards to draw.
  return (
    <View testID="home-category-cards" style={styles.categories}>
      <CategoryCardRows ids={ids} categories={categories} homeStore={home} />
      <TouchableOpacity
        testID="home-all-categories"
        accessibilityRole="link"
        onPress={() => bottomBar.onCategoriesPress()}
        style={styles.allCategories}
      >
        <TranslatedText tKey="homeScreen.allCategories" style={styles.allCategoriesText} />
      </TouchableOpacity>
    </View>
  );
});

/**
 * An open chat hides the alert without touching its flag, so the alert returns when the chat
 * closes. A tap anywhere on it clears the flag through the store.
 */
const LocationChangeAlert = observer(function LocationChangeAlert({ home }: { home: HomeStore }) {
  if (!home.isLocationChangeAlertVisible || home.isCrispChatOpen) return null;
  return (
    <TouchableOpacity
      testID="location-change-alert"
      accessibilityRole="alert"
      activeOpacity={1}
      onPress={() => home.hideLocationChangeAlert()}
      style={styles.locationAlert}
    >
      <Triangle
        direction="up"
        width={16}
        height={8}
        color="rgba(0, 0, 0, 0.75)"
        style={styles.pointer}
      />
      <TranslatedText tKey="homeScreen.isThisRightAddress" style={styles.locationText} />
    </TouchableOpacity>
  );
});

/** The overlays that load on first show, each drawn while (or after) it is wanted. */
const HomeOverlays = observer(function HomeOverlays() {
  const rootStore = useStores().home.rootStore;
  const { home, dailyDeals, common, upcomingOrders } = rootStore;
  // `=== true` makes a guest, or a user without the field, count as not impersonated.
  const impersonated = common.user?.IsCustomerBeingImpersonated === true;
  // `useOnDemand` is a hook, so these calls must run on each render in the same order. Conditions
  // belong in the second argument or in the JSX below, never around the call.
  const Address = useOnDemand(AddressSheet, home.isAddressSelectionModalVisible);
  const Verified = useOnDemand(VerifiedModal, home.isEmailVerifiedModalVisible);
  const Expired = useOnDemand(LinkExpiredModal, home.isEmailVerificationLinkExpiredModalVisible);
  // The listing screens above home draw the deal modal they open themselves.
  const dealFromHome = dailyDeals.isModalOpen && dailyDeals.modalSource === 'Home';
  // Once loaded, `Deal` can outlast the moment it was wanted, which is why the JSX tests the
  // source again: without that, a deal opened by a listing would be drawn here too. It does not
  // test `isModalOpen`, so closing alone does not unmount the modal.
  const Deal = useOnDemand(DealModal, dealFromHome);
  const Upcoming = useOnDemand(UpcomingSheet, rootStore.hasUpcomingOrders);
  // Impersonation is checked twice: here so that the flag alone does not request the chat, and in
  // the JSX so that a chat loaded earlier is not placed for an impersonated customer.
  const Chat = useOnDemand(LiveChat, home.isCrispChatOpen && !impersonated);
  const Referral = useOnDemand(ReferralModal, home.referralCodeFromUrl !== '');
  const Warning = useOnDemand(SwitchWarning, home.isShowingSwitchStoreWarningModal);
  const Incentive = useOnDemand(IncentiveModal, home.isIncentivesModalVisible);
  // Read once, so the check and the prop use the same view model. The JSX needs both: the
  // component may still be loading while the view model exists, or be loaded when the view model
  // is gone. The complaint below works the same way.
  const ratingVm = home.maybeOrderRatingModalVm;
  const Rating = useOnDemand(RatingModal, ratingVm !== undefined);
  const complaintVm = home.maybeFileComplaintVm;
  const Complaint = useOnDemand(ComplaintModal, complaintVm !== undefined);
  // The upcoming orders lie in a band across the full width; `box-none` lets touches that miss its
  // content through to the scroll beneath.
  return (
    <>
      {Address && <Address home={home} />}
      {Verified && <Verified home={home} />}
      {Expired && <Expired home={home} />}
      {Deal && dailyDeals.modalSource === 'Home' && <Deal vm={dailyDeals} source="Home" />}
      {Upcoming && (
        <View style={styles.upcomingBand} pointerEvents="box-none">
          <Upcoming upcomingOrders={upcomingOrders} />
        </View>
      )}
      {Chat && !impersonated && (
        <Chat
          crispUri={home.crispUri}
          isVisible={home.isCrispChatOpen}
          onClose={() => home.closeCrispChat()}
        />
      )}
      <AppTextInput
        ref={(input) => home.setInvisibleInputRef(input ?? undefined)}
        style={styles.invisibleInput}
        aria-hidden
        tabIndex={-1}
        importantForAccessibility="no-hide-descendants"
      />
      <LocationChangeAlert home={home} />
      {!common.isServingCurrentDeliveryArea && (
        <FloatingTooltip
          Text="homeScreen.noAvailableSlots"
          DisableAutoHide
          ShowCloseIcon={false}
          OnPress={() => home.goToManageAddressScreen()}
        />
      )}
      {Referral && (
        <Referral rootStore={rootStore} referralCodeFromUrl={home.referralCodeFromUrl} />
      )}
      {Warning && <Warning home={home} />}
      {Incentive && <Incentive home={home} />}
      {Rating && ratingVm && <Rating vm={ratingVm} onMaxRating={askForStoreReview} />}
      {Complaint && complaintVm && <Complaint vm={complaintVm} />}
    </>
  );
});

/**
 * The home's scroll, which stops while a group loads. Its own observer, so that a group's load
 * starting or ending redraws the scroll alone, not the parts in it, which the screen drew once.
 */
const HomeScroll = observer(function HomeScroll({
  home,
  scrollSubject,
  children,
}: {
  home: HomeStore;
  scrollSubject: HomeScreenScrollSubject;
  children: React.ReactNode;
}) {
  // The inline ref is a new function on each render, so React calls it with null and then with the
  // view again; the store must not take a brief undefined for an unmount. The children are
  // elements made by the screen, the same objects when only this observer redraws, so React skips
  // them. `notify` passes no offset: listeners learn only that the scroll moved.
  return (
    <ScrollView
      ref={(view) => {
        home.homeScreenRef = view ?? undefined;
      }}
      testID="home-scroll"
      showsVerticalScrollIndicator={false}
      scrollEnabled={!home.isHomeGroupLoading}
      scrollEventThrottle={16}
      onScroll={() => scrollSubject.notify()}
    >
      {children}
    </ScrollView>
  );
});

/** The selected store's stories, or its top banners where it has none. */
const TopBanners = observer(function TopBanners({ home }: { home: HomeStore }) {
  // The carousel's data is read only when there are no stories, so a change of the top banners
  // does not redraw this while the stories show.
  const stories = home.korimbaStories;
  return stories.length > 0 ? (
    <StoriesStrip rootStore={home.rootStore} stories={stories} />
  ) : (
    <HomeCarousel
      testID="home-carousel-top"
      home={home}
      data={home.topCarouselData}
      height={WIDE_CAROUSEL_HEIGHT}
      interval={5000}
      immediate
    />
  );
});

/**
 * Reads the top group's view model and ids here rather than in the screen, so a change of either
 * redraws this section alone.
 */
const TopGroup = observer(function TopGroup({ home }: { home: HomeStore }) {
  return <HomeGroupSection vm={home.topHomeGroupVm} groupCategoryIds={home.topGroupCategoryIds} />;
});

/**
 * The Home tab: toolbar, store bar, stories or the top banners, the daily deal, the first
 * category cards, the home groups with the picks and the banners between them; and the home
 * store's pop-ups over it all. Everything it shows comes from the stores.
 */
export const HomeScreen = observer(function HomeScreen() {
  // The stores are handed down whole and read in the parts. A field read in this function redraws
  // the entire screen when it changes, as `isShowingLoader` does.
  const stores = useStores();
  const { home, common, defaultToolbar, notificationsStore, homeScreenScrollSubject } = stores;

  // The home store outlives the screen, so `restart` has to come before loading: an earlier
  // unmount may have disposed the same store. The location check is not awaited and holds up
  // nothing.
  useEffect(() => {
    home.restart();
    home.loadHomeScreen();
    void home.maybeShowLocationChangeAlert();
    return () => home.dispose();
  }, [home]);

  // The chat's code (never its page, which carries the customer's details) loads after the
  // start has settled, so the first "Live Chat" shows the chat without waiting for it.
  useEffect(() => {
    // This is only a head start, so a failed load is ignored. Leaving within the 3 seconds clears
    // the timer and nothing is fetched.
    const timer = setTimeout(() => void LiveChat.load().catch(() => undefined), CHAT_CODE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // The overlays come after the scroll because later siblings are painted over earlier ones.
  return (
    <View testID="home-screen" style={styles.root}>
      {common.isShowingLoader && <LoadingOverlay />}
      <HomeToolbar vm={defaultToolbar} notificationsStore={notificationsStore} />
      <HomeScroll home={home} scrollSubject={homeScreenScrollSubject}>
        <StoreSwitchBar homeStore={home} />
        <TopBanners home={home} />
        <DealBand />
        <HomeCategoryCards />
        <TopGroup home={home} />
        <HomeLaterParts home={home} />
      </HomeScroll>
      <HomeOverlays />
    </View>
  );
});

/**
 * The alert's pointer is 8 high and sits at top -8, so it ends exactly where the box begins. Both
 * are black at 0.75 opacity, and an overlap would show as a darker strip; change the height and
 * the offset together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.brightBackground },
  dealBand: { flexDirection: 'row', gap: 5, marginHorizontal: 12, marginTop: 12 },
  dealCard: { flex: 1 },
  dealSkeleton: { height: 90, marginHorizontal: 12, marginTop: 12 },
  categories: { paddingHorizontal: 12, paddingTop: 12, gap: 10 },
  allCategories: { alignSelf: 'center', paddingVertical: 6 },
  allCategoriesText: { fontSize: 14, fontWeight: 'bold', color: palette.purple },
  upcomingBand: { position: 'absolute', left: 0, right: 0, bottom: 60 },
  invisibleInput: { position: 'absolute', width: 0, height: 0, opacity: 0 },
  locationAlert: {
    position: 'absolute',
    top: 62,
    left: 12,
    right: 12,
    borderRadius: 8,
    padding: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  pointer: { position: 'absolute', top: -8, left: 100 },
  locationText: { color: palette.brightBackground, fontSize: 14, textAlign: 'center' },
});
