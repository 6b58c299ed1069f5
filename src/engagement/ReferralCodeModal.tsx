/*
 * Shows how applying a referral link's code ended. Each change of the code prop is handed to a
 * `ReferralCodeModalVm`, which sends the requests and sets the observable flags that decide
 * whether the pop-up is visible and which of its two contents is drawn. The main button of either
 * content and the modal's own close request all end in `changeReferralModalVisibility(false)`.
 * That call empties the home store's code, so the prop comes back as '' and the next link counts
 * as a change again.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStore } from '@/app/RootStore';
import { translatedString } from '@/i18n/i18n';
import { ReferralCongratsArt, ReferralFailureArt } from '@/resources/img/referral/ReferralArt';
import { DashedLine } from '@/ui/DashedLine';
import { StandardModal } from '@/ui/StandardModal';
import type { SvgDrawing } from '@/ui/SvgDrawing';
import { TranslatedText } from '@/ui/TranslatedText';
import { primaryButton, verticalSpacer } from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { ReferralCodeModalVm } from './ReferralCodeModalVm';
import { referralCopyButton } from './ReferralCopyButton';

const { palette } = VelmoraTheme;

/**
 * An empty `referralCodeFromUrl` means that there is no code to apply.
 */
export interface ReferralCodeModalProps {
  rootStore: RootStore;
  referralCodeFromUrl: string;
}

/**
 * Width divided by height: a banner 390 wide is 300 high.
 */
const BANNER_RATIO = 1.3;

/**
 * `styles` is defined at the end of the module. That works because it is read when the component
 * renders, after the whole module has run.
 */
const Dashes = () => (
  <DashedLine
    dashColor={palette.borderColor}
    dashLength={6}
    dashGap={4}
    dashThickness={1}
    containerStyle={styles.dashes}
  />
);

/** Either content of the pop-up: its banner, its one-line heading, then the rest. */
function PopupContent({
  testID,
  Art,
  headingKey,
  children,
}: {
  testID: string;
  Art: SvgDrawing;
  headingKey: string;
  children: ReactNode;
}) {
  return (
    <View testID={testID}>
      <View style={styles.banner}>
        <Art width="100%" height="100%" />
      </View>
      <View style={styles.body}>
        <TranslatedText tKey={headingKey} numberOfLines={1} style={styles.heading} />
        {verticalSpacer(10)}
        {children}
      </View>
    </View>
  );
}

/**
 * The welcome opens before the owner's name is known, with `referralPublisherName` still ''. Being
 * an observer, it redraws when the name arrives; if the lookup fails, the sentence stays without a
 * name.
 */
const SuccessContent = observer(function SuccessContent({ vm }: { vm: ReferralCodeModalVm }) {
  useActiveLanguage();
  return (
    <PopupContent
      testID="referral-modal-success"
      Art={ReferralCongratsArt}
      headingKey="referralModal.congratulations"
    >
      <TranslatedText
        tKey="referralModal.invitationReferral"
        style={styles.paragraph}
        wrap={
          <>
            <TranslatedText
              tKey="referralModal.publishername"
              data={{ publisherName: vm.referralPublisherName }}
              style={[styles.paragraph, styles.bold]}
            />
            <TranslatedText tKey="referralModal.joinProgram" style={styles.paragraph} />
            <TranslatedText
              tKey="referralModal.earnAmount"
              style={[styles.paragraph, styles.bold, styles.underlined]}
            />
            <TranslatedText tKey="referralModal.asKorimbaCredit" style={styles.paragraph} />
          </>
        }
      />
      <Dashes />
      <View style={styles.codeRow}>
        <TranslatedText
          testID="referral-modal-code"
          tKey="common.convertNumber"
          data={{ text: vm.referralCode }}
          numberOfLines={1}
          style={styles.code}
        />
        {referralCopyButton(() => void vm.copyReferralCodeApplyUrl())}
      </View>
      <TranslatedText tKey="referralModal.automaticallyApplied" style={styles.note} />
      <Dashes />
      {primaryButton(translatedString('referralModal.orderNow'), () =>
        vm.changeReferralModalVisibility(false),
      )}
    </PopupContent>
  );
});

/**
 * Shown in this order. Each translation key also serves as the React key of its line, so an entry
 * must not appear twice.
 */
