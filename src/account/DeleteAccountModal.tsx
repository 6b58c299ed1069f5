/*
 * Draws the account-deletion sheet and hands each press to the view model, whose observable state
 * decides what is shown. Next and Resend share one path: the view model notes the press, the
 * reCAPTCHA page is asked for a token, and the token goes back to the view model, which requests
 * the code. A successful answer there switches the sheet from feedback to the code view, and a
 * successful deletion switches it to the confirmation. The components keep no state of their own
 * except the handle to the page, so closing and resetting are the view model's work.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { RecaptchaWebViewHandle } from '@/platform/RecaptchaWebView';
import { FeedbackDrawing, SadRyx } from '@/resources/img/accountDrawings';
import { DeleteAccountBackground } from '@/resources/img/DeleteAccountBackground';
import { AppTextInput } from '@/ui/AppTextInput';
import { StandardModal } from '@/ui/StandardModal';
import { StandardTextInput } from '@/ui/StandardTextInput';
import { TranslatedText } from '@/ui/TranslatedText';
import {
  primaryButton,
  renderIosKeyboardPadding,
  secondaryButton,
  textButton,
  verticalSpacer,
} from '@/ui/uiHelpers';
import { useTranslatedProp } from '@/ui/useTranslatedProp';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { DeleteAccountModalViewType } from './DeleteAccountModalViewType';
import type { DeleteAccountVm } from './DeleteAccountVm';
import { OtpRecaptcha } from './OtpRecaptcha';
import type { UserDto } from './UserDto';

const { palette } = VelmoraTheme;
const T = 'profileScreen.listItem.settings.deleteAccount';
/**
 * Each number is both a React key and an index into the typed code. The count has to agree with
 * the field's `maxLength` and with the four digits the view model keeps.
 */
const BOXES = [0, 1, 2, 3];

export interface DeleteAccountModalProps {
  vm: DeleteAccountVm;
  /**
   * Decides where the code goes and whose account the deletion names. With null, both the phone
   * and the e-mail of the code request are empty strings.
   */
  user: UserDto | null;
}

interface ViewProps {
  vm: DeleteAccountVm;
  user: UserDto | null;
  /**
   * Starts a code request by asking for a token. The request itself goes out later, when the token
   * arrives.
   */
  refreshRecaptchaToken: () => void;
}

/**
 * Receives either a text key or the literal wrong-code text; both are passed as `tKey`. Being an
 * observer of its own, it redraws on a new message without its parent reading `errorMessage`.
 */
const ErrorMessage = observer(function ErrorMessage({ vm }: { vm: DeleteAccountVm }) {
  // An empty message draws nothing at all, so the style's top margin takes no room either.
  if (!vm.errorMessage) return null;
  return (
    <TranslatedText testID="delete-account-error" tKey={vm.errorMessage} style={styles.error} />
  );
});

/**
 * Next goes on whether or not anything was typed, since the text is not checked. Cancel closes the
 * sheet through the view model, which also clears the text.
 */
const FeedbackView = observer(function FeedbackView({ vm, refreshRecaptchaToken }: ViewProps) {
  const { t } = useTranslation();
  return (
    <View testID="delete-account-feedback" style={styles.page}>
      <View style={styles.centre}>
        <FeedbackDrawing width={120} height={90} />
      </View>
      {verticalSpacer(10)}
      <TranslatedText tKey={`${T}.feedbackModal.feedbackTitle`} style={styles.title} />
      {verticalSpacer(10)}
      <StandardTextInput
        testID="delete-account-feedback-input"
        value={vm.accountDeletionFeedback}
        onChangeText={vm.onChangeFeedback}
        placeholder={`${T}.feedbackModal.accountDeletionText`}
        multiline
        containerStyle={styles.feedbackBox}
        textStyle={styles.feedbackText}
      />
      <ErrorMessage vm={vm} />
      {verticalSpacer(16)}
      {primaryButton(t(`${T}.feedbackModal.nextButtonText`), refreshRecaptchaToken)}
      {verticalSpacer(10)}
      {secondaryButton(t('buttonText.cancel'), () => vm.changeDeleteAccountModalVisibility(false))}
      {renderIosKeyboardPadding(vm.calculatedKeyboardHeight)}
    </View>
  );
});

