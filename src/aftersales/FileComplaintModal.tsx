/*
 * Draws the complaint sheet from its view model, which holds the description, photos, error,
 * loading flag and result. The form passes edits and presses to the view model, and observer
 * redraws whichever part reads a changed field. Once the view model reports the complaint as
 * submitted, the form is replaced by a confirmation with the id, if there is one. Cancel, Close
 * and the modal's close request all end in the same onCancel call.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ActivityIndicator, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { listenToKeyboardHeight } from '@/platform/keyboard';
import { ImageUploader } from '@/ui/ImageUploader';
import { renderTextOpacityButton } from '@/ui/ImageUploaderReusables';
import { LoopingVideoAnimation } from '@/ui/LoopingVideoAnimation';
import { StandardModal } from '@/ui/StandardModal';
import { StandardTextInput } from '@/ui/StandardTextInput';
import { TranslatedText } from '@/ui/TranslatedText';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { FileComplaintModalVm } from './FileComplaintModalVm';

const { palette } = VelmoraTheme;
/**
 * Metro finds the asset through this literal path when bundling, so the path cannot be put
 * together at run time.
 */
const SUBMITTED_ANIMATION = require('@/resources/img/successCheck.mp4');

/** The sheet's own camera and gallery choice under its prompt. */
function uploadOptions(onCamera: () => void, onGallery: () => void) {
  // The styles constant is declared at the end of the module. Reading it here works because this
  // function runs during a render, after the module has loaded.
  return (
    <View>
      <TranslatedText
        tKey="fileAComplaintScreen.uploadPhoto"
        numberOfLines={2}
        style={styles.uploadPrompt}
      />
      <View style={styles.dashedBox}>
        {renderTextOpacityButton(
          'buttonText.camera',
          styles.choice,
          onCamera,
          'camera',
          palette.purple,
        )}
        {renderTextOpacityButton(
          'buttonText.gallery',
          styles.choice,
          onGallery,
          'folder',
          palette.purple,
        )}
      </View>
    </View>
  );
}

/**
 * Receives the whole view model and reads its fields here, so typing or a change of the loading
 * flag redraws the form without the outer sheet. The uploader reports its full list of photos,
 * which replaces the view model's list. The error is a translation key, not finished text, and
 * undefined draws nothing. While a complaint is being sent both buttons are disabled, but the
 * modal's close request still works.
 */
const ComplaintForm = observer(function ComplaintForm({ vm }: { vm: FileComplaintModalVm }) {
  return (
    <View style={styles.body}>
      <ImageUploader
        selectMultiple
        disableImageUploadBlock
        shouldClearImages={() => true}
        setLoadedImages={(images) => vm.handleImageLoad(images)}
        customUploadOptionsBlock={uploadOptions}
      />
      <StandardTextInput
        testID="complaint-description"
        multiline
        value={vm.complaintDescription}
        onChangeText={(text) => vm.updateComplaintDescription(text)}
        textLabel="fileAComplaintScreen.descriptionText"
        placeholder="fileAComplaintScreen.descriptionPlaceholder"
        containerStyle={styles.description}
        textStyle={styles.descriptionText}
      />
      {vm.errorMessage ? (
        <TranslatedText testID="complaint-error" tKey={vm.errorMessage} style={styles.error} />
      ) : null}
      <View style={styles.buttons}>
        <TouchableOpacity
          testID="complaint-cancel"
          accessibilityRole="button"
          accessibilityState={{ disabled: vm.isLoading }}
          disabled={vm.isLoading}
          onPress={() => vm.onCancel()}
          style={[styles.button, styles.cancel, vm.isLoading && styles.disabled]}
        >
          <TranslatedText tKey="buttonText.cancel" style={styles.cancelText} />
        </TouchableOpacity>
        <TouchableOpacity
          testID="complaint-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: vm.isLoading, busy: vm.isLoading }}
          disabled={vm.isLoading}
          onPress={() => void vm.onSubmit()}
          style={[styles.button, styles.submit]}
        >
          {vm.isLoading ? (
            <ActivityIndicator size="small" color={palette.brightBackground} />
          ) : (
            <TranslatedText tKey="buttonText.submit" style={styles.submitText} />
          )}
        </TouchableOpacity>
      </View>
    </View>
  );
});

/**
 * Shown only after success. An empty id means the reply held neither a number nor a text, so the
 * row is left out and the rest stays; a reply of 60001 arrives here as the text "60001". Close can
 * reuse onCancel because that call only closes the sheet and does not withdraw the complaint.
 */