const REASONS = [
  'referralModal.defaultReferralText.invalidCode',
  'referralModal.defaultReferralText.joinedProgram',
  'referralModal.defaultReferralText.joinAsPublisher',
];

/**
 * The reasons are a fixed list and do not depend on the reply: a refused code, a reply of the
 * wrong shape and a lost request all show the same text.
 */
const FailureContent = observer(function FailureContent({ vm }: { vm: ReferralCodeModalVm }) {
  useActiveLanguage();
  return (
    <PopupContent
      testID="referral-modal-failure"
      Art={ReferralFailureArt}
      headingKey="referralModal.defaultReferralText.sorryHeader"
    >
      <TranslatedText
        tKey="referralModal.defaultReferralText.somethingWentWrong"
        style={styles.paragraph}
      />
      {verticalSpacer(8)}
      {REASONS.map((key) => (
        <TranslatedText key={key} tKey={key} style={styles.reason} />
      ))}
      {verticalSpacer(8)}
      <TranslatedText
        tKey="referralModal.defaultReferralText.forMoreDetails"
        style={styles.paragraph}
      />
      {verticalSpacer(16)}
      {primaryButton(translatedString('buttonText.okay'), () =>
        vm.changeReferralModalVisibility(false),
      )}
    </PopupContent>
  );
});

/**
 * The pop-up of a referral link's code over the home screen: the welcome with the referrer's
 * name, the code and its copy button, or the apology with the likely reasons.
 */
export const ReferralCodeModal = observer(function ReferralCodeModal({
  rootStore,
  referralCodeFromUrl,
}: ReferralCodeModalProps) {
  useActiveLanguage();
  // The initializer runs once per mount, so one view model outlives the redraws. A new one on each
  // render would lose the code, the flags and the attempt counter that tells late replies from
  // current ones. A different `rootStore` passed later would not reach it.
  const [vm] = useState(() => new ReferralCodeModalVm(rootStore));
  // Runs on mount and whenever the code changes, not on other redraws. Two different codes in a
  // row start two attempts, and the view model drops the replies of the older one. The '' that
  // follows a close also passes through here, and the view model ignores it.
  useEffect(() => {
    void vm.applyReferralCodeFromUrl(referralCodeFromUrl);
  }, [vm, referralCodeFromUrl]);
  // The loader flag is shared through `common`, so the overlay follows whatever else sets it. The
  // apology is the content for anything but an accepted code, hence also before the first one,
  // while the modal is hidden. Closing leaves `isReferralCodeFromUrlApplied` as it is, so a
  // welcome does not turn into the apology as it goes away.
  return (
    <StandardModal
      testID="referral-code-modal"
      visible={vm.isReferralModalDialogVisible}
      onRequestClose={() => vm.changeReferralModalVisibility(false)}
      isLoading={rootStore.common.isShowingLoader}
      fullWidth
      borderRadius={20}
      modalContentStyle={styles.card}
      accessibilityLabel={
        vm.isReferralCodeFromUrlApplied
          ? 'referralModal.congratulations'
          : 'referralModal.defaultReferralText.sorryHeader'
      }
    >
      {vm.isReferralCodeFromUrlApplied ? <SuccessContent vm={vm} /> : <FailureContent vm={vm} />}
    </StandardModal>
  );
});

/**
 * The corner radius of 20 appears in `card`, in `banner` and as the modal's `borderRadius` prop;
 * change them together, or the art's corners no longer match the card's.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 0, marginVertical: 0, borderRadius: 20, overflow: 'hidden' },
  banner: {
    width: '100%',
    aspectRatio: BANNER_RATIO,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  body: { paddingHorizontal: 20, paddingVertical: 16 },
  heading: { fontSize: 24, fontWeight: 'bold', color: palette.deepPurple },
  paragraph: { fontSize: 14, lineHeight: 20 },
  bold: { fontWeight: 'bold' },
  underlined: { textDecorationLine: 'underline' },
  dashes: { marginVertical: 14 },
  codeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  code: { flex: 1, fontSize: 20, fontWeight: 'bold', color: palette.textMuted },
  note: { marginTop: 8, fontSize: 12, color: palette.textMuted },
  reason: { fontSize: 14, lineHeight: 20, marginTop: 4 },
});
