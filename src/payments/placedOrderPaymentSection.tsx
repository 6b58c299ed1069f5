/*
 * Draws the in-page payment step of a placed order, with the view model deciding which of two
 * views is up. The section switches on the payment UI state and mounts the option list, the
 * typed-id form or nothing. The list gets its cells from a function the caller supplies, so one
 * layout serves differing sets of options. Presses and typed text go back to the view model, and
 * the components hold no state themselves.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { translatedString } from '@/i18n/i18n';
import { PaymentMethodDrawing } from '@/resources/img/payments/PaymentDrawings';
import { AppText } from '@/ui/AppText';
import { FIcon } from '@/ui/FIcon';
import { StandardTextInput } from '@/ui/StandardTextInput';
import { TranslatedText } from '@/ui/TranslatedText';
import { primaryButton, secondaryButton, textButton } from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';
import { converters } from '@/util/converters';

import { placedOrderCard } from './placedOrderCardStyle';
import { MAX_TRX_ID_LENGTH, type PlacedOrderDetailsBase } from './PlacedOrderDetailsBase';
import type { PaymentMethodType } from './PlacedOrderDto';

const { palette } = VelmoraTheme;
const O = 'placedOrderDetailsScreen.paymentOption';
/**
 * Keys below are built on this prefix: `${T}.clear` becomes
 * 'placedOrderDetailsScreen.paymentOption.bkashTrxMethod.clear'.
 */
const T = `${O}.bkashTrxMethod`;

type Props = { vm: PlacedOrderDetailsBase };

/** One payment option: its drawing, label and road, and what else it shows beside the label. */
export interface PaymentOptionCellSpec {
  /**
   * Selects the drawing and is also the React key in the options card, so a list may hold a method
   * only once.
   */
  method: PaymentMethodType;
  /**
   * A translation key, not finished text; the cell resolves it when it renders.
   */
  labelKey: string;
  testID: string;
  /**
   * The cell discards whatever this returns, so a road may be synchronous or return a promise;
   * nothing here waits for it.
   */
  press: () => unknown;
  /** The credit-back percentage under the label, when the order offers one for this option. */
  creditBack?: number;
  /** A text at the cell's end (the bound bKash wallet). */
  trailing?: string;
}

/**
 * Both extras are compared with undefined, not tested for truth. A creditBack of 0 would therefore
 * still draw its line, so whoever builds the cell has to leave the field undefined to hide it.
 * creditBackWhen does that: a percentage of 0 gives undefined, while 10 gives 10 and the line is
 * drawn.
 */
const PaymentOptionCell = observer(function PaymentOptionCell({
  vm,
  cell,
}: Props & { cell: PaymentOptionCellSpec }) {
  // Read here rather than in the card, so each cell observes the loading flag itself. While it is
  // set no cell can start a road, and the same value drives the accessibility state and the dull
  // background.
  const disabled = vm.isLoading;
  return (
    <TouchableOpacity
      testID={cell.testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => void cell.press()}
      style={[styles.cell, disabled && styles.cellDisabled]}
    >
      <PaymentMethodDrawing method={cell.method} size={40} muted />
      <View style={styles.cellText}>
        <TranslatedText tKey={cell.labelKey} style={styles.bold} />
        {cell.creditBack !== undefined && (
          <TranslatedText
            tKey={`${O}.payAndGetCreditBack`}
            data={{ discountPercentage: cell.creditBack }}
            style={styles.creditBack}
          />
        )}
      </View>
      {cell.trailing !== undefined && <AppText style={styles.bound}>{cell.trailing}</AppText>}
    </TouchableOpacity>
  );
});

/** The heading, the generation's option cells, and the typed-id road where bKash is offered. */
export const PaymentOptionsCard = observer(function PaymentOptionsCard({
  vm,
  cellsOf,
}: Props & { cellsOf: () => PaymentOptionCellSpec[] }) {
  // The link's label comes from translatedString, a plain call made during render, so this
  // component has to render again when the language changes; the hook is there for that. cellsOf
  // is also called during this render, which lets MobX track the observables it reads and rebuild
  // the cells when they change. The link tests the supported types directly, so it does not depend
  // on which cells the function returned.
  useActiveLanguage();
  return (
    <View testID="payment-options" style={styles.card}>
      <TranslatedText tKey={`${O}.paymentOptionText`} style={styles.heading} />
      {cellsOf().map((cell) => (
        <PaymentOptionCell key={cell.method} vm={vm} cell={cell} />
      ))}
      {vm.supportedPaymentTypes.includes('Bkash') && (
        <View testID="bkash-trx-method">
          {textButton(translatedString(`${T}.trxText`), () => vm.onSelectOldBkashPayment(), 15)}
        </View>
      )}
    </View>
  );
});

