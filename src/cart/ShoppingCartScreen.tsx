import { observer } from 'mobx-react-lite';
import React, { memo, useEffect } from 'react';
import { Pressable, SectionList, StyleSheet, View } from 'react-native';

import { ProductListItem } from '@/catalog/ProductListItem';
import type { ProductVm } from '@/catalog/ProductVm';
import { DailyDealCartSection } from '@/home/DailyDealCartSection';
import { navigateBack } from '@/navigation/NavigationHelpers';
import { SwipeableRow } from '@/platform/SwipeableRow';
import { PrescriptionUploadModal } from '@/prescriptions/PrescriptionUploadModal';
import { FIcon } from '@/ui/FIcon';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { TranslatedText } from '@/ui/TranslatedText';
import { renderToolbarWithBackNavigationButton } from '@/ui/toolbarBack';
import { useTranslatedProp } from '@/ui/useTranslatedProp';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { DeliveryFeeBar } from './DeliveryFeeBar';
import { DiscountCodePanel } from './DiscountCodePanel';
import { ShoppingCartGroupHeader } from './ShoppingCartGroupHeader';
import type { CartLine, ShoppingCartGroupVm } from './ShoppingCartGroupVm';
import type { ShoppingCartVm } from './ShoppingCartVm';
import { TotalPriceButton } from './TotalPriceButton';

const { palette } = VelmoraTheme;

/** How far a line slides to uncover its delete button, and the button's width. */
export const DELETE_ACTION_WIDTH = 80;

interface GroupSection {
  key: string;
  group: ShoppingCartGroupVm;
  data: CartLine[];
}

function DeleteAction({ line, close }: { line: ProductVm; close: () => void }) {
  const label = useTranslatedProp('buttonText.remove');
  return (
    <Pressable
      testID={`cart-line-delete-${line.productVariantId}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        close();
        line.removeItemFromCart();
      }}
      style={styles.deleteAction}
    >
      <FIcon name="trash-2" size={24} color={palette.brightBackground} />
    </Pressable>
  );
}

/**
 * One line: the product row inside its swipe. Drawn again only when its place in the group
 * changes; the row follows its own view model, made when the row is first drawn.
 */
const CartLineRow = memo(function CartLineRow({
  line,
  groupName,
  isLast,
}: {
  line: CartLine;
  groupName: string;
  isLast: boolean;
}) {
  const vm = line.vm;
  return (
    <SwipeableRow
      testID={`cart-line-${groupName}-${line.productVariantId}`}
      actionWidth={DELETE_ACTION_WIDTH}
      renderRightAction={(close) => <DeleteAction line={vm} close={close} />}
    >
      <ProductListItem vm={vm} showDeleteButton lastProduct={isLast} />
    </SwipeableRow>
  );
});

/** The button to checkout; a quantity change redraws it and the fee bar, not the list. */
const CheckoutTotalButton = observer(function CheckoutTotalButton({ vm }: { vm: ShoppingCartVm }) {
  return (
    <TotalPriceButton
      buttonText="shoppingCartScreen.reviewAddress"
      totals={vm.totals}
      numOfItems={vm.getTotalQuantityInBag}
      disabled={vm.preparingOrderConfirmation}
      onPress={() => void vm.onPlaceOrderButtonPress()}
    />
  );
});

/** The bag by delivery group; it is drawn again only when groups or lines come or go. */
const CartList = observer(function CartList({ vm }: { vm: ShoppingCartVm }) {
  const sections: GroupSection[] = vm.shoppingBagGroups.map((group) => ({
    key: group.groupName,
    group,
    data: group.data,
  }));
  return (
    <SectionList
      testID="cart-list"
      style={styles.list}
      sections={sections}
      stickySectionHeadersEnabled={false}
      // A screenful first, and a few more around what shows: a bag of a hundred lines keeps
      // only those rows drawn and following their products.
      initialNumToRender={8}
      maxToRenderPerBatch={6}
      windowSize={5}
      keyExtractor={(line, index) => `${line.groupName}_${index}_${line.productVariantId}`}
      renderSectionHeader={({ section }) => <ShoppingCartGroupHeader group={section.group} />}
      renderItem={({ item: line, index, section }) => (
        <CartLineRow
          line={line}
          groupName={section.key}
          isLast={index + 1 === vm.getQuantityOfGroup(section.key)}
        />
      )}
    />
  );
});

const EmptyBag = () => (
  <Pressable
    testID="cart-empty"
    accessibilityRole="button"
    onPress={() => navigateBack()}
    style={styles.empty}
  >
    <FIcon name="shopping-bag" size={120} color={palette.dullBackground2} />
    <TranslatedText tKey="shoppingCartScreen.nothingToSee" style={styles.emptyTitle} />
    <TranslatedText tKey="shoppingCartScreen.tapAnyWhere" style={styles.emptyHint} />
  </Pressable>
);

/**
 * The bag screen: the code box, the bag by delivery group with lines that swipe to delete, the
 * daily deal, the delivery-fee hint, the prescription sheet and the button to checkout.
 */
export const ShoppingCartScreen = observer(function ShoppingCartScreen({
  vm,
}: {
  vm: ShoppingCartVm;
}) {
  useEffect(() => () => vm.dispose(), [vm]);
  // Redrawn on a change of language, like every view of the bag.
  void vm.rootStore.common.locale;
  const enabled = vm.isPlaceOrderButtonEnabled;

  return (
    <View style={styles.page} testID="shopping-cart-screen">
      {renderToolbarWithBackNavigationButton(
        <TranslatedText tKey="shoppingCartScreen.shoppingcartTitle" style={styles.toolbarTitle} />,
      )}
      <View style={styles.discount}>
        <DiscountCodePanel vm={vm.discountVm} />
      </View>
      {vm.shoppingBagGroups.length === 0 ? <EmptyBag /> : <CartList vm={vm} />}
      <PrescriptionUploadModal vm={vm} />
      <DailyDealCartSection vm={vm.dailyDealsStore} />
      {enabled && <DeliveryFeeBar vm={vm} />}
      {enabled && <CheckoutTotalButton vm={vm} />}
      {vm.isLoading && <LoadingOverlay />}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.dullBackground },
  toolbarTitle: { fontSize: 18, fontWeight: 'bold', color: palette.textOnBrightBackground },
  discount: { paddingHorizontal: 10, paddingVertical: 8 },
  list: { flex: 1, backgroundColor: palette.brightBackground },
  deleteAction: {
    width: DELETE_ACTION_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.deleteButtonColor,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: {
    marginTop: 16,
    fontSize: 22,
    fontWeight: 'bold',
    color: palette.textMuted,
    textAlign: 'center',
  },
  emptyHint: { marginTop: 6, fontSize: 15, color: palette.textMuted, textAlign: 'center' },
});
