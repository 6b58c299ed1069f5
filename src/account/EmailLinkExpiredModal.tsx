/*
 * Shows a card for as long as the HomeStore's flag is up, and sends both ways out of it, closing
 * and "Try again", back to the store. The component holds no state, so whoever raises the flag
 * decides when it appears.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { HomeStore } from '@/home/HomeStore';
import { ExpiredLinkDrawing } from '@/resources/img/accountDrawings';
import { TranslatedText } from '@/ui/TranslatedText';
import { secondaryButton } from '@/ui/uiHelpers';

import { EmailPopupCard } from './EmailPopupCard';

const T = 'profileScreen.listItem.personalInformation.emailExpired';
const EXPIRED_RED = '#FF686E';

export interface EmailLinkExpiredModalProps {
  home: HomeStore;
}

/** Over home, after an expired verification link: "Try again" opens personal information. */
export const EmailLinkExpiredModal = observer(function EmailLinkExpiredModal({
  home,
}: EmailLinkExpiredModalProps) {
  const { t } = useTranslation();
  // Navigation alone would not lower the flag, and the card would stay up over the next screen or
  // on the return to home; hiding it comes first.
  const tryAgain = () => {
    home.hideEmailVerificationLinkExpiredModal();
    home.goToPersonalInformationScreen();
  };
  // The arrow calls the method on home, so closing works whether or not the store binds it.
  return (
    <EmailPopupCard
      testID="email-link-expired-modal"
      visible={home.isEmailVerificationLinkExpiredModalVisible}
      onRequestClose={() => home.hideEmailVerificationLinkExpiredModal()}
      accessibilityLabel={t(`${T}.expired`)}
      picture={ExpiredLinkDrawing}
    >
      <TranslatedText tKey={`${T}.expired`} style={styles.title} />
      <TranslatedText tKey={`${T}.expiredSubText`} style={styles.text} />
      <View style={styles.button}>
        {secondaryButton(
          t(`${T}.tryAgain`),
          tryAgain,
          EXPIRED_RED,
          null,
          40,
          14,
          null,
          false,
          null,
          1,
        )}
      </View>
    </EmailPopupCard>
  );
});

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold', color: EXPIRED_RED },
  text: { fontSize: 13 },
  button: { marginTop: 15, width: 160 },
});
