/*
 * Renders the four modal sheets of the prescriptions screen: upload, photo viewer, rename and
 * delete confirmation. The sheets hold no state of their own. They read visibility, texts and
 * errors from the PrescriptionsVm they are given, and report each press or edit by calling its
 * methods. Being observers, they draw again when an observable value they read changes, so a sheet
 * closes once the view model clears its flag, not by the press itself.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { translatedString } from '@/i18n/i18n';
import { ImageUploader } from '@/ui/ImageUploader';
import { StandardModal } from '@/ui/StandardModal';
import { StandardTextInput } from '@/ui/StandardTextInput';
import { TranslatedText } from '@/ui/TranslatedText';
import { horizontalSpacer, primaryButton, secondaryButton, verticalSpacer } from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';
import { ZoomablePictures } from '@/ui/ImageGalleryWithPreview';

import type { PrescriptionsVm } from './PrescriptionsVm';

const { palette } = VelmoraTheme;

interface SheetProps {
  vm: PrescriptionsVm;
}

/** The screen's filled purple button, of a text key. */
export function prescriptionButton(textKey: string, onPress: () => void, disabled: boolean) {
  // The nulls fill optional positions of primaryButton to reach its seventh argument, disabled.
  // The label is translated at the time of the call, so the caller has to render again to show
  // another language.
  return primaryButton(
    translatedString(textKey),
    onPress,
    palette.purple,
    null,
    null,
    null,
    disabled,
  );
}

/** The heading and the title field that the upload and the rename sheets share. */
const TitleField = observer(function TitleField({
  vm,
  headingKey,
}: SheetProps & { headingKey: string }) {
  // Upload and rename edit the same newPrescriptionTitle, so the view model has one draft title,
  // not one for each sheet. The field reads it in its own observer and can redraw on a keystroke
  // without its parent. The container is 90 high for 'bn' and 60 for other languages.
  return (
    <View>
      <TranslatedText tKey={headingKey} style={styles.heading} />
      <StandardTextInput
        testID="prescription-title-input"
        value={vm.newPrescriptionTitle}
        // The typed text goes as it is: a title that happens to be a text key stays the title.
        onChangeText={(text) => vm.setNewPrescriptionTitle(text)}
        textLabel="profileScreen.listItem.prescription.addTitle"
        required
        containerStyle={{ height: vm.selectedLanguage === 'bn' ? 90 : 60 }}
        errorText={vm.titleInputError}
      />
    </View>
  );
});

export const UploadSheet = observer(function UploadSheet({ vm }: SheetProps) {
  useActiveLanguage();
  // Read once and used for both the modal and its content, so the two agree within a render.
  const visible = vm.isPrescriptionUploadModalVisible;
  // The content is mounted only while the sheet is visible, so the title field and the uploader
  // start afresh at each opening. The picked images live in the view model, and the uploader asks
  // it through shouldClearImages whether to drop its own. The hint shows only while no image is
  // loaded. The upload's promise is not awaited here, so its outcome reaches the sheet only
  // through the view model.
  return (
    <StandardModal
      testID="prescription-upload-sheet"
      accessibilityLabel={translatedString('profileScreen.listItem.prescription.newPrescription')}
      visible={visible}
      verticalPosition="flex-end"
      fullWidth
      onRequestClose={() => vm.changePrescriptionUploadModalVisibility(false)}
    >
      {visible && (
        <View style={styles.sheet}>
          <TitleField vm={vm} headingKey="profileScreen.listItem.prescription.newPrescription" />
          {verticalSpacer(12)}
          {vm.loadedImages.length === 0 && (
            <TranslatedText
              tKey="profileScreen.listItem.prescription.uploadPrescription"
              style={styles.hint}
            />
          )}
          <ImageUploader
            selectMultiple
            setLoadedImages={(images) => vm.setLoadedImages(images)}
            shouldClearImages={() => vm.shouldImageUploaderClearImages()}
          />
          {verticalSpacer(16)}
          {prescriptionButton(
            'profileScreen.listItem.prescription.sendToVerify',
            () => void vm.uploadPrescription(),
            vm.doesInputErrorExist,
          )}
        </View>
      )}
    </StandardModal>
  );
});

/** The viewer's panel: 500 high, in a sheet 90 % of the window wide. */
const VIEWER_HEIGHT = 500;
/**
 * Lies inside the 500, not on top of it: the photo gets 500 − 30 = 470.
 */
const VIEWER_TOP_SPACE = 30;
/**
 * Sets both the sheet's width, as "90%", and the photo's computed width, so the two change
 * together.
 */
const SHEET_WIDTH_SHARE = 0.9;
/**
 * Taken off on the left and the right: in a window 400 wide the photo is 400 × 0.9 − 20 = 340
 * wide.
 */
const SHEET_SIDE_SPACE = 10;

