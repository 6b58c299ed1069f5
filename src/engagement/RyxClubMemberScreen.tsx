/*
 * Shows a member the state of their club membership and leads on to the other club screens.
 * Opening the screen asks the store for the club record, and until the store holds one a loading
 * overlay takes the place of the content. The parts below share that one store: those that read
 * its values are observers and redraw by themselves, while the plain ones only call it on a press.
 * Benefit and about cards are thin layouts fed with text keys, a drawing and a press handler.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { translatedString } from '@/i18n/i18n';
import {
  AboutDrawing,
  DeliveryDrawing,
  FaqDrawing,
  InfoDrawing,
  PointsDrawing,
  RedeemDrawing,
  StatusBackgroundDrawing,
  TiersDrawing,
} from '@/resources/img/ryxClub/RyxClubDrawings';
import type { SvgDrawing } from '@/ui/SvgDrawing';
import { FIcon } from '@/ui/FIcon';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import { TranslatedText } from '@/ui/TranslatedText';
import {
  horizontalDivider,
  renderToolbarWithBackNavigationButton,
  svgOpacityButton,
} from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';
import { formatDate } from '@/util/dateFormat';

import { RYX_CLUB_STATUS_COLORS, RyxClubBadge, ryxClubTitleKey } from './RyxClubBadges';
import { RyxClubMonthlyProgressBar } from './RyxClubMonthlyProgressBar';
import { RyxClubProgressFaqModal } from './RyxClubProgressFaqModal';
import {
  AboutRyxClubScreenSection,
  isRyxClubMember,
  readableDateTime,
  type RyxClubStore,
} from './RyxClubStore';
import { RyxClubTermsLink } from './RyxClubTermsLink';

const { palette } = VelmoraTheme;
/**
 * The common start of this screen's text keys. Keys written out in full below belong to other
 * sections of the tables.
 */
const MEMBER = 'ryxclub.ryxClubMembershipScreen';
/**
 * Colours both delivery rings and the count inside them, so the three change together.
 */
const RING = '#2FB400';

/** The status's expiry as the member screen writes it, "" when the record has none. */
export function expiryDateText(store: RyxClubStore): string {
  // The optional chaining lets this run before a record has arrived. A missing date, or one that
  // gives no readable value, ends in the same empty string.
  const expires = readableDateTime(store.ryxClubDto?.StatusExpiresOn);
  if (!expires) return '';
  // The formatter is given one of two languages: 'bn' stays 'bn', and anything else is written as
  // 'en'.
  return formatDate(expires, 'D MMM, YY', store.selectedLanguage === 'bn' ? 'bn' : 'en');
}

/** The club for members: points, status and expiry, the month's progress and the benefits. */
export const RyxClubMemberScreen = observer(function RyxClubMemberScreen({
  vm,
}: {
  vm: RyxClubStore;
}) {
  // Runs when the screen mounts, and again only if it is handed another store. The call sits in
  // braces with `void` because an effect may return nothing but a cleanup function, and a returned
  // promise would break that rule.
  useEffect(() => {
    void vm.fetchRyxClubDto();
  }, [vm]);
  // Reading the record during an observer's render is what subscribes the screen to it, so the
  // content replaces the overlay once the store is filled. A record already held is drawn at once,
  // while the new request is still under way. The FAQ modal stands outside this choice and stays
  // mounted in both cases.
  const record = vm.ryxClubDto;
  return (
    <View
      testID="ryx-club-member-screen"
      style={defaultPageRootContainerStyle(palette.brightBackground)}
    >
      {renderToolbarWithBackNavigationButton(
        <TranslatedText tKey="mainDrawerMenu.ryxClub" style={toolbarStyle.titleText} />,
      )}
      {record ? (
        <ScrollView contentContainerStyle={styles.content}>
          <StatusPart vm={vm} />
          <ProgressCard vm={vm} />
          <Benefits vm={vm} />
          <View style={styles.divider}>{horizontalDivider(0, 0)}</View>
          <AboutCards vm={vm} />
          <View style={styles.terms}>
            <RyxClubTermsLink onPress={() => vm.openTermsAndConditions()} />
          </View>
        </ScrollView>
      ) : (
        <View testID="ryx-club-member-loading" style={styles.loading}>
          <LoadingOverlay />
        </View>
      )}
      <RyxClubProgressFaqModal vm={vm} />
    </View>
  );
});

