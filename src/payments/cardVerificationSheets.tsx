/*
 * Draws the three dialogs of the card photo check: the explanation, the warning about skipping,
 * and the choice between camera and gallery. They keep no state of their own: each is shown by a
 * visibility flag on the view model, and a request to close it goes back through the view model's
 * method for that flag. The warning leads to the chooser by asking the view model to show it, and
 * the chooser starts the upload with a boolean that is true for the camera.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { translatedString } from '@/i18n/i18n';
import { navigateBack } from '@/navigation/NavigationHelpers';
import {
  BraintreeSampleStatement,
  WarningSignDrawing,
} from '@/resources/img/payments/CardVerificationDrawings';
import { AppText } from '@/ui/AppText';
import { FIcon, type FIconName } from '@/ui/FIcon';
import { ModalHost } from '@/ui/ModalHost';
import { StandardModal } from '@/ui/StandardModal';
import { TranslatedText } from '@/ui/TranslatedText';
import { primaryButton, secondaryButton, verticalSpacer } from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { CardVerificationVm } from './CardVerificationVm';

/**
 * Must stand above the style sheet at the end, which reads its colours from it while the module
 * loads.
 */
const { palette } = VelmoraTheme;

/**
 * The prefix that the dialogs' own texts share: `${T}.skip` becomes
 * 'placedOrderDetailsScreen.brainTreeVerification.skip'. The general button texts, such as
 * 'buttonText.closeCap', lie outside it and are written in full.
 */
const T = 'placedOrderDetailsScreen.brainTreeVerification';
const INFO = `${T}.brainTreeVerificationInfoModal`;

/**
 * The view model is passed whole, not as a ready boolean. Each dialog reads its flag during its
 * own observer render, which is what lets MobX tie the redraw to that dialog; a flag read by the
 * parent would be tracked there instead.
 */
interface Props {
  vm: CardVerificationVm;
}

/**
 * Both props are only the last part of a key, and the info dialog's prefix is added here. A full
 * key would get the prefix twice and match no text.
 */
function QuestionAndAnswer({ question, answer }: { question: string; answer: string }) {
  return (
    <View style={styles.section}>
      <TranslatedText tKey={`${INFO}.${question}`} style={styles.bold} />
      {verticalSpacer(6)}
      <TranslatedText tKey={`${INFO}.${answer}`} style={styles.answer} />
    </View>
  );
}

/** Why the photo is needed and what it should show, with the sample statement. */
export const VerificationInfoModal = observer(function VerificationInfoModal({ vm }: Props) {
  // The hook's result is not used; the call matters only for the renders it can cause. The close
  // texts below come from translatedString, a plain call whose answer stays as it was until the
  // component renders again.
  useActiveLanguage();
  // Sizes the sample statement, and the hook renders again when the window changes, as on
  // rotation. The 40 taken off the width equals the content's side padding of 20 twice. A window
  // of 360 by 800 gives 360 / 1.1 - 40, about 287 wide, and 800 / 2.8, about 286 high.
  const { width, height } = useWindowDimensions();
  // The back button, the backdrop, the cross and the closing button all share this function, so
  // the view model's flag stays the one record of whether the dialog is open.
  const close = () => vm.changeBrainTreeVerificationInfoModalVisibility(false);
  return (
    <ModalHost
      testID="card-verification-info"
      visible={vm.isBrainTreeVerificationInfoModalVisible}
      animationType="slide"
      onRequestClose={close}
      onBackdropPress={close}
      backdropColor="rgba(0, 0, 0, 0.8)"
      contentContainerStyle={styles.infoBackdrop}
      accessibilityLabel={`${INFO}.whyVerificationNeededQuestion`}
    >
      <View style={styles.infoCard}>
        <ScrollView contentContainerStyle={styles.infoContent}>
          <TouchableOpacity
            testID="card-verification-info-close"
            accessibilityRole="button"
            accessibilityLabel={translatedString('buttonText.closeCap')}
            hitSlop={10}
            onPress={close}
            style={styles.cross}
          >
            <FIcon name="x" size={25} color={palette.textMuted} />
          </TouchableOpacity>
          <QuestionAndAnswer
            question="whyVerificationNeededQuestion"
            answer="whyVerificationNeededAnswer"
          />
          <QuestionAndAnswer
            question="documentsNeedToUploadQuestion"
            answer="documentsNeedToUploadAnswer"
          />
          <View testID="braintree-sample-statement" style={styles.sample}>
            <BraintreeSampleStatement width={width / 1.1 - 40} height={height / 2.8} />
          </View>
          {primaryButton(translatedString('buttonText.closeCap'), close)}
        </ScrollView>
      </View>
    </ModalHost>
  );
});

