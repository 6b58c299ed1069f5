/*
 * Lets a member exchange club points for credit, with every part drawn from the one store passed
 * in as `vm`. Typed text goes through pointsFromTypedText into vm.setPointsToRedeem, and the form,
 * status line and button redraw from what the store then holds. The button starts
 * vm.redeemRyxClubPoints, whose outcome comes back as store fields: an error key, a loading flag
 * or a visible success modal. The screen keeps no state of its own, so vm.resetPointsRedeemStates
 * runs on mount to clear an earlier visit and again to close the modal.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { translatedString } from '@/i18n/i18n';
import {
  PointsDrawing,
  PointsToCreditDrawing,
  RedeemedDrawing,
} from '@/resources/img/ryxClub/RyxClubDrawings';
import { navigateBackByDefault } from '@/ui/backNavigation';
import { FIcon } from '@/ui/FIcon';
import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import { StandardModal } from '@/ui/StandardModal';
import { StandardTextInput } from '@/ui/StandardTextInput';
import { TranslatedText } from '@/ui/TranslatedText';
import { primaryButton, renderToolbarWithBackNavigationButton } from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { RyxClubStore } from './RyxClubStore';
import { pointsFromTypedText } from './typedPoints';

const { palette } = VelmoraTheme;
/**
 * Prefix for the keys of this feature. A few texts are shared with the history screen and the
 * welcome card, so their keys are written out in full instead.
 */
const REDEEM = 'ryxclub.ryxClubRedeemKorimbaCredit';

/** Turns club points into Korimba credit, 1 point for ৳1. */
export const RyxClubPointsRedeemScreen = observer(function RyxClubPointsRedeemScreen({
  vm,
}: {
  vm: RyxClubStore;
}) {
  // The store outlives the screen, so without this reset an amount or error from an earlier visit
  // would show again: 999 left in the store becomes 350 for a balance of 350. Effects run after
  // the first render, so that render can still read the old values. With `vm` as a dependency, a
  // different store is reset too.
  useEffect(() => {
    vm.resetPointsRedeemStates();
  }, [vm]);
  // No store field is read here, `vm` is only handed down. As each part is an observer, a typed
  // digit redraws the parts that read the amount and leaves this tree alone.
  return (
    <View
      testID="ryx-club-redeem-screen"
      style={defaultPageRootContainerStyle(palette.brightBackground)}
    >
      {renderToolbarWithBackNavigationButton(
        <TranslatedText tKey={`${REDEEM}.korimbaCredit`} style={toolbarStyle.titleText} />,
      )}
      <View style={styles.page}>
        <TopPart vm={vm} />
        <RedeemForm vm={vm} />
        <StatusLine vm={vm} />
        <RedeemButton vm={vm} />
      </View>
      <RedeemedModal vm={vm} />
    </View>
  );
});

/**
 * The balance is the one store field read here, so a finished redemption updates the pill without
 * the form having to tell it.
 */
const TopPart = observer(function TopPart({ vm }: { vm: RyxClubStore }) {
  // The history link navigates to no scene of its own: it runs the default back action, so no
  // second history screen is stacked on top of this one.
  return (
    <View style={styles.top}>
      <View style={styles.topTexts}>
        <TranslatedText tKey={`${REDEEM}.availablePoints`} style={styles.muted} />
        <View style={styles.pill}>
          <PointsDrawing width={20} height={20} />
          <TranslatedText
            testID="ryx-club-redeem-balance"
            tKey="ryxclub.welcomeScreenCard.currentRyxClubPoints"
            data={{ currentRyxClubPoints: vm.currentPointBalance }}
            style={styles.bold}
          />
        </View>
        <TranslatedText tKey={`${REDEEM}.pointsToCreditText`} style={styles.small} />
        <TouchableOpacity
          testID="ryx-club-redeem-history"
          accessibilityRole="button"
          onPress={navigateBackByDefault}
          style={styles.historyLink}
        >
          <TranslatedText tKey="ryxclub.welcomeScreenCard.history" style={styles.link} />
          <FIcon name="chevron-right" size={16} color={palette.purple} />
        </TouchableOpacity>
      </View>
      <PointsToCreditDrawing width={110} height={88} />
    </View>
  );
});

/**
 * The field is controlled: it shows the store's number, not the raw keystrokes. Typing "1.2.3"
 * therefore turns into 123, and clearing the field gives 0 rather than an empty box. The amount
 * may exceed the balance while typing; the store then reports an error and disables the button
 * instead of refusing the input.
 */
const RedeemForm = observer(function RedeemForm({ vm }: { vm: RyxClubStore }) {
  // One read feeds the field, the credit box and the sentence below, so the three cannot disagree.
  // Points and credit are 1 to 1, so 200 points are shown as ৳200 with no conversion step.
  const points = vm.pointsToRedeem;
  return (
    <View style={styles.form}>
      <View style={[styles.box, styles.bordered]}>
        <View style={styles.boxTexts}>
          <TranslatedText tKey="ryxclub.ryxClubHistory.points" style={styles.bold} />
          <TranslatedText tKey={`${REDEEM}.minHundredPoints`} style={styles.small} />
        </View>
        <StandardTextInput
          testID="ryx-club-redeem-amount"
          accessibilityLabel="ryxclub.ryxClubHistory.points"
          value={String(points)}
          onChangeText={(text) => vm.setPointsToRedeem(pointsFromTypedText(text))}
          keyboardType="numeric"
          textStyle={styles.amountText}
          mainContainerStyle={styles.amountField}
        />
      </View>
      <View style={styles.rate}>
        <FIcon name="arrow-down" size={18} color={palette.purple} />
        <TranslatedText tKey={`${REDEEM}.pointToCredit`} style={styles.small} />
      </View>
      <View style={[styles.box, styles.shaded]}>
        <View style={styles.boxTexts}>
          <TranslatedText tKey={`${REDEEM}.korimbaCredit`} style={styles.bold} />
          <TranslatedText tKey={`${REDEEM}.minHundredPoints`} style={styles.small} />
        </View>
        <TranslatedText
          testID="ryx-club-redeem-credit"
          tKey={`${REDEEM}.korimbaPointsToRedeem`}
          data={{ pointsToRedeem: points }}
          style={styles.credit}
        />
      </View>
      <TranslatedText
        tKey={`${REDEEM}.convertPointsInfo`}
        data={{ pointsToRedeem: points }}
        style={styles.small}
      />
    </View>
  );
});