/**
 * Left half: the balance, the cashback rate and the way to the history. Right half: the badge, the
 * title and the expiry. The background drawing is stretched behind both and takes no touches, so
 * the history button stays pressable.
 */
const StatusPart = observer(function StatusPart({ vm }: { vm: RyxClubStore }) {
  // The badge falls back to Stone for a status it does not know, but the title key and the title's
  // colour are taken from the status directly. A new status therefore needs an entry in the colour
  // table and a title text as well.
  const status = vm.currentStatus;
  // Shown only if the status is a member one and the rate is known. The comparison is with
  // undefined and not a truth test, so the store decides what counts as no rate.
  const cashback = vm.currentCashbackRate;
  return (
    <View testID="ryx-club-status-part" style={styles.status}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <StatusBackgroundDrawing width="100%" height="100%" />
      </View>
      <View style={styles.half}>
        <TranslatedText tKey={`${MEMBER}.points`} style={styles.onBackground} />
        <View style={styles.balance}>
          <TranslatedText
            testID="ryx-club-point-balance"
            tKey={`${MEMBER}.pointBalance`}
            data={{ currentPointBalance: vm.currentPointBalance }}
            style={styles.balanceText}
          />
          <PointsDrawing width={24} height={24} />
        </View>
        {isRyxClubMember(status) && cashback !== undefined && (
          <TranslatedText
            testID="ryx-club-cashback"
            tKey="ryxclub.ryxClubHistory.cashbackRateInfo"
            data={{ currentCashbackRate: cashback }}
            style={styles.cashback}
          />
        )}
        <TouchableOpacity
          testID="ryx-club-history"
          accessibilityRole="button"
          onPress={() => vm.gotoRyxClubPointsHistoryScreen()}
          style={styles.history}
        >
          <TranslatedText tKey="ryxclub.welcomeScreenCard.history" style={styles.historyText} />
          <FIcon name="chevron-right" size={16} color={palette.brightBackground} />
        </TouchableOpacity>
      </View>
      <View style={[styles.half, styles.badgeHalf]}>
        <RyxClubBadge status={status} size={72} />
        <TranslatedText
          testID="ryx-club-status-title"
          tKey={ryxClubTitleKey(status)}
          style={[styles.statusTitle, { color: RYX_CLUB_STATUS_COLORS[status] }]}
        />
        <TranslatedText
          testID="ryx-club-expiry"
          tKey={`${MEMBER}.expiredOn`}
          style={styles.expiry}
          wrap={
            <>
              {' '}
              <TranslatedText
                tKey={`${MEMBER}.expirationDate`}
                data={{ date: expiryDateText(vm) }}
                style={styles.expiry}
              />
            </>
          }
        />
      </View>
    </View>
  );
});

/**
 * The info button only calls the store. The modal it concerns is mounted at the root of
 * RyxClubMemberScreen with the same store, outside the scrolling content, so this card holds no
 * open or closed state.
 */
const ProgressCard = observer(function ProgressCard({ vm }: { vm: RyxClubStore }) {
  // A text key rather than a finished text. Undefined means there is nothing to warn about, and
  // the line is then left out together with its margin.
  const warning = vm.progressBarWarningMessage;
  return (
    <View testID="ryx-club-progress-card" style={[styles.card, styles.progressCard]}>
      <View style={styles.progressHeading}>
        <TranslatedText tKey={`${MEMBER}.monthlyProgress`} style={styles.cardTitle} />
        {svgOpacityButton(
          <InfoDrawing width={20} height={20} />,
          () => vm.openFaqModal(),
          null,
          null,
          null,
          null,
          `${MEMBER}.monthlyProgress`,
        )}
      </View>
      {warning !== undefined && (
        <TranslatedText testID="ryx-club-warning" tKey={warning} style={styles.warning} />
      )}
      <RyxClubMonthlyProgressBar vm={vm} />
    </View>
  );
});

/**
 * The two cards differ in behaviour: redeeming has an `onPress` and a chevron, while the free
 * deliveries are for information only and end in the ring. In the ring's text the slot called
 * `used` receives the deliveries that remain, so 3 remaining out of 5 fills it with 3 and not with
 * 2. A record without that number counts as 0.
 */