/** The payment part of the screen: the options, or the typed-id form; nothing once paid. */
export const PlacedOrderPaymentSection = observer(function PlacedOrderPaymentSection({
  vm,
  cellsOf,
}: Props & { cellsOf: () => PaymentOptionCellSpec[] }) {
  // The state is read inside an observer, so a change in the view model swaps the view without any
  // navigation or local flag.
  switch (vm.inPagePaymentUiState) {
    case 'waiting_to_select_payment':
      return <PaymentOptionsCard vm={vm} cellsOf={cellsOf} />;
    case 'selected_bkash':
      return <BkashTrxIdForm vm={vm} />;
    // Any state not named above draws nothing, so a newly added state stays invisible until it
    // gets a case here.
    default:
      return null;
  }
});

/** The typed bKash transaction id: pay the merchant number, then type the TrxID. */
export const BkashTrxIdForm = observer(function BkashTrxIdForm({ vm }: Props) {
  // The back label and both button texts are plain strings from translatedString, hence the hook.
  // The input is controlled: typing passes through updateBkashTrxIdTextInput and comes back as the
  // value, and Clear sends '' through the same setter. Verify hands over no text, because the view
  // model already has it. The two undefined arguments only hold their places, so that 40 and 16
  // land in the fifth and sixth positions.
  useActiveLanguage();
  return (
    <View testID="bkash-trx-form" style={styles.card}>
      <View style={styles.row}>
        <TouchableOpacity
          testID="bkash-trx-back"
          accessibilityRole="button"
          accessibilityLabel={translatedString('buttonText.smallCapBack')}
          hitSlop={10}
          onPress={() => vm.showPaymentOptions()}
        >
          <FIcon name="chevron-left" size={26} color={palette.purple} />
        </TouchableOpacity>
        <TranslatedText tKey={`${T}.bkashPayment`} style={[styles.heading, styles.formHeading]} />
      </View>
      <TranslatedText tKey={`${T}.paymentSubText`} style={styles.subText} />
      <TranslatedText
        tKey={`${T}.merchantNumber`}
        style={styles.muted}
        wrap={
          <TranslatedText
            tKey={`${T}.paymentAmountAndNumber`}
            data={{ number: vm.korimbaBkashMerchangeAcountNumber }}
            style={styles.value}
          />
        }
      />
      <TranslatedText
        tKey={`${T}.paymentAmountText`}
        style={styles.muted}
        wrap={
          <TranslatedText
            tKey={`${T}.paymentAmountAndNumber`}
            data={{ number: converters.toFormattedPriceStr(vm.amountDue) }}
            style={styles.value}
          />
        }
      />
      <View style={styles.trxRow}>
        <TranslatedText tKey={`${T}.trxId`} style={styles.muted} />
        <StandardTextInput
          testID="bkash-trx-input"
          value={vm.bkashTrxIdTextInput}
          onChangeText={(text) => vm.updateBkashTrxIdTextInput(text)}
          placeholder={`${T}.bkashPaymentPlaceholder`}
          accessibilityLabel={`${T}.bkashPaymentPlaceholder`}
          maxLength={MAX_TRX_ID_LENGTH}
          disableAutoComplete
          mainContainerStyle={styles.trxField}
        />
      </View>
      <TranslatedText tKey={`${T}.paymentNote`} style={styles.note} />
      <View style={styles.buttons}>
        <View style={styles.button}>
          {secondaryButton(
            translatedString(`${T}.clear`),
            () => vm.updateBkashTrxIdTextInput(''),
            undefined,
            undefined,
            40,
            16,
          )}
        </View>
        <View style={styles.button}>
          {primaryButton(
            translatedString('buttonText.verify'),
            () => void vm.onVerifyBkashPaymentPress(),
            undefined,
            undefined,
            40,
            16,
          )}
        </View>
      </View>
    </View>
  );
});

/**
 * Built once when the module loads, so palette values are fixed from then on. Where styles are
 * combined in an array the later entry wins: formHeading cuts the heading's bottom margin from 8
 * to 0, and cellDisabled replaces the cell's background. The flex on cellText pushes a trailing
 * text to the cell's end, and trxRow wraps so the 180-wide field can drop below its label.
 */
const styles = StyleSheet.create({
  card: placedOrderCard,
  heading: { fontWeight: 'bold', fontSize: 16, marginBottom: 8 },
  formHeading: { marginBottom: 0, marginLeft: 6, flexShrink: 1 },
  cell: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.borderColor,
    borderRadius: 8,
    padding: 10,
    marginVertical: 5,
    backgroundColor: palette.brightBackground,
  },
  cellDisabled: { backgroundColor: palette.dullBackground },
  cellText: { flex: 1, marginLeft: 12 },
  bold: { fontWeight: 'bold' },
  creditBack: { fontSize: 12, color: palette.error },
  bound: { fontWeight: 'bold', fontSize: 14, color: palette.textOnBrightBackground, marginLeft: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  subText: { fontSize: 12, textAlign: 'center', marginVertical: 10 },
  muted: { fontSize: 14, color: palette.textMuted, marginVertical: 4 },
  value: { fontSize: 14, fontWeight: 'bold', color: palette.textOnBrightBackground },
  trxRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  trxField: { width: 180, marginLeft: 8 },
  note: { fontSize: 13, fontWeight: 'bold', color: palette.purple, marginVertical: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { flex: 1, marginHorizontal: 5 },
});
