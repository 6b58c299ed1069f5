/*
 * Renders the welcome-back page for a soft-deleted account from the view model it is handed. As a
 * MobX observer it redraws when `errorMessage` or `isLoading` changes, so the error line and the
 * loading overlay follow the replay with no state kept here. The button starts
 * `rehabilitateDeletedCustomer` and drops its promise, so the outcome reaches the page only
 * through those two fields or through the navigation that the view model does on success.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DeleteAccountBackground } from '@/resources/img/DeleteAccountBackground';
import { HappyRyx } from '@/resources/img/HappyRyx';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { toolbarStyle } from '@/ui/sharedStyles';
import { TranslatedText } from '@/ui/TranslatedText';
import {
  primaryButton,
  renderToolbarWithBackNavigationButton,
  verticalSpacer,
} from '@/ui/uiHelpers';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { RehabilitateDeletedAccountVm } from './RehabilitateDeletedAccountVm';

const { palette } = VelmoraTheme;
/**
 * Prefix of this page's own text keys. The error line does without it, because `vm.errorMessage`
 * already holds a whole key.
 */
const T = 'rehabilitateDeletedScreen';

export interface RehabilitateDeletedAccountScreenProps {
  /**
   * Nothing in the view model lowers its disposed flag again, so a new visit needs a new instance
   * to end on the Home tab.
   */
  vm: RehabilitateDeletedAccountVm;
}

/** Welcome back: "Continue" restores the soft-deleted account by replaying its sign-in. */
export const RehabilitateDeletedAccountScreen = observer(function RehabilitateDeletedAccountScreen({
  vm,
}: RehabilitateDeletedAccountScreenProps) {
  const { t } = useTranslation();
  // The cleanup runs on unmount. Disposal does not stop a running replay; it keeps a late success
  // from moving the customer to the Home tab.
  useEffect(() => () => vm.dispose(), [vm]);
  // The background comes first and ignores touches, so it lies beneath the card without taking its
  // presses. The overlay comes last, to be drawn above the rest.
  return (
    <View testID="rehabilitate-deleted-account-screen" style={styles.root}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <DeleteAccountBackground width="100%" height="100%" />
      </View>
      {renderToolbarWithBackNavigationButton(
        <TranslatedText
          tKey={`${T}.welcomeBackHeader`}
          numberOfLines={1}
          style={toolbarStyle.titleText}
        />,
      )}
      <View style={styles.centre}>
        <View style={styles.card}>
          <View style={styles.mascot}>
            <HappyRyx width={84} height={84} />
          </View>
          {verticalSpacer(16)}
          <TranslatedText tKey={`${T}.welcomeBackTitle`} style={styles.title} />
          {verticalSpacer(10)}
          <TranslatedText tKey={`${T}.welcomeBackSubtitle`} style={styles.subtitle} />
          {vm.errorMessage ? (
            <TranslatedText
              testID="rehabilitate-error"
              tKey={vm.errorMessage}
              style={styles.error}
            />
          ) : null}
          {verticalSpacer(20)}
          {primaryButton(t(`${T}.continueButton`), () => void vm.rehabilitateDeletedCustomer())}
        </View>
      </View>
      {vm.isLoading && <LoadingOverlay />}
    </View>
  );
});

/**
 * `mascot` is a circle because its radius, 55, is half of its side, 110; the drawing of 84 leaves
 * 13 on each side.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.brightBackground },
  centre: { flex: 1, justifyContent: 'center', padding: 20 },
  card: {
    backgroundColor: palette.primary,
    borderRadius: 16,
    padding: 20,
    alignItems: 'stretch',
  },
  mascot: {
    alignSelf: 'center',
    width: 110,
    height: 110,
    borderRadius: 55,
    backgroundColor: palette.brightBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    color: palette.darkerText,
  },
  subtitle: { fontSize: 15, textAlign: 'center', color: palette.darkerText },
  error: {
    marginTop: 12,
    fontSize: 14,
    textAlign: 'center',
    color: palette.textError,
    backgroundColor: palette.brightBackground,
    borderRadius: 4,
    padding: 6,
  },
});
