/*
 * Draws the return flow as one scene: a toolbar that stays, and below it the step named by
 * vm.currentScreen. The same ReturnItemsVm is handed to each step and holds the lines, the errors
 * and the current step, while the components here keep no state. On the selection step the rows
 * change their line's view model, and the button asks vm to move on; the new currentScreen then
 * makes ReturnStep swap the content.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { translatedString } from '@/i18n/i18n';

import { ShipmentProductItemView } from '@/orders/ShipmentProductItemView';
import { NoDataDrawing } from '@/resources/img/NoDataDrawing';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import { TranslatedText } from '@/ui/TranslatedText';
import { primaryButton, renderToolbarWithBackNavigationButton, textButton } from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { ReturnItemsErrorSection, returnStepStyles } from './ReturnItemsErrorSection';
import { ReturnErrorSheet, ReturnShipmentCreatedSheet } from './ReturnItemsSheets';
import { ReturnItemsScreenType, type ReturnItemsVm } from './ReturnItemsVm';
import { ReturnPickupSlotStep } from './ReturnPickupSlotStep';

const { palette } = VelmoraTheme;
const SCREEN = 'orderHistoryScreen.returnItemsScreen';
const SELECTION = `${SCREEN}.selectedItemsScreen`;

/** Step one: the returnable lines with their tick boxes and amounts, then the slot button. */
export const ReturnItemsSelectionStep = observer(function ReturnItemsSelectionStep({
  vm,
}: {
  vm: ReturnItemsVm;
}) {
  // The button labels come from translatedString, a plain call made while drawing, so this step
  // has to redraw for them to follow a language change.
  useActiveLanguage();
  // The list area has three cases: nothing while loading, the lines, or the empty card. A failed
  // load also ends in the empty card, and the error line below it tells the reason. The overlay is
  // the last child, so it is drawn over its siblings.
  return (
    <View style={styles.step}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        {vm.isLoading ? null : vm.hasReturnableItems ? (
          <View testID="return-lines-card" style={styles.card}>
            {vm.returnProductItems.map((line) => (
              <ShipmentProductItemView
                key={line.item.id}
                item={line.item}
                selectAmountView
                returnItemVm={line}
                languageOption={vm.selectedLanguage}
              />
            ))}
          </View>
        ) : (
          <View testID="return-empty-card" style={[styles.card, styles.emptyCard]}>
            <NoDataDrawing width={120} height={100} />
            <TranslatedText tKey={`${SELECTION}.noItemsFound`} style={styles.emptyText} />
            {textButton(
              translatedString(`${SELECTION}.goBackButton`),
              () => vm.goBackFromReturnScreen(),
              16,
            )}
          </View>
        )}
      </ScrollView>
      <ReturnItemsErrorSection error={vm.selectionErrorMessage} />
      <View style={styles.button}>
        {primaryButton(
          translatedString(`${SELECTION}.choosePickupSlot`),
          () => vm.progressToDeliverySlotScreen(),
          undefined,
          undefined,
          50,
          undefined,
          vm.isProgressToSlotSelectionDisabled,
          15,
        )}
      </View>
      {vm.isLoading && <LoadingOverlay />}
    </View>
  );
});

/**
 * Reads currentScreen in an observer of its own, so a step change leaves the toolbar alone.
 * Leaving a step unmounts it, hence whatever must outlive a step belongs in the view model. There
 * is no default branch: a new ReturnItemsScreenType member needs a case here.
 */
const ReturnStep = observer(function ReturnStep({ vm }: { vm: ReturnItemsVm }) {
  switch (vm.currentScreen) {
    case ReturnItemsScreenType.SelectItemsScreen:
      return <ReturnItemsSelectionStep vm={vm} />;
    case ReturnItemsScreenType.SelectDeliverySlotScreen:
      return <ReturnPickupSlotStep vm={vm} />;
    // This step and the error step are modal sheets drawn in place of the content, so closing one
    // leaves the scene and does not uncover the pickup step.
    case ReturnItemsScreenType.ShipmentCreatedScreen:
      return <ReturnShipmentCreatedSheet vm={vm} />;
    case ReturnItemsScreenType.ErrorModalScreen:
      return <ReturnErrorSheet vm={vm} />;
  }
});

/** The return scene: the toolbar and the step the flow is on. */
export const ReturnItemsScreen = observer(function ReturnItemsScreen({
  vm,
}: {
  vm: ReturnItemsVm;
}) {
  // Toolbar back, the empty card's button and the sheets share goBackFromReturnScreen, so a change
  // there affects all of them.
  return (
    <View
      testID="return-items-screen"
      style={defaultPageRootContainerStyle(palette.brightBackground)}
    >
      {renderToolbarWithBackNavigationButton(
        <TranslatedText tKey={`${SCREEN}.returnItemsHeader`} style={toolbarStyle.titleText} />,
        () => vm.goBackFromReturnScreen(),
      )}
      <ReturnStep vm={vm} />
    </View>
  );
});

/**
 * The shared frame is spread first; a key of the same name added below would replace it. emptyCard
 * is applied after card, so its vertical padding of 24 wins over 8.
 */
const styles = StyleSheet.create({
  ...returnStepStyles,
  card: {
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.borderColor,
    backgroundColor: palette.brightBackground,
    paddingVertical: 8,
    overflow: 'hidden',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.12)',
    elevation: 3,
  },
  emptyCard: { alignItems: 'center', paddingVertical: 24, gap: 10 },
  emptyText: { color: palette.textMuted, fontWeight: 'bold', textAlign: 'center' },
});
