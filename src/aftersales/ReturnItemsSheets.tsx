/*
 * Draws the two endings of the return flow as bottom sheets: the return was created, or it cannot
 * go ahead. Both put their content into LeavingSheet, which adds the modal, the Close button and
 * the bottom space. Every way out, support links included, calls vm.goBackFromReturnScreen, so no
 * sheet leads back to an earlier step.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { translatedString } from '@/i18n/i18n';

import { NeedHelpSection } from '@/engagement/NeedHelpSection';
import { ReturnErrorDrawing } from '@/resources/img/aftersales/ReturnDrawings';
import { LoopingVideoAnimation } from '@/ui/LoopingVideoAnimation';
import { StandardModal } from '@/ui/StandardModal';
import { TranslatedText } from '@/ui/TranslatedText';
import { primaryButton } from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';

import type { ReturnItemsVm } from './ReturnItemsVm';
import { DATE_TIME_KEY } from './ReturnPickupSlotStep';

const SCREEN = 'orderHistoryScreen.returnItemsScreen';
/**
 * Metro bundles the video by reading this path at build time, so it must stay a literal string.
 */
const successCheck = require('@/resources/img/successCheck.mp4');

/**
 * iOS gets 30 points below the button, every other platform 15.
 */
function BottomSpace() {
  return <View style={{ height: Platform.OS === 'ios' ? 30 : 15 }} />;
}

/** A bottom sheet that only leaves the scene: back, the backdrop and its button. */
function LeavingSheet({
  vm,
  testID,
  label,
  children,
}: {
  /**
   * Needed only for leaving. LeavingSheet is not an observer, so observable state must be read by
   * the calling sheet and passed in as label or children; read here, it would not trigger a
   * redraw.
   */
  vm: ReturnItemsVm;
  testID: string;
  /**
   * A translation key, not a finished text; it is used for accessibility and is not drawn.
   */
  label: string;
  children: React.ReactNode;
}) {
  useActiveLanguage();
  const leave = () => vm.goBackFromReturnScreen();
  return (
    <StandardModal
      testID={testID}
      visible
      onRequestClose={leave}
      verticalPosition="flex-end"
      fullWidth
      hideCloseButton
      animationType="slide"
      accessibilityLabel={label}
    >
      <View style={styles.sheet}>
        {children}
        <View style={styles.button}>
          {primaryButton(translatedString('buttonText.close'), leave)}
        </View>
        <BottomSpace />
      </View>
    </StandardModal>
  );
}

/** The return shipment exists: when it will be picked up. */
export const ReturnShipmentCreatedSheet = observer(function ReturnShipmentCreatedSheet({
  vm,
}: {
  vm: ReturnItemsVm;
}) {
  // One key gives both the visible message and the accessibility label of the sheet.
  const successText = `${SCREEN}.returnSuccessModal.returnSucessText`;
  return (
    <LeavingSheet vm={vm} testID="return-created-sheet" label={successText}>
      <LoopingVideoAnimation src={successCheck} size={160} />
      <TranslatedText tKey={successText} numberOfLines={2} style={styles.centred} />
      <TranslatedText
        testID="return-created-day"
        tKey={DATE_TIME_KEY}
        data={{ dateTime: vm.deliveryDateString }}
        style={styles.centred}
      />
      <TranslatedText
        testID="return-created-time"
        tKey={DATE_TIME_KEY}
        data={{ dateTime: vm.deliveryTimeString }}
        style={[styles.centred, styles.time]}
      />
    </LeavingSheet>
  );
});

/** The return cannot go ahead: why, and after a refusal the ways to reach support. */
export const ReturnErrorSheet = observer(function ReturnErrorSheet({ vm }: { vm: ReturnItemsVm }) {
  // errorMessage is a translation key as well. The support block depends on
  // isShowingSupportMessage: it is absent for a shipment that was not returnable from the start
  // and present after a listed refusal. Pressing a link leaves the scene before the link opens.
  return (
    <LeavingSheet vm={vm} testID="return-error-sheet" label={vm.errorMessage}>
      <ReturnErrorDrawing width={120} height={100} />
      <TranslatedText
        testID="return-error-text"
        tKey={vm.errorMessage}
        numberOfLines={4}
        style={[styles.centred, styles.error]}
      />
      {vm.isShowingSupportMessage && (
        <>
          <TranslatedText
            tKey={`${SCREEN}.reachCustomerSupport`}
            style={[styles.centred, styles.error]}
          />
          <NeedHelpSection
            rootStore={vm.rootStore}
            style="SupportLinks"
            onLinkPress={() => vm.goBackFromReturnScreen()}
          />
        </>
      )}
    </LeavingSheet>
  );
});

/**
 * sheet centres its children, so button needs alignSelf to span the full width instead of
 * shrinking to its label.
 */
const styles = StyleSheet.create({
  sheet: { alignItems: 'center', gap: 10, paddingTop: 10, paddingHorizontal: 6 },
  centred: { textAlign: 'center' },
  time: { fontWeight: 'bold', fontSize: 14 },
  error: { fontSize: 14 },
  button: { alignSelf: 'stretch', marginTop: 10 },
});
