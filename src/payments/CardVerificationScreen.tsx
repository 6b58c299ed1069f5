/*
 * Draws the card verification screen from its view model: `screenKey` picks the toolbar title and
 * one of three views, for requesting the photo, showing the stored one or reporting a refusal. The
 * buttons hold no state of their own; they call the view model's visibility methods or
 * `navigateBack`, and the observers redraw from the changed fields. The three sheets are mounted
 * beside the body, whichever view is showing. On unmount the screen tells the view model it has
 * gone, which matters for uploads still under way.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { translatedString } from '@/i18n/i18n';
import { navigateBack } from '@/navigation/NavigationHelpers';
import { CachedImage } from '@/platform/CachedImage';
import {
  ReceiptUploadDrawing,
  VerificationFailureDrawing,
} from '@/resources/img/payments/CardVerificationDrawings';
import { FIcon } from '@/ui/FIcon';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import { TranslatedText } from '@/ui/TranslatedText';
import {
  primaryButton,
  renderToolbarWithBackNavigationButton,
  RoundedContainer,
  secondaryButton,
  textButton,
  verticalSpacer,
} from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import {
  ImageSourceChoosingModal,
  VerificationInfoModal,
  VerificationRequiredWarningModal,
} from './cardVerificationSheets';
import type { CardVerificationVm } from './CardVerificationVm';

const { palette } = VelmoraTheme;

/**
 * Prefix of the screen's translation keys: `${T}.skip` becomes
 * `placedOrderDetailsScreen.brainTreeVerification.skip`.
 */
export const CARD_VERIFICATION_TEXTS = 'placedOrderDetailsScreen.brainTreeVerification';
const T = CARD_VERIFICATION_TEXTS;
const HEADER = `${T}.brainTreeVerificationHeader`;

/**
 * The inner views take the same props. The view model comes ready-made from outside and starts any
 * fetch in its own constructor, so the screen has no loading to trigger.
 */
export interface CardVerificationScreenProps {
  vm: CardVerificationVm;
}

/**
 * The card verification screen of either generation: the view its view model names, its three
 * sheets and the loading overlay.
 */
export const CardVerificationScreen = observer(function CardVerificationScreen({
  vm,
}: CardVerificationScreenProps) {
  // The effect does nothing on mount and only returns a cleanup. Without it, an upload answered
  // after the customer left could still call `navigateBack`. The flag it sets is not cleared
  // again, so a view model is finished once its screen has unmounted.
  useEffect(() => () => vm.onScreenLeft(), [vm]);
  // View numbers differ by generation, so compare with these names and not with literals: 2 is the
  // stored photo in the first generation but the failure view in the second.
  const { views } = vm.generation;
  // Any key other than the image or failure view falls through to the request title. The body
  // below repeats the same choice, so a new view has to be added in both places or title and
  // content drift apart.
  const titleKey =
    vm.screenKey === views.brainTreeVerificationImage
      ? `${HEADER}.verificationImage`
      : vm.screenKey === views.brainTreeVerificationFailure
        ? `${HEADER}.verificationFailure`
        : `${T}.cardVerificationRequired`;
  // The overlay is the last child of the body, after the view it covers, and the toolbar stays
  // outside that body. The customer can therefore go back during a request, a case the cleanup
  // above prepares the view model for.
  return (
    <View
      testID="card-verification-screen"
      style={defaultPageRootContainerStyle(palette.brightBackground)}
    >
      {renderToolbarWithBackNavigationButton(
        <TranslatedText
          testID="card-verification-title"
          tKey={titleKey}
          numberOfLines={1}
          style={[toolbarStyle.titleText, styles.bold]}
        />,
        navigateBack,
      )}
      <View style={styles.body}>
        {vm.screenKey === views.brainTreeVerificationImage ? (
          <VerificationImageView vm={vm} />
        ) : vm.screenKey === views.brainTreeVerificationFailure ? (
          <VerificationFailureView />
        ) : (
          <VerificationRequestView vm={vm} />
        )}
        {vm.isLoading && <LoadingOverlay />}
      </View>
      <VerificationInfoModal vm={vm} />
      <VerificationRequiredWarningModal vm={vm} />
      <ImageSourceChoosingModal vm={vm} />
    </View>
  );
});

/** The request to upload: why, the upload illustration, and the way to the photo or past it. */
const VerificationRequestView = observer(function VerificationRequestView({
  vm,
}: CardVerificationScreenProps) {
  // `translatedString` hands the buttons finished text at render time, while `TranslatedText`
  // receives a key. This view itself must render again for a changed language to reach its button
  // labels.
  useActiveLanguage();
  // "Skip" does not leave the screen at once: it opens the warning sheet, which offers the upload
  // once more.
  return (
    <ScrollView testID="card-verification-request" contentContainerStyle={styles.column}>
      <TranslatedText tKey={`${T}.verificationReason`} style={styles.reason} />
      {verticalSpacer(16)}
      <RoundedContainer style={styles.card} padding={16}>
        <TranslatedText tKey={`${T}.uploadImageOfBankStatement`} style={styles.centred} />
        <View style={styles.illustration}>
          <ReceiptUploadDrawing size={120} />
        </View>
        {primaryButton(translatedString(`${T}.uploadImage`), () =>
          vm.changeUploadImageModalVisibility(true),
        )}
        {verticalSpacer(10)}
        {secondaryButton(translatedString(`${T}.skip`), () =>
          vm.changeBrainTreeVerificationWarningVisibility(true),
        )}
      </RoundedContainer>
      {verticalSpacer(16)}
      <Pressable
        testID="card-verification-why"
        accessibilityRole="link"
        style={styles.why}
        onPress={() => vm.changeBrainTreeVerificationInfoModalVisibility(true)}
      >
        <FIcon name="info" size={18} color={palette.purple} />
        <TranslatedText tKey={`${T}.whyNeedToUploadImage`} style={styles.link} />
      </Pressable>
    </ScrollView>
  );
});

