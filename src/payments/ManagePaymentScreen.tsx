/*
 * Draws the customer's saved payment methods as cards, with a button that opens the add sheet and
 * a pencil that opens the edit sheet. The screen holds no state of its own: presses call the view
 * model, which changes the open sheet, the list or the loading state, and the observers render
 * again. Both sheets are the same component with a different `kind`. While a bind or an unbind
 * runs, cards are dimmed, sheet rows are disabled and the loading overlay is shown.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { navigateBack } from '@/navigation/NavigationHelpers';
import { PaymentMethodDrawing } from '@/resources/img/payments/PaymentDrawings';
import { FIcon } from '@/ui/FIcon';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import { StandardModal } from '@/ui/StandardModal';
import { TranslatedText } from '@/ui/TranslatedText';
import { primaryButton, renderToolbarWithBackNavigationButton } from '@/ui/uiHelpers';
import { useTranslatedProp } from '@/ui/useTranslatedProp';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { ManagePaymentMethodsVm, PaymentMethodItem } from './ManagePaymentMethodsVm';

const { palette } = VelmoraTheme;
/**
 * Common start of the text keys here; `${T}.addMethod`, for example, names both the add button's
 * text and the add sheet's title.
 */
const T = 'profileScreen.listItem.managePaymentMethod';

/**
 * A deletable item shows its account number in bold with the method's name small below it; cash
 * has only its name. The number is data rather than a translation, so it goes in as `text` with an
 * empty key.
 */
function MethodText({ item }: { item: PaymentMethodItem }) {
  return (
    <View style={{ flex: 1 }}>
      {item.isDeletable && (
        <TranslatedText tKey="" text={item.accountId ?? ''} style={{ fontWeight: 'bold' }} />
      )}
      <TranslatedText
        tKey={item.name}
        style={item.isDeletable ? { fontSize: 13, color: palette.textMuted } : undefined}
      />
    </View>
  );
}

/**
 * Both sheets stay in the tree and are shown through `visible`. The view model keeps a single
 * `modalOpenType`, so at most one is open, and closing either sets it to `None`.
 */
const MethodSheet = observer(function MethodSheet({
  vm,
  kind,
}: {
  vm: ManagePaymentMethodsVm;
  kind: 'AddPaymentMethod' | 'EditPaymentMethod';
}) {
  // Decides the title, the items, the press action and the test ids. A Bkash row is
  // `add-method-Bkash` in one sheet and `remove-method-Bkash` in the other.
  const adding = kind === 'AddPaymentMethod';
  const title = adding ? `${T}.addMethod` : `${T}.editMethod`;
  const label = useTranslatedProp(title);
  // What can be added is a fixed list in the view model, while what can be edited is the deletable
  // part of the saved list, so cash does not appear in the edit sheet.
  const items = adding ? vm.addablePaymentMethods : vm.editablePaymentMethods;
  // Disabling the rows matters most in the add sheet, which stays open until `bindBkash` has
  // returned; `unbindBkash` closes the edit sheet before it sends anything.
  return (
    <StandardModal
      testID={adding ? 'add-method-sheet' : 'edit-method-sheet'}
      accessibilityLabel={label}
      visible={adding ? vm.isAddModalOpen : vm.isEditModalOpen}
      onRequestClose={() => vm.setModalOpenType('None')}
      verticalPosition="flex-end"
      fullWidth
    >
      <View style={{ padding: 16 }}>
        <TranslatedText tKey={title} style={styles.sheetTitle} />
        {items.map((item) => (
          <TouchableOpacity
            key={`${item.methodType}-${item.accountId ?? ''}`}
            testID={`${adding ? 'add' : 'remove'}-method-${item.methodType}`}
            accessibilityRole="button"
            disabled={vm.isLoading}
            onPress={() => void (adding ? item.onPress?.() : item.onDelete?.())}
            style={[styles.card, vm.isLoading && styles.dimmed]}
          >
            {!adding && <FIcon name="trash-2" size={20} color={palette.deleteButtonColor} />}
            <View style={{ flex: 1, marginLeft: adding ? 0 : 10 }}>
              {adding ? <TranslatedText tKey={item.name} /> : <MethodText item={item} />}
            </View>
            <PaymentMethodDrawing method={item.icon} size={32} />
          </TouchableOpacity>
        ))}
      </View>
    </StandardModal>
  );
});

/** The customer's saved payment methods: cash on delivery and a bound bKash wallet. */
export const ManagePaymentScreen = observer(function ManagePaymentScreen({
  vm,
}: {
  vm: ManagePaymentMethodsVm;
}) {
  // Leaving the screen disposes the binding, so a poll does not run on without a screen to show
  // its result.
  useEffect(() => () => vm.onUnmount(), [vm]);
  // The button needs a string, so a missing translation becomes an empty one; the pencil's label
  // may stay undefined.
  const addText = useTranslatedProp(`${T}.addMethod`) ?? '';
  const editLabel = useTranslatedProp(`${T}.editMethod`);
  // The pencil is drawn only while something can be deleted, so it goes away with the wallet. Card
  // keys join method and number, as in `Bkash-01711-XXX111`, so a wallet with another number gets
  // a new card instead of reusing the old one.
  return (
    <View
      testID="manage-payment-screen"
      style={defaultPageRootContainerStyle(palette.brightBackground)}
    >
      {renderToolbarWithBackNavigationButton(
        <TranslatedText tKey={`${T}.title`} numberOfLines={1} style={toolbarStyle.titleText} />,
        navigateBack,
        vm.hasEditablePaymentMethods ? (
          <TouchableOpacity
            testID="edit-methods"
            accessibilityRole="button"
            accessibilityLabel={editLabel}
            disabled={vm.isEditModalOpen}
            onPress={() => vm.setModalOpenType('EditPaymentMethod')}
          >
            <FIcon
              name="edit-2"
              size={22}
              color={vm.isLoading ? palette.textMuted : palette.purple}
            />
          </TouchableOpacity>
        ) : undefined,
      )}
      <ScrollView contentContainerStyle={{ padding: 16 }}>
        <View testID="add-payment-method">
          {primaryButton(
            addText,
            () => vm.setModalOpenType('AddPaymentMethod'),
            undefined,
            undefined,
            undefined,
            undefined,
            vm.isAddPaymentMethodDisabled,
          )}
        </View>
        {vm.paymentMethodList.map((item) => (
          <View
            key={`${item.methodType}-${item.accountId ?? ''}`}
            testID={`method-card-${item.methodType}`}
            style={[styles.card, vm.isLoading && styles.dimmed]}
          >
            <MethodText item={item} />
            <PaymentMethodDrawing method={item.icon} size={32} />
          </View>
        ))}
      </ScrollView>
      <MethodSheet vm={vm} kind="AddPaymentMethod" />
      <MethodSheet vm={vm} kind="EditPaymentMethod" />
      {vm.isLoading && <LoadingOverlay />}
    </View>
  );
});

/**
 * `card` is shared by the saved methods and the sheet rows, so a change to it shows in both
 * places.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    marginTop: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.listItemSplitter,
    backgroundColor: palette.brightBackground,
  },
  dimmed: { opacity: 0.5 },
  sheetTitle: { fontSize: 18, fontWeight: 'bold', marginBottom: 4 },
});
