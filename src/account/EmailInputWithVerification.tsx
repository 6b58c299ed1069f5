/*
 * Draws the e-mail field of an EmailInputVm and the pop-up that follows a sent link; what they
 * show comes from the vm, and no component here keeps state of its own. Typing goes to
 * setEmailInput, which changes the validity the button reads; a press asks the vm to send, and a
 * success starts the countdown and raises the pop-up's flag. Field and pop-up are separate exports
 * joined only by the vm, so a holder has to give both the same instance. The parts that read the
 * vm are observers, without which a tick or a typed letter would not redraw them.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { translatedString } from '@/i18n/i18n';
import { DeliveryVanDrawing, InboxDrawing } from '@/resources/img/accountDrawings';
import { AppText } from '@/ui/AppText';
import { StandardTextInput } from '@/ui/StandardTextInput';
import { TranslatedText } from '@/ui/TranslatedText';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { EmailPopupCard } from './EmailPopupCard';
import type { EmailInputVm } from './EmailInputVm';

const { palette } = VelmoraTheme;
/**
 * Prefix of the text keys built below, so searching the code for a full key such as one ending in
 * personalInformation.resend finds nothing here.
 */
const T = 'profileScreen.listItem.personalInformation';
const REWARD_GREEN = '#6EAA7F';
/** The reward is always told as one free delivery; no amount comes from the backend. */
const BONUS = 1;

/**
 * With only vm and size given, the field has its label, no placeholder and no reward line. The
 * size reaches both the field's minimum height and the button's padding and font.
 */
export interface EmailInputWithVerificationProps {
  vm: EmailInputVm;
  size: 'small' | 'large';
  showVerificationRewardMessage?: boolean;
  hideInputLabel?: boolean;
  showPlaceholder?: boolean;
}

interface ButtonProps {
  vm: EmailInputVm;
  size: 'small' | 'large';
}

/** "Verified" for a verified address, else "Verify" or "Resend", grey while it may not be sent. */
export const EmailVerificationButton = observer(function EmailVerificationButton({
  vm,
  size,
}: ButtonProps) {
  // Called before the early return because hooks must run in the same order on each render; the
  // same button can turn into "Verified" when the customer's record changes.
  const { t } = useTranslation();
  if (vm.isEmailInputDisabled) {
    return (
      <TranslatedText testID="email-verified" tKey={`${T}.verified`} style={styles.verified} />
    );
  }
  // The choice follows the customer's record, not the typed text: with one address awaiting
  // verification, typing another still reads "Resend". It can change after a send, when the reply
  // replaces the record.
  const key = vm.user?.EmailAwaitingVerification ? `${T}.resend` : `${T}.verify`;
  // True for an empty or malformed address and during the countdown, but not while a link is being
  // sent; a second press in that time is dropped by the vm's own isLoading check.
  const disabled = vm.isResendButtonDisabled;
  const large = size === 'large';
  return (
    <TouchableOpacity
      testID="email-verify-button"
      accessibilityRole="button"
      accessibilityLabel={t(key)}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => void vm.onEmailVerificationButtonPress()}
      style={[
        styles.button,
        large ? styles.buttonLarge : null,
        { backgroundColor: disabled ? palette.disabledColor : palette.purple },
      ]}
    >
      <TranslatedText tKey={key} style={[styles.buttonText, { fontSize: large ? 17 : 14 }]} />
    </TouchableOpacity>
  );
});

/**
 * The holder decides visibility and amount, so this line needs no vm and is no observer.
 */
export interface EmailVerificationRewardMessageProps {
  isVisible: boolean;
  bonusAmount: number;
}

/** "Verify your email address & Get 1 free delivery". */
export function EmailVerificationRewardMessage({
  isVisible,
  bonusAmount,
}: EmailVerificationRewardMessageProps) {
  if (!isVisible) return null;
  // The amount and the reward are passed as separate pieces in wrap, which lets the amount alone
  // be bold. A translation therefore has to work as three parts, with bonus filled into the middle
  // one.
  const R = `${T}.emailVerificationReward`;
  return (
    <View testID="email-reward-line" style={styles.reward}>
      <DeliveryVanDrawing width={16} height={16} color={REWARD_GREEN} />
      <TranslatedText
        tKey={`${R}.verifyYourEmailAddress`}
        style={styles.rewardText}
        wrap={
          <>
            <TranslatedText
              tKey={`${R}.bonusAmount`}
              data={{ bonus: bonusAmount }}
              style={[styles.rewardText, styles.bonus]}
            />
            <TranslatedText tKey={`${R}.reward`} style={styles.rewardText} />
          </>
        }
      />
    </View>
  );
}

