/*
 * Draws the referral program page and passes its presses and scrolls to a ReferralProgramVm, which
 * holds the state. The view model's screen type picks one of three faces: the landing page with
 * its questions, the code with sharing and rewards, or an error. The faces are observers, so a
 * press changes the view model and the parts that read the changed value redraw. Scrolls take a
 * longer path: their metrics are copied, throttled and then offered to the view model, which may
 * fetch more earnings. The screen disposes the view model when it unmounts.
 */
import throttle from 'lodash.throttle';
import { observer } from 'mobx-react-lite';
import React, { memo, useEffect, useMemo } from 'react';
import {
  Dimensions,
  LayoutAnimation,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  UIManager,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { translatedString } from '@/i18n/i18n';
import { navigateBack } from '@/navigation/NavigationHelpers';
import {
  FacebookShareIcon,
  ReferralCodeArt,
  ReferralEmptyArt,
  ReferralFaqArt,
  ReferralLandingArt,
  TwitterShareIcon,
  WhatsAppShareIcon,
} from '@/resources/img/referral/ReferralArt';
import { DashedLine } from '@/ui/DashedLine';
import { FIcon } from '@/ui/FIcon';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import type { SvgDrawing } from '@/ui/SvgDrawing';
import { TranslatedText } from '@/ui/TranslatedText';
import {
  horizontalDivider,
  primaryButton,
  renderToolbarWithBackNavigationButton,
  svgOpacityButton,
  verticalSpacer,
} from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';
import { datetime } from '@/util/datetime';

import type { ReferralPublisherEarning } from './ReferralApi';
import { referralCopyButton } from './ReferralCopyButton';
import {
  ReferralProgramScreenType,
  referralStatusText,
  shownCustomerName,
  type ReferralProgramVm,
  type ScrollMetrics,
  type SharePlatform,
} from './ReferralProgramVm';

const { palette } = VelmoraTheme;

/** Scroll events reach the view model at most this often; the last one of a burst always does. */
export const SCROLL_THROTTLE_MS = 400;

/**
 * LandingFace checks whether color and bold are present, not what bold holds: a line with bold set
 * to false would still be drawn bold. Leave the field out for normal weight.
 */
const INTRO_LINES = [
  { key: 'referralProgramScreen.korimbaReferralProgram', color: palette.purple, size: 16 },
  { key: 'homeScreenReferSection.referTitle', size: 25, bold: true },
  { key: 'homeScreenReferSection.referSubTitle', size: 14 },
] as const;

/**
 * The order is the numbering: LandingFace shows each step's position plus one, so these read 1, 2
 * and 3.
 */
const STEPS = [
  'referralProgramScreen.instructions.receivePersonalUniqueCode',
  'referralProgramScreen.instructions.shareReferralCode',
  'referralProgramScreen.instructions.earnRewardsOrder',
];

/**
 * The order here is the order of the buttons. CodeFace chooses the spoken label by platform with
 * WhatsApp as the final case, so a new entry needs a label of its own there.
 */
const SHARE_PLATFORMS: { platform: SharePlatform; icon: SvgDrawing }[] = [
  { platform: 'facebook', icon: FacebookShareIcon },
  { platform: 'twitter', icon: TwitterShareIcon },
  { platform: 'whatsapp', icon: WhatsAppShareIcon },
];

/**
 * Questions and answers build their translation keys on this prefix. The first question becomes
 * referralProgramScreen.referralFaq.referralQuestion.eligibleForPublisher, and its first point
 * referralProgramScreen.referralFaq.referralAnswer.listItems.itemsOfEligibleForPublisher.legalResident.
 */
const FAQ_PREFIX = 'referralProgramScreen.referralFaq.';

/**
 * Holds the last parts of translation keys, not texts to show. The question name also serves as
 * the React key, so it must be unique in the list.
 */
interface FaqEntry {
  question: string;
  start: string;
  /** The group of the answer's points, and their names; none for an answer without points. */
  points?: { group: string; items: string[] };
  /**
   * Closing text below the points; without it the answer ends after its start text or its last
   * point.
   */
  end?: string;
}

/**
 * A question is known to the view model only by its position here, so reordering the list changes
 * which one a given activeQuery opens. The names go into translation keys exactly as spelled, so
 * renaming one means renaming its key in the translations too.
 */
const FAQ: FaqEntry[] = [
  {
    question: 'eligibleForPublisher',
    start: 'startEligibleForPublisher',
    points: {
      group: 'itemsOfEligibleForPublisher',
      items: ['legalResident', 'ageConstraint', 'korimbaAccount'],
    },
    end: 'endEligibleForPublisherAns',
  },
  {
    question: 'eligibleForCustomer',
    start: 'startEligibleForCustomer',
    points: {
      group: 'itemsOfEligibleForCustomer',
      items: ['newKorimbauser', 'meetConditions', 'completeActions'],
    },
    end: 'endEligibleForCustomerAns',
  },
  { question: 'rewardForPublisher', start: 'startRewardForPublisher' },
  { question: 'rewardForCustomer', start: 'startRewardForCustomer' },
  {
    question: 'korimbaNotAllowed',
    start: 'startKorimbaNotAllowed',
    points: {
      group: 'itemsOfKorimbaNotAllowed',
      items: [
        'duplicateCode',
        'spammingEmails',
        'manipulateKorimbaProperty',
        'registerUrls',
        'useKorimbaTrademark',
        'purchasekeywords',
        'automatedSystems',
        'nethodForInvites',
        'misleadingClaims',
        'violatesLaw',
      ],
    },
    end: 'endKorimbaNotAllowedAns',
  },
];

/**
 * Gives the error area a height of its own. Content of a ScrollView is otherwise only as tall as
 * its children, which would leave no room to centre the art in. It is read once, when the module
 * loads.
 */
const WINDOW_HEIGHT = Dimensions.get('window').height;

/** The scroll metrics of an event, copied: a trailing throttled call runs after the event. */
function metricsOf(event: NativeSyntheticEvent<NativeScrollEvent>): ScrollMetrics {
  const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
  return {
    layoutMeasurement: { height: layoutMeasurement.height },
    contentOffset: { y: contentOffset.y },
    contentSize: { height: contentSize.height },
  };
}

/** The screen's scroll handler: leading and trailing calls, at most one per 400 ms. */
export function useThrottledScroll(
  onScroll: (metrics: ScrollMetrics) => void,
): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  // The throttle keeps its timer and last arguments inside the returned function, so that function
  // must survive redraws. Callers therefore pass a stable onScroll: a new one on each render would
  // start a fresh throttle whose first event goes straight through.
  const throttled = useMemo(
    () => throttle(onScroll, SCROLL_THROTTLE_MS, { leading: true, trailing: true }),
    [onScroll],
  );
  // Drops a trailing call that is still waiting when the screen unmounts or onScroll changes, so
  // the old callback is not run up to 400 ms later.
  useEffect(() => () => throttled.cancel(), [throttled]);
  // Events at offsets 10, 20 and 30 within one window give two calls: 10 at once and 30 when the
  // window ends, as each newer event replaces the waiting one.
  return (event) => throttled(metricsOf(event));
}

