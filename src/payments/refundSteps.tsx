/*
 * Draws the steps of a refund, from picking a channel to the success or error screen, with the
 * amounts held in one `vm`. A step reads the vm, turns its decimals into text with `amountText`,
 * and sends presses and typed text back through the vm's methods, so no amount is kept in a
 * component. The steps given the vm are observers and draw again when something they read from it
 * changes; the smaller parts below them get their values as props. None of them decides which step
 * comes next: that is left to the vm and to whoever renders them.
 */
import { observer } from 'mobx-react-lite';
import React, { memo, useEffect, useRef, type ReactNode } from 'react';
import { Animated, StyleSheet, TouchableOpacity, View } from 'react-native';

import { PaymentMethodDrawing } from '@/resources/img/payments/PaymentDrawings';
import { RefundErrorDrawing, RefundSuccessDrawing } from '@/resources/img/payments/RefundDrawings';
import { FIcon } from '@/ui/FIcon';
import { useNativeDriver } from '@/ui/nativeDriver';
import { StandardTextInput } from '@/ui/StandardTextInput';
import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';
import type { Decimal } from '@/util/decimal';

import { listDate } from './paymentHistoryRows';
import { channelTitle, ErrorType, type RefundPaymentEntry, type RefundVm } from './RefundVm';
import { amountText } from './typedAmount';

/**
 * Read once when the module loads; the stylesheet at the end and the icons share it.
 */
const { palette } = VelmoraTheme;
/**
 * Front part of nearly every text key here: `${T}.limit` becomes
 * "paymentHistoryScreen.refundScreen.limit".
 */
const T = 'paymentHistoryScreen.refundScreen';

/** A field's text without the taka sign the field starts with. */
function withoutTaka(text: string): string {
  // A string pattern replaces the first match only: "৳50" gives "50", and so does "5৳0" when the
  // caret stood before the sign. Text without the sign passes unchanged, and a second sign would
  // reach the vm.
  return text.replace('৳', '');
}