/** The e-mail field with its verify button, the reward line and the resend countdown. */
export const EmailInputWithVerification = observer(function EmailInputWithVerification({
  vm,
  size,
  showVerificationRewardMessage = false,
  hideInputLabel = false,
  showPlaceholder = false,
}: EmailInputWithVerificationProps) {
  // A verified address has nothing left to earn, so the reward goes even when the holder asks for
  // it. The row's alignment depends on this too: alone in the row, the countdown would move to the
  // left under space-between, hence flex-end.
  const showReward = showVerificationRewardMessage && !vm.isEmailInputDisabled;
  // Reading it here redraws the whole field once a second during the countdown. It shows 30 as
  // "30" and 9 as "09", and at 0 the line is gone. The test below has to be a comparison, since a
  // bare 0 would be rendered as a text outside a Text element, which React Native refuses.
  const seconds = vm.enableResendButtonTimer;
  // setEmailInput can be handed over bare because the vm binds it; an unbound method would lose
  // its this.
  return (
    <View testID="email-input-with-verification">
      <StandardTextInput
        testID="profile-email-input"
        value={vm.email}
        onChangeText={vm.setEmailInput}
        disabled={vm.isEmailInputDisabled}
        disabledTextColor={palette.textOnBrightBackground}
        isError={vm.hasError}
        textLabel={hideInputLabel ? undefined : `${T}.email`}
        placeholder={showPlaceholder ? `${T}.giveEmailAddress` : undefined}
        placeholderTextColor={palette.purple}
        keyboardType="email-address"
        disableAutoComplete
        containerStyle={[styles.field, size === 'large' ? styles.fieldLarge : null]}
        rightElement={<EmailVerificationButton vm={vm} size={size} />}
      />
      <View style={[styles.under, { justifyContent: showReward ? 'space-between' : 'flex-end' }]}>
        <EmailVerificationRewardMessage isVisible={showReward} bonusAmount={BONUS} />
        {seconds > 0 && (
          <TranslatedText
            testID="email-resend-timer"
            tKey={`${T}.resendTimer`}
            data={{ resendButtonTimer: String(seconds).padStart(2, '0') }}
            style={styles.timer}
          />
        )}
      </View>
    </View>
  );
});

/** The sub-text: in Bengali the address comes first, before the sentence. */
const CheckInboxText = observer(function CheckInboxText({ vm }: { vm: EmailInputVm }) {
  const language = useActiveLanguage();
  // The Bengali sentence gets no email parameter, so its translation must not hold a placeholder
  // for one; in the other languages the address is filled in where the translation puts it.
  const key = `${T}.checkVerificationEmail.verifyEmailSubTitle`;
  // The address stays as typed: digits in it are not turned Bengali.
  const text =
    language === 'bn'
      ? `${vm.email} ${translatedString(key)}`
      : translatedString(key, { email: vm.email });
  return (
    <AppText testID="check-inbox-text" style={styles.checkText}>
      {text}
    </AppText>
  );
});

/** "Check your inbox", beside its picture. */
export const CheckVerificationEmailSection = observer(function CheckVerificationEmailSection({
  vm,
}: {
  vm: EmailInputVm;
}) {
  return (
    <>
      <TranslatedText
        tKey={`${T}.checkVerificationEmail.checkYourInbox`}
        style={styles.checkTitle}
      />
      <View style={{ height: 10 }} />
      <CheckInboxText vm={vm} />
    </>
  );
});

export interface CheckVerificationEmailModalProps {
  vm: EmailInputVm;
}

/** The pop-up after a link went out. */
export const CheckVerificationEmailModal = observer(function CheckVerificationEmailModal({
  vm,
}: CheckVerificationEmailModalProps) {
  const { t } = useTranslation();
  // Closing only lowers the flag: the countdown in the field goes on, and the next successful send
  // opens the pop-up again.
  return (
    <EmailPopupCard
      testID="check-verification-email-modal"
      visible={vm.isCheckVerificationEmailSectionVisible}
      onRequestClose={vm.hideCheckVerificationEmailModal}
      accessibilityLabel={t(`${T}.checkVerificationEmail.checkYourInbox`)}
      picture={InboxDrawing}
    >
      <CheckVerificationEmailSection vm={vm} />
    </EmailPopupCard>
  );
});

/**
 * The minimum height of the row under the field keeps its space while it is empty, so that the
 * content below moves less when the countdown comes and goes.
 */
const styles = StyleSheet.create({
  field: { borderRadius: 10 },
  fieldLarge: { minHeight: 60 },
  verified: { fontSize: 15, color: palette.purple, marginLeft: 8 },
  button: { borderRadius: 5, paddingVertical: 6, paddingHorizontal: 10, marginLeft: 8 },
  buttonLarge: { paddingVertical: 10, paddingHorizontal: 15 },
  buttonText: { fontWeight: 'bold', color: '#ffffff' },
  under: { flexDirection: 'row', alignItems: 'center', marginTop: 4, minHeight: 18 },
  reward: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  rewardText: { fontSize: 12, color: REWARD_GREEN },
  bonus: { fontWeight: 'bold', marginHorizontal: 3 },
  timer: { fontWeight: 'bold', color: palette.purple, fontSize: 13 },
  checkTitle: { fontSize: 18, fontWeight: 'bold' },
  checkText: { fontSize: 13 },
});