/** Skipping the photo: the order waits for it, and the order page is where to send it later. */
export const VerificationRequiredWarningModal = observer(function VerificationRequiredWarningModal({
  vm,
}: Props) {
  // Needed here too: the link, "skip" and "upload" texts are fetched with translatedString during
  // the render.
  useActiveLanguage();
  // The handlers differ in what they touch. A close request clears this dialog's flag, "skip"
  // leaves the screen through navigateBack, and "upload" only asks for the chooser, so what then
  // happens to the warning is up to the view model. onPressBackToOrderInfo is handed over without
  // its object, so it must stay bound to the view model if it uses `this`.
  return (
    <StandardModal
      testID="card-verification-warning"
      visible={vm.isbrainTreeVerificationWarningModalVisible}
      animationType="fade"
      borderRadius={5}
      hideCloseButton
      onRequestClose={() => vm.changeBrainTreeVerificationWarningVisibility(false)}
      accessibilityLabel={`${T}.verificationRequired`}
    >
      <View style={styles.warningTitle}>
        <TranslatedText tKey={`${T}.verificationRequired`} style={[styles.bold, styles.title]} />
        {vm.generation.showsWarningDrawing && (
          <View testID="card-verification-warning-sign">
            <WarningSignDrawing size={20} />
          </View>
        )}
      </View>
      {verticalSpacer(10)}
      <TranslatedText
        tKey={`${T}.verificationRequiredSubtext`}
        style={styles.answer}
        wrap={
          <AppText
            testID="card-verification-order-page"
            accessibilityRole="link"
            onPress={vm.onPressBackToOrderInfo}
            style={styles.orderPageLink}
          >
            {translatedString(`${T}.verificationRequiredSubtextSecond`)}
          </AppText>
        }
      />
      {verticalSpacer(16)}
      <View style={styles.buttons}>
        <View style={styles.button}>
          {secondaryButton(translatedString(`${T}.skip`), navigateBack)}
        </View>
        <View style={styles.button}>
          {primaryButton(translatedString(`${T}.upload`), () =>
            vm.changeUploadImageModalVisibility(true),
          )}
        </View>
      </View>
    </StandardModal>
  );
});

/**
 * One large icon button of the chooser. It knows nothing of the view model, and unlike
 * QuestionAndAnswer it expects the full text key.
 */
function SourceOption({
  icon,
  textKey,
  testID,
  onPress,
}: {
  icon: FIconName;
  textKey: string;
  testID: string;
  /**
   * Returns nothing, so the chooser's callers drop the upload's promise with `void`. A failed
   * upload therefore has to be dealt with inside the view model, as no result reaches this button.
   */
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.option} onPress={onPress}>
      <FIcon name={icon} size={40} color={palette.purple} />
      {verticalSpacer(8)}
      <TranslatedText tKey={textKey} style={styles.bold} />
    </Pressable>
  );
}

/** The camera or the gallery; a picked photo closes it and goes up. */
export const ImageSourceChoosingModal = observer(function ImageSourceChoosingModal({ vm }: Props) {
  // No language hook is called here because the texts are passed on as keys, none fetched with
  // translatedString. Pressing an option does not clear the flag in this component; closing after
  // a pick is left to uploadImageFromDevice.
  return (
    <StandardModal
      testID="card-verification-chooser"
      visible={vm.isUploadImageModalVisible}
      animationType="fade"
      width="80%"
      onRequestClose={() => vm.changeUploadImageModalVisibility(false)}
      accessibilityLabel={`${T}.uploadImage`}
    >
      <View style={styles.options}>
        <SourceOption
          testID="card-verification-camera"
          icon="camera"
          textKey={`${T}.camera`}
          onPress={() => void vm.uploadImageFromDevice(true)}
        />
        <SourceOption
          testID="card-verification-gallery"
          icon="folder"
          textKey={`${T}.gallery`}
          onPress={() => void vm.uploadImageFromDevice(false)}
        />
      </View>
    </StandardModal>
  );
});

/**
 * Some numbers depend on each other. The cross is placed 12 from the top and its icon is 25 high,
 * so it ends at 37, and the content's top padding of 44 keeps the first question below it. The
 * card's maxHeight makes long texts scroll inside it instead of growing past the window.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  title: { fontSize: 18 },
  answer: { fontSize: 14, color: palette.textOnBrightBackground },
  infoBackdrop: { justifyContent: 'flex-end' },
  infoCard: {
    backgroundColor: palette.brightBackground,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    maxHeight: '90%',
  },
  infoContent: { padding: 20, paddingTop: 44 },
  cross: { position: 'absolute', top: 12, right: 12, zIndex: 1 },
  section: { marginBottom: 16 },
  sample: { alignItems: 'center', marginBottom: 16 },
  warningTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  orderPageLink: {
    fontSize: 14,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    color: palette.purple,
  },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
  options: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 24 },
  option: { alignItems: 'center', padding: 12 },
});