/**
 * A plain function rather than a component, so its read of vm.isLoading counts as a read by
 * LandingFace, which redraws both join buttons when loading starts or ends.
 */
function joinButton(vm: ReferralProgramVm) {
  return (
    <View style={styles.join}>
      {primaryButton(
        translatedString('referralProgramScreen.joinButtonText'),
        () => void vm.joinAsReferralPublisher(),
        undefined,
        undefined,
        undefined,
        undefined,
        vm.isLoading,
      )}
    </View>
  );
}

/**
 * Being an observer of its own, each question follows activeQuery itself, so opening one redraws
 * the questions and not the whole landing face.
 */
const FaqQuestion = observer(function FaqQuestion({
  vm,
  entry,
  index,
}: {
  vm: ReferralProgramVm;
  entry: FaqEntry;
  index: number;
}) {
  // The view model keeps a single index, so two answers can never be open together.
  const open = vm.activeQuery === index;
  const answer = `${FAQ_PREFIX}referralAnswer.`;
  return (
    <View style={styles.question}>
      <Pressable
        testID={`referral-faq-${index}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => {
          // Must come before the state change: configureNext animates the next layout, which is
          // the one that changeActiveQuery causes.
          LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
          // The index is passed even when this question is already open; the view model then
          // closes it.
          vm.changeActiveQuery(index);
        }}
        style={styles.questionRow}
      >
        <TranslatedText
          tKey={`${FAQ_PREFIX}referralQuestion.${entry.question}`}
          style={styles.questionText}
        />
        <FIcon name={open ? 'chevron-up' : 'chevron-down'} size={20} />
      </Pressable>
      {open && (
        <View testID={`referral-faq-answer-${index}`} style={styles.answer}>
          <TranslatedText tKey={`${answer}start.${entry.start}`} style={styles.answerText} />
          {entry.points?.items.map((item) => (
            <View key={item} style={styles.point}>
              <View style={styles.pointDot} />
              <TranslatedText
                tKey={`${answer}listItems.${entry.points!.group}.${item}`}
                style={[styles.answerText, styles.fill]}
              />
            </View>
          ))}
          {entry.end ? (
            <TranslatedText tKey={`${answer}end.${entry.end}`} style={styles.answerText} />
          ) : null}
        </View>
      )}
    </View>
  );
});

const LandingFace = observer(function LandingFace({ vm }: { vm: ReferralProgramVm }) {
  return (
    <View testID="referral-landing">
      <View style={styles.landingArt}>
        <ReferralLandingArt width="100%" height="100%" />
      </View>
      <View style={styles.intro}>
        {INTRO_LINES.map((line) => (
          <TranslatedText
            key={line.key}
            tKey={line.key}
            style={{
              fontSize: line.size,
              color: 'color' in line ? line.color : palette.textOnBrightBackground,
              fontWeight: 'bold' in line ? 'bold' : 'normal',
              marginBottom: 8,
            }}
          />
        ))}
        {joinButton(vm)}
      </View>
      <View style={styles.steps}>
        <TranslatedText tKey="referralProgramScreen.howItWorks" style={styles.sectionTitle} />
        {STEPS.map((key, i) => (
          <View key={key} style={styles.step}>
            <View style={styles.stepNumber}>
              <TranslatedText
                tKey="referralProgramScreen.instructionCount"
                data={{ count: i + 1 }}
                style={styles.stepNumberText}
              />
            </View>
            <TranslatedText tKey={key} style={[styles.stepText, styles.fill]} />
          </View>
        ))}
      </View>
      <View style={styles.faqArt}>
        <ReferralFaqArt width="100%" height="100%" />
      </View>
      <View style={styles.faq}>
        <TranslatedText
          tKey="referralProgramScreen.korimbaReferralProgramfaq"
          style={styles.sectionTitle}
        />
        {FAQ.map((entry, index) => (
          <FaqQuestion key={entry.question} vm={vm} entry={entry} index={index} />
        ))}
        {joinButton(vm)}
      </View>
    </View>
  );
});

/**
 * Leaves out the time of day and gives, for example, "28 March 2025". The text is made at the
 * moment of the call, so whoever shows it must redraw when the language changes.
 */
function dateOf(row: ReferralPublisherEarning): string {
  return datetime.generateFormattedDate(row.ReferralCodeAppliedOn, 'DD MMMM YYYY');
}

/** One friend of the expanded list; rows already drawn stay as they are when a page is added. */
const EarningRow = memo(function EarningRow({
  row,
  index,
}: {
  /**
   * memo compares this object by reference and the row is not an observer, so an earning must be
   * replaced, not edited in place, for a change to show.
   */
  row: ReferralPublisherEarning;
  /**
   * Position in the whole list, counted from 0 and not per page, so the shading keeps alternating
   * across page borders: 0 and 2 are light purple, 1 and 3 bright.
   */
  index: number;
}) {
  // memo keeps a redraw of the list from reaching this row, so it follows the language itself. The
  // date and status are worked out here and would otherwise stay in the old language.
  useActiveLanguage();
  return (
    <View
      testID="referral-earning-row"
      style={[styles.earning, index % 2 === 0 ? styles.evenEarning : styles.oddEarning]}
    >
      <View style={styles.fill}>
        <TranslatedText
          tKey="common.convertNumber"
          data={{ text: shownCustomerName(row.CustomerName) }}
          numberOfLines={1}
          style={styles.earningName}
        />
        <TranslatedText
          tKey="referralProgramScreen.rewardHistory"
          data={{ dateTime: dateOf(row), referralStatus: referralStatusText(row.ReferralStatus) }}
          style={styles.earningDetails}
        />
      </View>
      <TranslatedText
        text="৳"
        style={styles.earningAmount}
        wrap={
          <TranslatedText
            tKey="common.convertNumber"
            data={{ text: String(row.ReferralBonusAmount ?? '') }}
            style={styles.earningAmount}
          />
        }
      />
    </View>
  );
});

/**
 * Has three states: no rewards, the latest reward alone, and the full list. The button switches
 * between the last two through the view model, so the choice is not lost when this component
 * redraws.
 */
const RewardDetails = observer(function RewardDetails({ vm }: { vm: ReferralProgramVm }) {
  const rows = vm.earnings;
  // An empty list also covers the time before the first page arrives, so the "no one has used your
  // code" art is visible under the loader until then.
  if (rows.length === 0) {
    return (
      <View testID="referral-no-rewards" style={styles.noRewards}>
        <ReferralEmptyArt width={80} height={64} />
        <TranslatedText tKey="referralProgramScreen.rewardDetails" style={styles.noRewardsText} />
      </View>
    );
  }
  // Takes the wanted visibility instead of flipping the current one, so pressing twice before a
  // redraw asks for the same state both times.
  const toggle = (visible: boolean, key: string) =>
    primaryButton(
      translatedString(key),
      () => vm.changeRewardDetailsVisibility(visible),
      undefined,
      undefined,
      undefined,
      undefined,
      vm.isLoading,
    );
  if (!vm.isRewardDetailsVisible) {
    // The first earning is shown as the latest, which relies on the list being ordered newest
    // first. It exists, because the empty list has already returned above.
    const latest = rows[0];
    return (
      <View testID="referral-latest-reward">
        <TranslatedText
          tKey="referralProgramScreen.latestReward"
          data={{
            customerName: translatedString('common.convertNumber', {
              text: shownCustomerName(latest.CustomerName),
            }),
            dateTime: dateOf(latest),
          }}
          style={styles.latest}
        />
        {verticalSpacer(12)}
        {toggle(true, 'referralProgramScreen.rewardDetailsButton')}
      </View>
    );
  }
  // Index keys work because further pages are added at the end, so a row keeps its index.
  // Inserting at the front would shift the keys and redraw the rows. They are plain children of
  // the ScrollView, so the whole loaded list is mounted at once.
  return (
    <View testID="referral-earnings">
      {rows.map((row, index) => (
        <EarningRow key={index} row={row} index={index} />
      ))}
      {verticalSpacer(12)}
      {toggle(false, 'buttonText.close')}
    </View>
  );
});

/**
 * The code and its copy button wait for a non-empty referralCode, while the total and rewards are
 * drawn from the start. Digits are converted for display only: in Bengali the code reads ANN১৫০,
 * but copying and sharing go through the view model and never use the shown text.
 */
const CodeFace = observer(function CodeFace({ vm }: { vm: ReferralProgramVm }) {
  return (
    <View testID="referral-code-face" style={styles.codeFace}>
      <TranslatedText tKey="referralProgramScreen.yourReferralCode" style={styles.codeTitle} />
      {vm.referralCode !== '' && (
        <View style={styles.codeRow}>
          <View>
            <TranslatedText
              testID="referral-code"
              tKey="common.convertNumber"
              data={{ text: vm.referralCode }}
              numberOfLines={1}
              style={styles.code}
            />
            <DashedLine dashColor={palette.purple} dashLength={6} dashGap={4} dashThickness={1} />
          </View>
          {referralCopyButton(() => void vm.copyReferralCodeApplyUrl(), 22)}
        </View>
      )}
      <TranslatedText tKey="referralProgramScreen.inviteInformation" style={styles.invite} />
      <View style={styles.shares}>
        {SHARE_PLATFORMS.map(({ platform, icon: Icon }) => (
          <View key={platform}>
            {svgOpacityButton(
              <Icon width={44} height={44} />,
              () => void vm.onClickShare(platform),
              undefined,
              false,
              undefined,
              false,
              platform === 'facebook'
                ? 'Facebook'
                : platform === 'twitter'
                  ? 'Twitter'
                  : 'WhatsApp',
            )}
          </View>
        ))}
      </View>
      <View style={styles.codeArt}>
        <ReferralCodeArt width="100%" height="100%" />
      </View>
      {horizontalDivider(10)}
      <View style={styles.totalRow}>
        <TranslatedText tKey="referralProgramScreen.yourTotalReward" style={styles.fill} />
        <TranslatedText
          testID="referral-total"
          tKey="referralProgramScreen.totalEarnings"
          data={{ earnings: vm.totalEarnings }}
          style={styles.total}
        />
      </View>
      {horizontalDivider(10)}
      <RewardDetails vm={vm} />
    </View>
  );
});

/**
 * vm.error is a translation key, not a finished message, so the banner is translated as it is
 * drawn.
 */
const ErrorFace = observer(function ErrorFace({ vm }: { vm: ReferralProgramVm }) {
  return (
    <View testID="referral-error">
      <View style={styles.errorBanner}>
        <TranslatedText tKey={vm.error} style={styles.errorText} />
      </View>
      <View style={styles.errorArea}>
        <ReferralEmptyArt width={80} height={64} />
        <TranslatedText tKey="common.noDataFound" style={styles.noRewardsText} />
      </View>
    </View>
  );
});

/**
 * The screen takes over the view model it is given and disposes it in the end, so the caller
 * should make a new one for each opening.
 */
export interface ReferralProgramScreenProps {
  vm: ReferralProgramVm;
}

/**
 * The referral program: the presentation with its FAQ and joining, the publisher's code with
 * sharing and earnings, or the error banner, as the view model's face says.
 */
export const ReferralProgramScreen = observer(function ReferralProgramScreen({
  vm,
}: ReferralProgramScreenProps) {
  useActiveLanguage();
  useEffect(() => {
    // Only Android's old renderer has the switch; elsewhere layout animations simply run.
    if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
    // Runs on unmount, and also when another view model is passed in, in which case the old one is
    // the one disposed.
    return () => vm.dispose();
  }, [vm]);
  // Memoized on vm to give the throttle the stable callback it needs; an inline function would
  // rebuild it, and cancel its waiting call, on every loading change. The handler is attached
  // whatever face is shown, so deciding whether a scroll should fetch anything is left to the view
  // model.
  const onScroll = useThrottledScroll(
    useMemo(() => (metrics: ScrollMetrics) => vm.maybeFetchNextSetOfEarnings(metrics), [vm]),
  );
  // Landing is the fallback: a screen type other than the two tested here, including one added
  // later, shows the landing face.
  const face =
    vm.activeScreenType === ReferralProgramScreenType.codeAndRewards ? (
      <CodeFace vm={vm} />
    ) : vm.activeScreenType === ReferralProgramScreenType.error ? (
      <ErrorFace vm={vm} />
    ) : (
      <LandingFace vm={vm} />
    );
  // The face stays mounted while loading, with the overlay drawn after it and so above it, which
  // keeps the scroll position when a further page is fetched. scrollEventThrottle asks for events
  // about every 16 ms, one per frame; the 400 ms limit is applied afterwards in JavaScript.
  return (
    <View
      testID="referral-program-screen"
      style={defaultPageRootContainerStyle(palette.brightBackground)}
    >
      {renderToolbarWithBackNavigationButton(
        <TranslatedText
          tKey="referralProgramScreen.referralProgram"
          numberOfLines={1}
          style={toolbarStyle.titleText}
        />,
        navigateBack,
      )}
      <ScrollView testID="referral-scroll" scrollEventThrottle={16} onScroll={onScroll}>
        {face}
      </ScrollView>
      {vm.isLoading && <LoadingOverlay />}
    </View>
  );
});

/**
 * The art boxes take the full width and get their height from aspectRatio, so the drawings inside
 * can fill 100% both ways: at a width of 360, the landing art is 360 × 160 / 300 = 192 high. The
 * step number and the point dot are circles because the radius is half the side, 15 of 30 and 2.5
 * of 5, so size and radius must change together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  landingArt: { width: '100%', aspectRatio: 300 / 160 },
  intro: { padding: 20 },
  join: { marginTop: 8 },
  steps: { backgroundColor: palette.dullBackground, padding: 20 },
  sectionTitle: { fontSize: 18, fontWeight: 'bold', marginBottom: 12 },
  step: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  stepNumber: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  stepNumberText: { fontSize: 14, fontWeight: 'bold' },
  stepText: { fontSize: 14 },
  faqArt: { width: '100%', aspectRatio: 300 / 120, marginTop: 16 },
  faq: { padding: 20 },
  question: { borderBottomWidth: 1, borderBottomColor: palette.listItemSplitter },
  questionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    gap: 10,
  },
  questionText: { flex: 1, fontSize: 15, fontWeight: 'bold' },
  answer: { paddingBottom: 14, gap: 6 },
  answerText: { fontSize: 14, color: palette.textMuted },
  point: { flexDirection: 'row', alignItems: 'flex-start', paddingLeft: 6 },
  pointDot: {
    width: 5,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: palette.textMuted,
    marginTop: 8,
    marginRight: 8,
  },
  codeFace: { padding: 20 },
  codeTitle: { fontSize: 16, textAlign: 'center' },
  codeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
    gap: 12,
  },
  code: { fontSize: 30, fontWeight: 'bold', color: palette.deepPurple },
  invite: { fontSize: 14, textAlign: 'center', marginTop: 14, color: palette.textMuted },
  shares: { flexDirection: 'row', justifyContent: 'center', gap: 24, marginTop: 16 },
  codeArt: { width: '100%', aspectRatio: 300 / 140, marginTop: 16 },
  totalRow: { flexDirection: 'row', alignItems: 'center' },
  total: { fontWeight: 'bold' },
  latest: { fontSize: 14, marginTop: 12 },
  earning: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  evenEarning: { backgroundColor: palette.lightPurple },
  oddEarning: { backgroundColor: palette.brightBackground },
  earningName: { fontSize: 14, fontWeight: 'bold' },
  earningDetails: { fontSize: 12, color: palette.textMuted },
  earningAmount: { fontSize: 14, fontWeight: 'bold' },
  noRewards: { alignItems: 'center', paddingVertical: 24, gap: 10 },
  noRewardsText: { fontSize: 14, color: palette.textMuted, textAlign: 'center' },
  errorBanner: { backgroundColor: palette.textError, padding: 12 },
  errorText: { color: palette.brightBackground, fontWeight: 'bold', textAlign: 'center' },
  errorArea: { height: WINDOW_HEIGHT, alignItems: 'center', justifyContent: 'center', gap: 10 },
});
