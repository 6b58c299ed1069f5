/*
 * Draws the optional extras of checkout, reusable bags and store credit, from the state of one
 * view model. Nothing here keeps state of its own: a switch shows a flag of the view model and
 * hands the new value back to it, and the observers redraw when what they read changes. The outer
 * box decides which blocks exist, and each block then follows its own values. The sheet explaining
 * the bags hangs beside the box, not in it, and opens and closes through a flag of the view model
 * too.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { CreditIcon, ReusableBagDrawing } from '@/resources/img/checkout/CheckoutDrawings';
import { FIcon } from '@/ui/FIcon';
import { TranslatedText } from '@/ui/TranslatedText';
import { useTranslatedProp } from '@/ui/useTranslatedProp';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { OrderConfirmationVm } from './OrderConfirmationVm';
import { ReusableBagInfoModal } from './ReusableBagInfoModal';

const { palette } = VelmoraTheme;
/**
 * Prefix of the translation keys in both blocks: `${TEXTS}.price` gives
 * "orderConfirmationScreen.price", which the bag price and the credit balance share.
 */
const TEXTS = 'orderConfirmationScreen';

/** Whether the bag block shows: bags are offered, and no request is under way. */
export function showsReusableBags(vm: OrderConfirmationVm): boolean {
  // A plain function tracks nothing itself, so call it while an observer draws; that observer then
  // follows both values. A price of 0 means no bags: with 5 the block shows once loading is over,
  // with 0 it stays away.
  return !vm.isLoading && vm.shoppingBagSalePrice > 0;
}

/**
 * The text area and the switch are siblings: pressing the text only asks for the explanation, and
 * the switch alone changes the choice.
 */
const ReusableBagBlock = observer(function ReusableBagBlock({ vm }: { vm: OrderConfirmationVm }) {
  // The one flag picks the drawing's fill, the texts, the colours and the switch's position. The
  // switch is controlled, so if the view model leaves the flag unchanged after a tap, the switch
  // goes back to it.
  const on = vm.isCheckedAddShoppingBag;
  // The accessibility label needs a string, which a TranslatedText element cannot give. It stays
  // the same whether on or off, as the switch reports its own state.
  const title = useTranslatedProp(`${TEXTS}.addReusableBags`);
  const explain = () => vm.changeShoppingBagModalVisibility(true);
  // The count and the price reach the texts as strings, and the price as the view model holds it:
  // no multiplication by the quantity happens here.
  return (
    <View testID="reusable-bag-block" style={[styles.block, on && styles.bagOn]}>
      <Pressable
        testID="reusable-bag-explain"
        accessibilityRole="button"
        onPress={explain}
        style={styles.blockMain}
      >
        <ReusableBagDrawing width={34} height={34} filled={on} />
        <View style={styles.texts}>
          {on ? (
            <>
              <TranslatedText
                tKey={`${TEXTS}.reusableBagsAdded`}
                data={{ numOfBags: String(vm.shoppingBagQuantity) }}
                style={styles.title}
              />
              <TranslatedText
                testID="reusable-bag-price"
                tKey={`${TEXTS}.price`}
                data={{ priceAdded: String(vm.shoppingBagSalePrice) }}
                style={styles.amount}
              />
            </>
          ) : (
            <TranslatedText tKey={`${TEXTS}.addReusableBags`} style={styles.title} />
          )}
        </View>
        <FIcon name="info" size={16} color={palette.purple} />
      </Pressable>
      <Switch
        testID="reusable-bag-switch"
        accessibilityLabel={title}
        value={on}
        onValueChange={(value) => vm.changeCheckBoxValueForAddingShoppingBag(value)}
        trackColor={{ true: palette.purple, false: palette.disabledColor }}
        thumbColor={palette.brightBackground}
      />
    </View>
  );
});

/**
 * Unlike the bag block, the text part here is a plain View, so only the switch reacts to a press.
 */