const Benefits = observer(function Benefits({ vm }: { vm: RyxClubStore }) {
  return (
    <View style={styles.benefits}>
      <TranslatedText tKey={`${MEMBER}.benefits`} style={styles.sectionTitle} />
      <BenefitCard
        testID="ryx-club-redeem-card"
        Drawing={RedeemDrawing}
        title="ryxclub.welcomeScreenCard.infoCard.redeemKorimbaCredit"
        subtitle={`${MEMBER}.convertKorimbaPoints`}
        onPress={() => vm.gotoRyxClubPointsRedeemScreen()}
        end={<FIcon name="chevron-right" size={20} color={palette.textOnBrightBackground} />}
      />
      <BenefitCard
        testID="ryx-club-free-deliveries-card"
        Drawing={DeliveryDrawing}
        title={`${MEMBER}.freeDeliveriesLeft`}
        subtitle={`${MEMBER}.automaticAppliedOnOrders`}
        end={
          <View testID="ryx-club-deliveries-ring" style={styles.outerRing}>
            <View style={styles.innerRing}>
              <TranslatedText
                tKey={`${MEMBER}.deliveriesLeft`}
                data={{
                  used: vm.ryxClubDto?.RemainingFreeDeliveries ?? 0,
                  total: vm.numberOfFreeDeliveries,
                }}
                style={styles.ringText}
              />
            </View>
          </View>
        }
      />
    </View>
  );
});

/**
 * A row with a drawing, two texts and whatever the caller places at the end. `title` and
 * `subtitle` are text keys and not finished texts.
 */
function BenefitCard(props: {
  testID: string;
  Drawing: SvgDrawing;
  title: string;
  subtitle: string;
  end: ReactNode;
  /**
   * Leaving this out is how a caller asks for a card that cannot be pressed.
   */
  onPress?: () => void;
}) {
  const { testID, Drawing, title, subtitle, end, onPress } = props;
  // Built once so that the pressable and the plain card cannot drift apart in their content.
  const body = (
    <>
      <Drawing width={40} height={40} />
      <View style={styles.benefitTexts}>
        <TranslatedText tKey={title} style={styles.cardTitle} />
        <TranslatedText tKey={subtitle} style={styles.cardText} />
      </View>
      {end}
    </>
  );
  // Without a handler the container is a plain View, so the card neither dims under a finger nor
  // presents itself as a button to a screen reader. The test id sits on the container in both
  // cases.
  return onPress ? (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, styles.benefit]}
    >
      {body}
    </TouchableOpacity>
  ) : (
    <View testID={testID} style={[styles.card, styles.benefit]}>
      {body}
    </View>
  );
}

/** " About" over " Ryx Club": the card's title, in the active language. */
function AboutTitle() {
  // Called for its effect on rendering, not for its value: `translatedString` gives a plain string
  // fixed at render time, so the component itself has to follow the language.
  useActiveLanguage();
  // Both texts go into one string with a line break, so the limit of two lines below covers them
  // together. A translation long enough to wrap would use up the second line.
  const lines = ` ${translatedString(`${MEMBER}.aboutRyxClubText`)}\n ${translatedString('mainDrawerMenu.ryxClub')}`;
  return <TranslatedText text={lines} numberOfLines={2} style={styles.cardTitle} />;
}

/**
 * The three cards open the same screen and differ only in the section passed along. No observer is
 * needed, since the store is called on a press and none of its values is read while rendering.
 */
function AboutCards({ vm }: { vm: RyxClubStore }) {
  return (
    <View style={styles.aboutRow}>
      <AboutCard
        testID="ryx-club-about-card"
        style={styles.aboutCard}
        Drawing={AboutDrawing}
        title={<AboutTitle />}
        text={`${MEMBER}.aboutRyxClubSubText`}
        lines={3}
        onPress={() => vm.gotoAboutRyxClubScreen(AboutRyxClubScreenSection.About)}
      />
      <View style={styles.aboutColumn}>
        <AboutCard
          testID="ryx-club-tiers-card"
          Drawing={TiersDrawing}
          title={<TranslatedText tKey={`${MEMBER}.learnAboutTiers`} style={styles.cardTitle} />}
          text={`${MEMBER}.learnAboutTiersSubText`}
          lines={2}
          onPress={() => vm.gotoAboutRyxClubScreen(AboutRyxClubScreenSection.Tiers)}
        />
        <AboutCard
          testID="ryx-club-faq-card"
          Drawing={FaqDrawing}
          title={<TranslatedText tKey="common.needHelpSection.faq" style={styles.cardTitle} />}
          text="ryxclub.haveAnyQuestions"
          onPress={() => vm.gotoAboutRyxClubScreen(AboutRyxClubScreenSection.FAQ)}
        />
      </View>
    </View>
  );
}