/** Four boxes under one invisible numeric field that takes the typing. */
const CodeBoxes = observer(function CodeBoxes({ vm }: { vm: DeleteAccountVm }) {
  const label = useTranslatedProp(`${T}.sentOtpPhoneText`);
  // The length marks the box to tint. With "12" typed, boxes 0 and 1 show digits, box 2 is tinted
  // and box 3 is blank; with four digits no place equals the length, so none is tinted.
  const code = vm.verificationOtp;
  return (
    <View style={styles.boxes}>
      {BOXES.map((place) => (
        <View
          key={place}
          testID={`delete-code-box-${place}`}
          style={[styles.box, place === code.length ? styles.boxNext : null]}
        >
          <TranslatedText
            tKey={`${T}.codeDigits`}
            data={{ digits: code[place] ?? '' }}
            style={styles.digit}
          />
        </View>
      ))}
      <AppTextInput
        testID="delete-code-input"
        accessibilityLabel={label}
        value={code}
        onChangeText={(text) => vm.onChangeVerificationOtp(text.replace(/\D/g, ''))}
        keyboardType="number-pad"
        maxLength={4}
        caretHidden
        autoComplete="one-time-code"
        style={styles.codeInput}
      />
    </View>
  );
});

/**
 * The title chooses phone or e-mail by the same test as the request body: an empty `Phone` means
 * e-mail. The resend button replaces the timer once the countdown reaches 0, which is also where
 * the view model changes the text key.
 */
const OtpView = observer(function OtpView({ vm, user, refreshRecaptchaToken }: ViewProps) {
  const { t } = useTranslation();
  const resendOtp = () => {
    // Counting comes first because the request body reads the counter when the token arrives: the
    // first resend raises it from 0 to 1 and is sent as attempt 1. While a code request runs the
    // count is refused, and no token is asked for.
    if (vm.countResendAttempt()) refreshRecaptchaToken();
  };
  return (
    <View testID="delete-account-otp" style={styles.page}>
      <TranslatedText
        tKey={user?.Phone ? `${T}.sentOtpPhoneText` : `${T}.sentOtpEmailText`}
        style={styles.title}
      />
      {verticalSpacer(20)}
      <CodeBoxes vm={vm} />
      {verticalSpacer(14)}
      <View style={styles.centre}>
        {vm.countdownSecondsRemaing > 0 ? (
          <TranslatedText
            testID="delete-code-timer"
            tKey={vm.getResendButtonOrTimerText}
            data={{ timer: vm.resendTimerValue }}
            style={styles.timer}
          />
        ) : (
          textButton(t(vm.getResendButtonOrTimerText), resendOtp, 16)
        )}
      </View>
      <ErrorMessage vm={vm} />
      {verticalSpacer(16)}
      {primaryButton(t(`${T}.yesDeleteAccount`), () => void vm.verifyOtpAndDeleteAccount(user))}
      {renderIosKeyboardPadding(vm.calculatedKeyboardHeight)}
    </View>
  );
});

/**
 * Reads nothing observable, so it needs no observer. It has no button: the customer leaves through
 * the sheet's close request, and the view model signs them out then.
 */
function ConfirmationView() {
  return (
    <View testID="delete-account-confirmation" style={styles.confirmation}>
      <View style={StyleSheet.absoluteFill}>
        <DeleteAccountBackground width="100%" height="100%" />
      </View>
      <View style={styles.mascotFrame}>
        <View style={styles.mascot}>
          <SadRyx width={190} height={190} />
        </View>
        <View style={styles.confirmationTexts}>
          <TranslatedText tKey={`${T}.accountHasBeenDeleted`} style={styles.deletedTitle} />
          {verticalSpacer(10)}
          <TranslatedText tKey={`${T}.accountDeletionSubtext`} style={styles.deletedText} />
        </View>
      </View>
    </View>
  );
}