const StoreCreditBlock = observer(function StoreCreditBlock({ vm }: { vm: OrderConfirmationVm }) {
  // Separate from `canUseKorimbaCredit`, which only disables the switch: the highlight follows
  // this flag alone.
  const on = vm.isCheckedKorimbaCredit;
  const label = useTranslatedProp(`${TEXTS}.useKorimbaCredit`);
  // A translation key, not finished text, as it goes into `tKey`. It is drawn under the bordered
  // row and does not depend on the switch's position.
  const unavailable = vm.korimbaCreditUnavailabilityMessage;
  return (
    <View testID="store-credit-block">
      <View style={[styles.block, on && styles.creditOn]}>
        <View style={styles.blockMain}>
          <CreditIcon width={34} height={34} />
          <View style={styles.texts}>
            <TranslatedText tKey={`${TEXTS}.useKorimbaCredit`} style={styles.title} />
            <TranslatedText
              testID="store-credit-balance"
              tKey={`${TEXTS}.price`}
              data={{ priceAdded: vm.availableBalance }}
              style={styles.amount}
            />
          </View>
        </View>
        <Switch
          testID="store-credit-switch"
          accessibilityLabel={label}
          value={on}
          disabled={!vm.canUseKorimbaCredit}
          onValueChange={(value) => vm.changeCheckBoxValue(value)}
          trackColor={{ true: palette.purple, false: palette.disabledColor }}
          thumbColor={palette.brightBackground}
        />
      </View>
      {unavailable && (
        <TranslatedText
          testID="store-credit-unavailable"
          tKey={unavailable}
          style={styles.unavailable}
        />
      )}
    </View>
  );
});

/** The reusable bags and the store credit in one box; no box when neither is offered. */
export const BagAndCreditBox = observer(function BagAndCreditBox({
  vm,
}: {
  vm: OrderConfirmationVm;
}) {
  const bags = showsReusableBags(vm);
  // Does not look at loading: during a request a customer with credit keeps the box, without its
  // bag block, while for one without credit the whole box goes.
  const credit = vm.userHasKorimbaCredit;
  // The gap is drawn only between two blocks, so a lone block gets no extra space. The sheet
  // stands outside the condition: when loading starts and the bag block goes, the sheet stays
  // mounted.
  return (
    <>
      {(bags || credit) && (
        <View testID="bag-and-credit-box" style={styles.box}>
          {bags && <ReusableBagBlock vm={vm} />}
          {bags && credit && <View style={styles.gap} />}
          {credit && <StoreCreditBlock vm={vm} />}
        </View>
      )}
      <BagInfoSheet vm={vm} />
    </>
  );
});

/** The bags' sheet, drawn again only when it opens or closes, not with the box around it. */
const BagInfoSheet = observer(function BagInfoSheet({ vm }: { vm: OrderConfirmationVm }) {
  // Keeps the same function until `vm` changes, so opening or closing gives the modal a new
  // `isVisible` and nothing else. `observer` also memoises this component, so a redraw of the box
  // with the same `vm` stops here.
  const close = useCallback(() => vm.changeShoppingBagModalVisibility(false), [vm]);
  return <ReusableBagInfoModal isVisible={vm.isShoppingBagModalVisible} onClose={close} />;
});

/**
 * `block` has its 1.5 border in both states, and `bagOn` and `creditOn` change only colours, so
 * switching moves nothing. They must come after `block` in the style array, as later entries win.
 */
const styles = StyleSheet.create({
  box: { marginTop: 10, padding: 10, borderRadius: 8, backgroundColor: palette.brightBackground },
  gap: { height: 10 },
  block: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: palette.listItemSplitter,
  },
  bagOn: { borderColor: palette.purple, backgroundColor: palette.lightPurple },
  creditOn: { borderColor: palette.purple, backgroundColor: palette.lightPurple },
  blockMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: 'bold', color: palette.textOnBrightBackground },
  amount: { fontSize: 14, color: palette.deepPurple, fontWeight: 'bold' },
  unavailable: { marginTop: 6, fontSize: 13, color: palette.textError },
});