/**
 * Takes its title as a ready element, unlike BenefitCard, because the about card needs the
 * two-line AboutTitle there. `text` is still a key. The FAQ card leaves out `lines`, so no line
 * limit is passed on for it.
 */
function AboutCard(props: {
  testID: string;
  Drawing: SvgDrawing;
  title: ReactNode;
  text: string;
  lines?: number;
  style?: object;
  onPress: () => void;
}) {
  // `style` is placed last in the style array, where later entries win, so a caller can override
  // the card's own look. The large card uses it for its width of 46%, and the column beside it
  // takes what is left.
  const { testID, Drawing, title, text, lines, style, onPress } = props;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, styles.aboutCardBody, style]}
    >
      <Drawing width={32} height={32} />
      {title}
      <TranslatedText tKey={text} numberOfLines={lines} style={styles.cardText} />
      <View style={styles.arrow}>
        <FIcon name="arrow-right" size={18} color={palette.textOnBrightBackground} />
      </View>
    </TouchableOpacity>
  );
}

/**
 * The shadow properties draw the shadow on iOS and `elevation` does so on Android, so both sets
 * are needed for a similar look. The background colour matters too, as Android casts the elevation
 * shadow from a view's background.
 */
const raised = {
  backgroundColor: palette.brightBackground,
  borderRadius: 12,
  shadowColor: '#000000',
  shadowOpacity: 0.12,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 3,
} as const;

/**
 * The progress card is pulled up over the status part by its top margin of -40. The status part
 * keeps 56 free at its bottom for this, which leaves 16 between its content and the card, so the
 * two numbers must change together. In the rings each radius is half the width. The outer one has
 * 54 inside its borders and the inner one is 48 wide, which leaves a gap of 3 all round.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  loading: { flex: 1 },
  status: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 20, paddingBottom: 56 },
  half: { flex: 1, gap: 4 },
  badgeHalf: { alignItems: 'center' },
  onBackground: { color: palette.brightBackground, fontSize: 14 },
  balance: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  balanceText: { color: palette.brightBackground, fontSize: 32, fontWeight: 'bold' },
  cashback: { color: palette.brightBackground, fontSize: 12 },
  history: { flexDirection: 'row', alignItems: 'center', gap: 2, marginTop: 6 },
  historyText: { color: palette.brightBackground, fontSize: 14, fontWeight: 'bold' },
  // A light edge keeps the darker and the paler status colours apart from the background.
  statusTitle: {
    fontSize: 24,
    fontWeight: 'bold',
    textShadowColor: 'rgba(255, 255, 255, 0.9)',
    textShadowRadius: 3,
    textShadowOffset: { width: 0, height: 0 },
  },
  expiry: { color: palette.brightBackground, fontSize: 12 },
  card: raised,
  progressCard: { marginHorizontal: 16, marginTop: -40, padding: 16 },
  progressHeading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardTitle: { fontSize: 15, fontWeight: 'bold' },
  cardText: { fontSize: 12, color: palette.textMuted },
  warning: { color: palette.textError, fontSize: 13, marginTop: 4 },
  benefits: { paddingHorizontal: 16, paddingTop: 20, gap: 12 },
  sectionTitle: { fontSize: 18, fontWeight: 'bold' },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  benefitTexts: { flex: 1 },
  outerRing: {
    width: 58,
    height: 58,
    borderRadius: 29,
    borderWidth: 2,
    borderColor: RING,
    alignItems: 'center',
    justifyContent: 'center',
  },
  innerRing: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: RING,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringText: { fontSize: 13, fontWeight: 'bold', color: RING },
  divider: { marginHorizontal: 16, marginVertical: 20 },
  aboutRow: { flexDirection: 'row', paddingHorizontal: 16, gap: 12 },
  aboutCard: { width: '46%' },
  aboutColumn: { flex: 1, gap: 12 },
  aboutCardBody: { padding: 12, gap: 6 },
  arrow: { alignItems: 'flex-end' },
  terms: { marginTop: 24 },
});