/** The photo already on the backend, with the way to replace it. */
const VerificationImageView = observer(function VerificationImageView({
  vm,
}: CardVerificationScreenProps) {
  useActiveLanguage();
  // Empty before the order has arrived, after a failed fetch, and when the stored text is not
  // Base64.
  const uri = vm.storedImageUri;
  // The box is drawn even without a photo, and the button to replace the photo does not depend on
  // one, so a failed fetch still leaves a way to upload. "contain" fits the whole statement into
  // the square without cropping, and the "none" cache policy asks that this private picture not be
  // cached.
  return (
    <ScrollView testID="card-verification-image" contentContainerStyle={styles.column}>
      <TranslatedText tKey={`${T}.uploadedImage`} style={[styles.centred, styles.bold]} />
      {verticalSpacer(12)}
      <View testID="card-verification-photo-box" style={styles.photoBox}>
        {uri !== '' && (
          <CachedImage
            testID="card-verification-photo"
            source={{ uri }}
            style={styles.photo}
            contentFit="contain"
            cachePolicy="none"
            accessibilityLabel={translatedString(`${T}.uploadedImage`)}
          />
        )}
      </View>
      {verticalSpacer(16)}
      {primaryButton(translatedString(`${T}.changeVerificationImage`), () =>
        vm.changeUploadImageModalVisibility(true),
      )}
      {verticalSpacer(6)}
      {textButton(translatedString(`${T}.back`), navigateBack, 16)}
    </ScrollView>
  );
});

/** A refused upload: no retry, only the way back to where the customer came from. */
function VerificationFailureView() {
  // A plain function is enough here: the view reads nothing from the view model, so it needs no
  // `observer`.
  useActiveLanguage();
  const failed = `${HEADER}.failedVerificationScreen`;
  // The band, drawing and texts flow from the top, while the footer is positioned absolutely at
  // the bottom edge of this container, so its place does not depend on the length of the message.
  return (
    <View testID="card-verification-failure" style={styles.failure}>
      <View style={styles.failureBand}>
        <View style={styles.failureDrawing}>
          <VerificationFailureDrawing size={96} />
        </View>
      </View>
      {verticalSpacer(64)}
      <TranslatedText tKey={`${failed}.errorOccured`} style={styles.failureTitle} />
      {verticalSpacer(8)}
      <TranslatedText tKey={`${failed}.somethingWentWrong`} style={styles.centredMuted} />
      <View style={styles.footer}>
        {secondaryButton(translatedString('buttonText.back'), navigateBack)}
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. The photo box is 322 wide with a border of 1 on either side,
 * which leaves 320 for the photo. The failure drawing of size 96 has a bottom margin of -48, so
 * half of it hangs below the band; the spacer of 64 after the band then leaves 64 - 48 = 16
 * between drawing and title. Changing one number means changing its partner.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  body: { flex: 1 },
  column: { alignItems: 'stretch', padding: 20 },
  reason: { color: palette.textMuted, textAlign: 'center', fontSize: 14 },
  card: { borderWidth: 1, borderColor: palette.listItemSplitter },
  centred: { textAlign: 'center' },
  centredMuted: { textAlign: 'center', color: palette.textMuted, marginHorizontal: 24 },
  illustration: { alignItems: 'center', marginVertical: 16 },
  why: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  link: { color: palette.purple, textDecorationLine: 'underline', fontSize: 14 },
  photoBox: {
    alignSelf: 'center',
    width: 322,
    height: 322,
    maxWidth: '100%',
    borderWidth: 1,
    borderColor: palette.borderColor,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: 320, height: 320, maxWidth: '100%' },
  failure: { flex: 1, alignItems: 'center' },
  failureBand: {
    alignSelf: 'stretch',
    height: 140,
    backgroundColor: palette.dullBackground,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  failureDrawing: { marginBottom: -48 },
  failureTitle: { fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 16,
    borderTopWidth: 1,
    borderTopColor: palette.listItemSplitter,
    backgroundColor: palette.brightBackground,
  },
});

/** The same screen under each generation's scene name. */
export const BrainTreeVerificationScreen = CardVerificationScreen;
/**
 * Both exports are one component, so the scenes differ solely through `vm.generation`. The view
 * model must belong to the scene it is opened under: after an upload it goes back only if the
 * current scene name equals its own `sceneKey`.
 */
export const BrainTreeVerificationV2Screen = CardVerificationScreen;