/** An error text that fades in over a second each time it is drawn. */
function FadeIn({ children }: { children: ReactNode }) {
  // The ref keeps the first value across redraws, so the fade runs once per mount. A new amount in
  // a line already shown changes the text without fading it in again.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(opacity, { toValue: 1, duration: 1000, useNativeDriver });
    run.start();
    // Stops the animation when the error goes away before its second is over.
    return () => run.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/**
 * `textKey` is just the last part of the key, and `amount` is already formatted text. Callers
 * mount the line only while their error flag holds, which is what makes the fade play again when
 * an error returns.
 */
function ErrorLine({ textKey, amount }: { textKey: string; amount: string }) {
  return (
    <FadeIn>
      <TranslatedText
        tKey={`${T}.animatedViewInputError.${textKey}`}
        data={{ amount }}
        style={styles.error}
      />
    </FadeIn>
  );
}

/**
 * The coloured band at the top of the three input steps. It is no observer and draws again with
 * its step, so a value that can change while the step is open should be read by the step and
 * passed in, as `amount` is.
 */
function TopBlock({
  vm,
  amount,
  subtitle,
  general = false,
  withInfo = false,
}: {
  vm: RefundVm;
  /**
   * Undefined and zero both leave the figure out of the text: a zero is passed on as '' here,
   * where `amountText` alone would write "0".
   */
  amount: Decimal | undefined;
  /**
   * A full translation key, not a finished text.
   */
  subtitle?: string;
  /**
   * Chooses the title that names no channel, for the step where the channel is still to be picked;
   * otherwise the title is built from the vm's active channel.
   */
  general?: boolean;
  /**
   * Adds the button that asks the vm to show the refund policy. It shares a row with the subtitle,
   * and the row is drawn when either is present.
   */
  withInfo?: boolean;
}) {
  return (
    <View testID="refund-top-block" style={styles.band}>
      {general ? (
        <TranslatedText tKey={`${T}.refundUpto`} style={styles.bandTitle} />
      ) : (
        <TranslatedText
          tKey={`${T}.maxAvailableRefund`}
          data={{ channel: channelTitle(vm.activeChannelKey) }}
          style={styles.bandTitle}
        />
      )}
      <TranslatedText
        testID="refund-top-amount"
        tKey={`${T}.errorSuccessTexts.refundAmount`}
        data={{ amount: amount && !amount.isZero() ? amountText(amount) : '' }}
        style={styles.bandAmount}
      />
      {(subtitle || withInfo) && (
        <View style={styles.subtitleRow}>
          {subtitle && <TranslatedText tKey={subtitle} style={styles.subtitle} />}
          {withInfo && (
            <TouchableOpacity
              testID="refund-policy-info"
              accessibilityRole="button"
              onPress={() => vm.changeRefundPolicyVisibility(true)}
              style={{ marginLeft: 6 }}
            >
              <FIcon name="info" size={16} color={palette.purple} />
            </TouchableOpacity>
          )}
        </View>
      )}
    </View>
  );
}

/** The first step: the channels and their limits. */
export const ChannelStep = observer(function ChannelStep({ vm }: { vm: RefundVm }) {
  // What the listed channels leave over; its line appears only above zero. Each channel's type
  // serves as its row's key, so the list must not hold the same type twice.
  const rest = vm.amountNotAvailable;
  return (
    <View>
      <TopBlock
        vm={vm}
        general
        amount={vm.maxRefundableBalance}
        subtitle={`${T}.receiveMoney`}
        withInfo
      />
      {vm.filteredInitialScreenData.map((cell) => (
        <TouchableOpacity
          key={cell.channelType}
          testID={`refund-channel-${cell.channelType}`}
          accessibilityRole="button"
          onPress={() => vm.chooseChannel(cell)}
          style={styles.channelRow}
        >
          <PaymentMethodDrawing method={cell.channelType} size={32} />
          <View style={{ flex: 1, marginLeft: 12 }}>
            <TranslatedText
              tKey=""
              text={vm.currentLanguage === 'en' ? cell.title : cell.titleBn}
              style={{ fontWeight: 'bold' }}
            />
            <TranslatedText
              tKey={`${T}.limit`}
              data={{ amount: amountText(cell.amount) }}
              style={styles.muted}
            />
          </View>
          <FIcon name="chevron-right" size={20} color={palette.purple} />
        </TouchableOpacity>
      ))}
      {rest.gt(0) && (
        <TranslatedText
          testID="refund-settlement"
          tKey={`${T}.refundSettlement`}
          data={{ amount: amountText(rest) }}
          style={styles.settlement}
        />
      )}
    </View>
  );
});

/** The second step: the amount, at most the channel's maximum. */
export const AmountStep = observer(function AmountStep({ vm }: { vm: RefundVm }) {
  // The limit the error text names, written by the same function as the band's figure so that the
  // two read alike.
  const maximum = amountText(vm.maxAvailableRefundAmount);
  // The field shows what the vm holds, with the sign put in front. Typing a 5 after "৳50" reports
  // "৳505", the vm is given "505", and the field then shows the vm's new `amountInputText`. One
  // flag drives both the field's error look and the line below it.
  return (
    <View>
      <TopBlock vm={vm} amount={vm.maxAvailableRefundAmount} />
      <View style={styles.body}>
        <TranslatedText tKey={`${T}.enterAmount`} style={{ marginBottom: 8 }} />
        <StandardTextInput
          testID="refund-amount-input"
          keyboardType="numeric"
          value={`৳${vm.amountInputText}`}
          placeholder={`৳ ${vm.amountInputText}`}
          accessibilityLabel={`${T}.enterAmount`}
          isError={vm.isRefundInputInvalid}
          onChangeText={(text) => vm.updateRefundInput(withoutTaka(text))}
        />
        {vm.isRefundInputInvalid && (
          <ErrorLine textKey="valueCannotBeZeroOrMore" amount={maximum} />
        )}
      </View>
    </View>
  );
});

/**
 * One payment of the split. An edit replaces only its own entry, so the other rows, given the
 * same entries, are not drawn again.
 */
const PaymentRow = memo(function PaymentRow({
  vm,
  payment,
  index,
  language,
}: {
  /**
   * Compared by identity like the other props, so it must stay the same object while the step is
   * open, or every row is drawn again.
   */
  vm: RefundVm;
  /**
   * Must be replaced on a change, not altered in place: the row is memoised and no observer, so a
   * new `inputText` or `error` inside the same object would not be drawn.
   */
  payment: RefundPaymentEntry;
  /**
   * The entry's place in the vm's list, sent back with each edit to say which payment it belongs
   * to. The rows must therefore keep the list's order, without filtering or sorting.
   */
  index: number;
  /**
   * Passed as a prop because the row does not watch the vm; a change of language reaches the
   * memoised rows through it.
   */
  language: 'en' | 'bn';
}) {
  // The change handler is made inside the row: passed down as a fresh function it would defeat the
  // memo. The error names this payment's own limit, not the total.
  return (
    <View testID="refund-payment-row" style={styles.paymentRow}>
      <View style={styles.paymentLine}>
        <View style={{ flex: 1 }}>
          <TranslatedText
            tKey="paymentHistoryScreen.dayTime"
            data={{ time: listDate(payment.CreatedOn, language) }}
            style={styles.muted}
          />
          <TranslatedText
            tKey={`${T}.instrument`}
            data={{ instrument: payment.Instrument }}
            style={{ fontWeight: 'bold' }}
          />
          <TranslatedText
            tKey={`${T}.limit`}
            data={{ amount: amountText(payment.limit) }}
            style={styles.muted}
          />
        </View>
        <View style={{ width: 110 }}>
          <StandardTextInput
            testID={`refund-payment-input-${index}`}
            keyboardType="numeric"
            value={`৳${payment.inputText}`}
            placeholder={`৳ ${payment.inputText}`}
            accessibilityLabel={`${T}.enterAmount`}
            isError={payment.error}
            onChangeText={(text) =>
              vm.checkInputInvalidityAndUpdateInputForTransaction(index, withoutTaka(text))
            }
          />
        </View>
      </View>
      {payment.error && (
        <ErrorLine textKey="valueCannotBeMore" amount={amountText(payment.limit)} />
      )}
    </View>
  );
});

/** The third step: the amount split over the channel's earlier payments. */
export const SplitStep = observer(function SplitStep({ vm }: { vm: RefundVm }) {
  // Narrows the language to the two values the rows accept; whatever is not 'bn' counts as 'en'.
  const language = vm.currentLanguage === 'bn' ? 'bn' : 'en';
  // A list not yet there draws no rows. The error on the total is separate from the rows' errors,
  // so both can show at once, and it names the same `amountToRefund` as the band.
  return (
    <View>
      <TopBlock vm={vm} amount={vm.amountToRefund} subtitle={`${T}.refundLimit`} />
      {(vm.availableRefundablePayments ?? []).map((payment, index) => (
        <PaymentRow
          key={String(payment.PaymentId)}
          vm={vm}
          payment={payment}
          index={index}
          language={language}
        />
      ))}
      {vm.isTotalTransactionInvalid && (
        <View style={styles.body}>
          <ErrorLine textKey="totalRefundEqual" amount={amountText(vm.amountToRefund)} />
        </View>
      )}
    </View>
  );
});

/** The refund taken. */
export const SuccessStep = observer(function SuccessStep({ vm }: { vm: RefundVm }) {
  // Reads `amountToRefund` again, so the vm must not clear it before this step is left.
  return (
    <View testID="refund-success" style={styles.centre}>
      <View style={styles.drawingBand}>
        <RefundSuccessDrawing size={96} />
      </View>
      <TranslatedText tKey={`${T}.errorSuccessTexts.thankYou`} style={styles.thanks} />
      <TranslatedText tKey={`${T}.errorSuccessTexts.receivedFundRequest`} style={styles.centred} />
      <TranslatedText
        tKey={`${T}.transaction`}
        data={{ totalTransaction: amountText(vm.amountToRefund) }}
        style={[styles.centred, { fontWeight: 'bold' }]}
      />
      <TranslatedText
        tKey={`${T}.errorSuccessTexts.refundBeingProcessed`}
        style={[styles.centred, styles.muted]}
      />
    </View>
  );
});

/** A refund refused or failed, or a load that failed. */
export function ErrorStep({ type }: { type: ErrorType }) {
  // Needs no vm, so it can be drawn when a load gave nothing to show. Every type other than
  // `refundError` gets the general text; a new type wanting its own needs a branch here.
  return (
    <View testID="refund-error" style={styles.centre}>
      <View style={styles.drawingBand}>
        <RefundErrorDrawing size={96} />
      </View>
      <TranslatedText
        tKey={
          type === ErrorType.refundError
            ? `${T}.errorSuccessTexts.refundNotProcessed`
            : `${T}.errorSuccessTexts.somethingWentWrong`
        }
        style={[styles.centred, { fontWeight: 'bold', fontSize: 18 }]}
      />
      <TranslatedText
        tKey={`${T}.errorSuccessTexts.tryAgain`}
        style={[styles.centred, styles.muted]}
      />
    </View>
  );
}

/**
 * The components above use this constant before its declaration, which works because they read it
 * only when drawn. `drawingBand` stretches itself, since `centre` would otherwise shrink it to the
 * drawing's width.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: palette.lightPurple, padding: 16, alignItems: 'center' },
  bandTitle: { textAlign: 'center', color: palette.textOnBrightBackground },
  bandAmount: { fontSize: 30, fontWeight: 'bold', marginVertical: 6 },
  subtitleRow: { flexDirection: 'row', alignItems: 'center' },
  subtitle: { fontSize: 13, color: palette.textMuted, textAlign: 'center' },
  channelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderBottomWidth: 1,
    borderBottomColor: palette.listItemSplitter,
  },
  muted: { color: palette.textMuted, fontSize: 13 },
  settlement: { color: palette.error, textAlign: 'center', margin: 16, fontSize: 14 },
  body: { padding: 16 },
  error: { color: palette.error, fontSize: 13, marginTop: 6 },
  paymentRow: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: palette.listItemSplitter,
  },
  paymentLine: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center' },
  drawingBand: {
    backgroundColor: palette.lightPurple,
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 24,
    marginBottom: 16,
  },
  thanks: { fontSize: 26, fontWeight: 'bold', marginBottom: 8 },
  centred: { textAlign: 'center', marginBottom: 6, marginHorizontal: 24 },
});
