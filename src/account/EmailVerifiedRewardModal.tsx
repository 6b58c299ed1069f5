/*
 * Shows the reward pop-up for as long as `home.isEmailVerifiedModalVisible` is true. The store
 * owns that flag: `observer` redraws when it changes, and a close request goes back through
 * `hideEmailVerifiedModal`, so nothing is kept here.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { HomeStore } from '@/home/HomeStore';
import { GiftDrawing } from '@/resources/img/accountDrawings';
import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { EmailPopupCard } from './EmailPopupCard';

const T = 'profileScreen.listItem.personalInformation.emailVerificationReward';

export interface EmailVerifiedRewardModalProps {
  home: HomeStore;
}

/** Over home, after a verification link earned the reward: always one free delivery. */
export const EmailVerifiedRewardModal = observer(function EmailVerifiedRewardModal({
  home,
}: EmailVerifiedRewardModalProps) {
  // `t` serves only the accessibility label, which has to be a finished string; the visible texts
  // hand their keys to `TranslatedText`.
  const { t } = useTranslation();
  return (
    <EmailPopupCard
      testID="email-verified-reward-modal"
      visible={home.isEmailVerifiedModalVisible}
      onRequestClose={() => home.hideEmailVerifiedModal()}
      accessibilityLabel={t(`${T}.congratulations`)}
      picture={GiftDrawing}
    >
      <TranslatedText tKey={`${T}.congratulations`} style={styles.title} />
      <View style={{ height: 3 }} />
      <TranslatedText tKey={`${T}.rewardReceived`} data={{ qty: 1 }} style={styles.text} />
    </EmailPopupCard>
  );
});

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold', color: VelmoraTheme.palette.purple },
  text: { fontSize: 13 },
});