/** The deletion sheet: feedback, the code, then the confirmation over the whole screen. */
export const DeleteAccountModal = observer(function DeleteAccountModal({
  vm,
  user,
}: DeleteAccountModalProps) {
  const { t } = useTranslation();
  const recaptcha = useRef<RecaptchaWebViewHandle>(null);
  // The arrow returns the function that removes the listener, and React runs it on unmount or when
  // `vm` changes. With braces and no `return`, the listener would outlive the sheet.
  useEffect(() => vm.listenToKeyboard(), [vm]);
  const refreshRecaptchaToken = useCallback(() => {
    // The view model has to note the press before the page is asked, because it drops a token that
    // no press waits for. It answers false while a code request runs, and the page is then left
    // alone. The handle is null until the page is mounted.
    if (vm.setIsRequestingVerificationOtp()) recaptcha.current?.refreshToken();
  }, [vm]);
  const view = vm.deleteAccountModalView;
  // Switches the full-screen mode and the margin-free content style together, so the background
  // can reach the screen's edges.
  const confirmation = view === DeleteAccountModalViewType.Confirmation;
  // `OtpRecaptcha` stands outside the view conditions, so one page serves both Next and Resend and
  // its handle survives the change of view.
  return (
    <StandardModal
      testID="delete-account-modal"
      visible={vm.isDeleteAccountModalVisible}
      onRequestClose={() => vm.changeDeleteAccountModalVisibility(false)}
      animationType="fade"
      verticalPosition="flex-end"
      fullWidth
      fullScreenMode={confirmation}
      isLoading={vm.isRequestingVerificationOtp || vm.isRequestingAccountDeletion}
      modalContentStyle={confirmation ? styles.fill : undefined}
      accessibilityLabel={t(`${T}.deleteAccountTitle`)}
    >
      {view === DeleteAccountModalViewType.Feedback && (
        <FeedbackView vm={vm} user={user} refreshRecaptchaToken={refreshRecaptchaToken} />
      )}
      {view === DeleteAccountModalViewType.OtpScreen && (
        <OtpView vm={vm} user={user} refreshRecaptchaToken={refreshRecaptchaToken} />
      )}
      {confirmation && <ConfirmationView />}
      <OtpRecaptcha
        ref={recaptcha}
        onReceiveToken={(token) => void vm.onRecaptchaToken(user, token)}
        onFail={vm.onRecaptchaFail}
      />
    </StandardModal>
  );
});

const PURPLE_LIGHT = '#EEE3FC';

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has been evaluated. Some sizes depend on each other: the row of boxes is 4 ×
 * (60 + 2 × 6) = 288 wide and shrinks to its content, so the absolute code field covers just the
 * boxes. The confirmation texts start at 200, the mascot's height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, marginHorizontal: 0, marginVertical: 0 },
  page: { paddingHorizontal: 10, paddingTop: 20, paddingBottom: 10 },
  centre: { alignItems: 'center' },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  feedbackBox: { minHeight: 80, alignItems: 'flex-start' },
  feedbackText: { minHeight: 78, textAlignVertical: 'top', paddingTop: 8 },
  error: { marginTop: 8, fontSize: 14, color: palette.textError, textAlign: 'center' },
  boxes: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'center' },
  box: {
    width: 60,
    height: 60,
    marginHorizontal: 6,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: palette.purple,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxNext: { backgroundColor: PURPLE_LIGHT },
  digit: { fontSize: 26, fontWeight: 'bold' },
  // Over the boxes, taking the typing without being seen.
  codeInput: { ...StyleSheet.absoluteFillObject, opacity: 0, color: 'transparent' },
  timer: { fontSize: 15, color: palette.textMuted },
  confirmation: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mascotFrame: { width: '100%', maxWidth: 390, height: 390, alignItems: 'center' },
  mascot: { height: 200, justifyContent: 'flex-end' },
  confirmationTexts: { position: 'absolute', top: 200, left: 20, right: 20, alignItems: 'center' },
  deletedTitle: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  deletedText: { fontSize: 15, textAlign: 'center' },
});