/**
 * The error is tested before the loading flag, so it wins if both are set. With neither, the box
 * stays but is empty, and its fixed height keeps the button below from jumping.
 */
const StatusLine = observer(function StatusLine({ vm }: { vm: RyxClubStore }) {
  // errorMessageOnRedeemPoints is the last segment of a translation key, not a readable message.
  // Any new value the store can put there needs an entry under the REDEEM prefix.
  return (
    <View testID="ryx-club-redeem-status" style={styles.status}>
      {vm.hasErrorOnRedeemPoints ? (
        <View style={styles.errorRow}>
          <FIcon name="alert-triangle" size={18} color={palette.textError} />
          <TranslatedText
            testID="ryx-club-redeem-error"
            tKey={`${REDEEM}.${vm.errorMessageOnRedeemPoints}`}
            numberOfLines={2}
            style={styles.error}
          />
        </View>
      ) : vm.isRedeemingRyxClubPoints ? (
        <ActivityIndicator testID="ryx-club-redeem-loading" size="large" color={palette.purple} />
      ) : null}
    </View>
  );
});

/**
 * primaryButton takes a finished string, so the label is resolved during render. The hook is
 * called for its subscription alone, as its result is not used.
 */
const RedeemButton = observer(function RedeemButton({ vm }: { vm: RyxClubStore }) {
  useActiveLanguage();
  // Read once, so the handler and the disabled flag passed below always match: a disabled button
  // has no handler at all. The promise is dropped with `void` because success and failure are
  // shown through the store, not through a result here.
  const disabled = vm.isRedeemButtonDisabled;
  return (
    <View testID="ryx-club-redeem-button" style={styles.button}>
      {primaryButton(
        translatedString('ryxclub.ryxClubHistory.redeemKorimbaCreditButtonText'),
        disabled ? undefined : () => void vm.redeemRyxClubPoints(),
        palette.purple,
        null,
        null,
        null,
        disabled,
      )}
    </View>
  );
});

/**
 * The text reads vm.pointsToRedeem while the modal is open, so the store must keep the redeemed
 * amount until the modal closes. After redeeming 200 of 500 it names ৳200; resetting earlier would
 * make it name the remaining 300.
 */
const RedeemedModal = observer(function RedeemedModal({ vm }: { vm: RyxClubStore }) {
  useActiveLanguage();
  // Shared by the okay button and by onRequestClose, which React Native also fires for the Android
  // back button. The reset hides the modal and puts the new balance in the field in one step.
  const close = () => vm.resetPointsRedeemStates();
  return (
    <StandardModal
      testID="ryx-club-redeemed-modal"
      visible={vm.isSuccessfulRedeemModalVisible}
      animationType="slide"
      onRequestClose={close}
      accessibilityLabel={translatedString(`${REDEEM}.okayButtonText`)}
    >
      <View style={styles.modalBody}>
        <View style={styles.centre}>
          <RedeemedDrawing width={100} height={90} />
        </View>
        <TranslatedText
          testID="ryx-club-redeemed-text"
          tKey={`${REDEEM}.redeemConfirmationText`}
          data={{ pointsToRedeem: vm.pointsToRedeem }}
          style={styles.redeemed}
        />
        <TranslatedText tKey={`${REDEEM}.UseCreditInCheckout`} style={styles.centredText} />
        {primaryButton(translatedString(`${REDEEM}.okayButtonText`), close)}
      </View>
    </StandardModal>
  );
});

/**
 * The status height of 56 leaves room for the two lines an error may take. flexShrink on the error
 * lets a long text wrap beside its icon instead of running out of the row, and the amount field
 * has a fixed width so the labels next to it take the rest.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
  top: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  topTexts: { flex: 1, gap: 6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 16,
    backgroundColor: palette.lightPurple,
  },
  historyLink: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  link: { fontSize: 14, color: palette.purple },
  muted: { fontSize: 14, color: palette.textMuted },
  small: { fontSize: 12, color: palette.textMuted },
  bold: { fontSize: 16, fontWeight: 'bold' },
  form: { gap: 10 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 10,
    padding: 12,
  },
  bordered: { borderWidth: 1, borderColor: palette.borderColor },
  shaded: { backgroundColor: palette.dullBackground },
  boxTexts: { flex: 1 },
  amountField: { width: 140 },
  amountText: { textAlign: 'center', fontSize: 18 },
  rate: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingLeft: 8 },
  credit: { fontSize: 18, fontWeight: 'bold' },
  status: { height: 56, alignItems: 'center', justifyContent: 'center' },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8 },
  error: { color: palette.textError, fontSize: 14, flexShrink: 1 },
  button: { alignSelf: 'center', width: '80%' },
  modalBody: { paddingTop: 24, gap: 14 },
  centre: { alignItems: 'center' },
  redeemed: {
    color: palette.textSuccess,
    fontWeight: 'bold',
    fontSize: 18,
    textAlign: 'center',
  },
  centredText: { textAlign: 'center', fontSize: 14 },
});