const SubmittedView = observer(function SubmittedView({ vm }: { vm: FileComplaintModalVm }) {
  return (
    <View testID="complaint-submitted" style={[styles.body, styles.submitted]}>
      <LoopingVideoAnimation src={SUBMITTED_ANIMATION} size={100} />
      {vm.submittedComplaintId !== '' && (
        <View style={styles.idRow}>
          <TranslatedText tKey="fileAComplaintScreen.complaintIdText" style={styles.idLabel} />
          <TranslatedText
            testID="complaint-id"
            tKey="fileAComplaintScreen.complaintID"
            data={{ complaintId: vm.submittedComplaintId }}
            style={styles.id}
          />
        </View>
      )}
      <TranslatedText
        tKey="fileAComplaintScreen.complaintSubmittedText"
        numberOfLines={3}
        style={styles.submittedText}
      />
      <TouchableOpacity
        testID="complaint-close"
        accessibilityRole="button"
        onPress={() => vm.onCancel()}
        style={styles.close}
      >
        <TranslatedText tKey="buttonText.close" style={styles.cancelText} />
      </TouchableOpacity>
    </View>
  );
});

/**
 * The file-a-complaint sheet at the bottom of the home screen. Back always closes it; the
 * backdrop only once the complaint is in, so a tap beside the form loses nothing.
 */
export const FileComplaintModal = observer(function FileComplaintModal({
  vm,
}: {
  vm: FileComplaintModalVm;
}) {
  useActiveLanguage();
  // Subscribes on iOS only, so elsewhere the keyboard height stays at 0. The listener's return
  // value goes back to React as the cleanup, which runs on unmount or when another view model is
  // passed in.
  useEffect(() => {
    if (Platform.OS !== 'ios') return undefined;
    // The safe-area offset is taken off an open keyboard's height: 336 with an offset of 34 gives
    // 302. A closed keyboard is stored as 0, since subtracting there would give a negative spacer.
    return listenToKeyboardHeight((height) =>
      vm.updateKeyboardHeight(height > 0 ? height - vm.iosKeyboardOffset : 0),
    );
  }, [vm]);
  // The modal is permanently visible while mounted, so hiding the sheet means its owner must stop
  // rendering it. Moving from form to confirmation unmounts the uploader along with any state it
  // holds. On iOS the last child is an empty spacer as tall as the adjusted keyboard height;
  // because the sheet sits at the bottom edge, the spacer lifts the form above the keyboard.
  return (
    <StandardModal
      accessibilityLabel="mainDrawerMenu.fileComplaint"
      testID="file-complaint-modal"
      visible
      fullWidth
      verticalPosition="flex-end"
      disableCardStyle
      hideCloseButton
      disableBackdropClose={!vm.isSubmitComplete}
      onRequestClose={() => vm.onCancel()}
      modalContentStyle={styles.content}
    >
      <View style={styles.sheet}>
        <View style={styles.topBar}>
          <TranslatedText tKey="mainDrawerMenu.fileComplaint" style={styles.title} />
        </View>
        {vm.isSubmitComplete ? <SubmittedView vm={vm} /> : <ComplaintForm vm={vm} />}
        {Platform.OS === 'ios' && <View style={{ height: vm.calculatedKeyboardHeight }} />}
      </View>
    </StandardModal>
  );
});

/**
 * The zero margins let the sheet reach the screen edges. The top bar repeats the sheet's corner
 * radii because its own background would otherwise paint square corners over the rounded ones.
 * Paired buttons and upload choices use flex 1 to share their row equally. The disabled style is
 * applied to Cancel alone, as Submit shows a spinner instead.
 */
const styles = StyleSheet.create({
  content: { marginHorizontal: 0, marginVertical: 0 },
  sheet: {
    backgroundColor: palette.brightBackground,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  topBar: {
    backgroundColor: palette.lightPurple,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingVertical: 14,
    alignItems: 'center',
  },
  title: { fontSize: 18, fontWeight: 'bold' },
  body: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 20, gap: 12 },
  uploadPrompt: { fontSize: 14, textAlign: 'center', marginBottom: 8 },
  dashedBox: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: palette.purple,
    borderRadius: 12,
  },
  choice: { flex: 1 },
  description: { height: 80, borderRadius: 12, alignItems: 'flex-start' },
  descriptionText: { height: '100%', textAlignVertical: 'top' },
  error: { fontSize: 12, color: palette.textError, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: {
    borderWidth: 1,
    borderColor: palette.purple,
    backgroundColor: palette.brightBackground,
  },
  cancelText: { fontSize: 16, fontWeight: 'bold', color: palette.purple },
  submit: { backgroundColor: palette.purple },
  submitText: { fontSize: 16, fontWeight: 'bold', color: palette.brightBackground },
  disabled: { opacity: 0.5 },
  submitted: { alignItems: 'center' },
  idRow: { flexDirection: 'row', alignItems: 'baseline' },
  idLabel: { fontSize: 16, color: palette.textMuted },
  id: { fontSize: 16, fontWeight: 'bold', color: palette.purple },
  submittedText: { fontSize: 14, textAlign: 'center' },
  close: {
    height: 44,
    minWidth: 140,
    paddingHorizontal: 20,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: palette.purple,
    backgroundColor: palette.brightBackground,
  },
});