export const PhotoViewerSheet = observer(function PhotoViewerSheet({ vm }: SheetProps) {
  useActiveLanguage();
  // The hook renders the sheet again when the window changes size, as on rotation, and the photo's
  // size follows.
  const window = useWindowDimensions();
  const visible = vm.isImageViewModalVisible;
  // Known up front, so the photo is drawn in the sheet's first frame.
  const viewerSize = {
    width: window.width * SHEET_WIDTH_SHARE - 2 * SHEET_SIDE_SPACE,
    height: VIEWER_HEIGHT - VIEWER_TOP_SPACE,
  };
  // The viewer needs both the open flag and an image. The !! matters: an empty string left by &&
  // would be rendered as bare text inside a View, which React Native does not allow.
  return (
    <StandardModal
      testID="prescription-photo-viewer"
      accessibilityLabel={translatedString('profileScreen.listItem.prescription.prescriptionImage')}
      visible={visible}
      width={`${SHEET_WIDTH_SHARE * 100}%`}
      onRequestClose={() => vm.changeImageViewModalVisibility(false)}
    >
      {visible && !!vm.activePrescriptionImage && (
        <View style={styles.viewerPanel}>
          <ZoomablePictures
            sources={[{ url: vm.activePrescriptionImage }]}
            size={viewerSize}
            accessibilityLabel={translatedString(
              'profileScreen.listItem.prescription.prescriptionImage',
            )}
            testID="prescription-photo"
          />
        </View>
      )}
    </StandardModal>
  );
});

/**
 * Closing passes an empty text along with false, since the same method takes both the visibility
 * and a text.
 */
export const RenameSheet = observer(function RenameSheet({ vm }: SheetProps) {
  useActiveLanguage();
  const visible = vm.isTitleEditModalVisible;
  // Submit depends on the title's error alone, while the upload button follows the wider
  // doesInputErrorExist. As in the upload sheet, the content is mounted only while visible.
  return (
    <StandardModal
      testID="prescription-rename-sheet"
      accessibilityLabel={translatedString('profileScreen.listItem.prescription.prescriptionTitle')}
      visible={visible}
      verticalPosition="flex-end"
      fullWidth
      onRequestClose={() => vm.changeTitleEditModalVisibility(false, '')}
    >
      {visible && (
        <View style={styles.sheet}>
          <TitleField vm={vm} headingKey="profileScreen.listItem.prescription.prescriptionTitle" />
          {verticalSpacer(16)}
          {prescriptionButton(
            'buttonText.submit',
            () => void vm.updatePrescriptionTitle(),
            vm.titleInputError !== '',
          )}
        </View>
      )}
    </StandardModal>
  );
});

export const DeleteConfirmationSheet = observer(function DeleteConfirmationSheet({
  vm,
}: SheetProps) {
  useActiveLanguage();
  // Unlike the other sheets, the content is not tied to the visible flag: it is fixed text and two
  // buttons, with no input to start afresh. Confirm is disabled while the view model is loading,
  // which holds back a second press during that time; Cancel stays available.
  return (
    <StandardModal
      testID="prescription-delete-sheet"
      accessibilityLabel={translatedString('profileScreen.listItem.prescription.confirmation')}
      visible={vm.isConfirmationModalVisible}
      width="90%"
      onRequestClose={() => vm.changeConfirmationModalVisibility(false)}
    >
      <View style={styles.confirmation}>
        <TranslatedText
          tKey="profileScreen.listItem.prescription.confirmation"
          style={styles.heading}
        />
        {verticalSpacer(10)}
        <TranslatedText
          tKey="profileScreen.listItem.prescription.confirmationDescription"
          style={styles.body}
        />
        {verticalSpacer(20)}
        <View style={styles.buttons}>
          <View style={styles.button}>
            {secondaryButton(translatedString('buttonText.cancel'), () =>
              vm.changeConfirmationModalVisibility(false),
            )}
          </View>
          {horizontalSpacer(12)}
          <View style={styles.button}>
            {prescriptionButton(
              'buttonText.confirm',
              () => void vm.removePrescription(),
              vm.isLoading,
            )}
          </View>
        </View>
      </View>
    </StandardModal>
  );
});

/**
 * viewerPanel uses the same constants as viewerSize, and a React Native height includes the
 * padding, so the photo fills exactly what is left below the top space. The flex of button gives
 * Cancel and Confirm equal widths on either side of the spacer.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 10, paddingTop: 10 },
  heading: { fontSize: 18, fontWeight: 'bold', color: palette.textOnBrightBackground },
  hint: { fontSize: 14, color: palette.textMuted, marginBottom: 4 },
  body: { fontSize: 14, color: palette.textOnBrightBackground, lineHeight: 20 },
  viewerPanel: {
    height: VIEWER_HEIGHT,
    backgroundColor: palette.brightBackground,
    paddingTop: VIEWER_TOP_SPACE,
  },
  confirmation: { paddingHorizontal: 10, paddingTop: 10 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
});
