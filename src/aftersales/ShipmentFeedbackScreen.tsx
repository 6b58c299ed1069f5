/*
 * Draws the problem report from the state of one view model and hands presses back to it, keeping
 * no state of its own. The root picks the view from `currentScreen`: the choices first, then the
 * photo view. Pressing a choice toggles it in the view model, and the observers redraw as an open
 * product choice with the shipment's lines or as the list with its submit button. The loading
 * overlay and the success modal sit beside the step, so they work on either one.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { translatedString } from '@/i18n/i18n';

import { ShipmentProductItemView } from '@/orders/ShipmentProductItemView';
import { ReportItemType } from '@/orders/OrderRecords';
import { AppText } from '@/ui/AppText';
import { FIcon } from '@/ui/FIcon';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { LoopingVideoAnimation } from '@/ui/LoopingVideoAnimation';
import { StandardModal } from '@/ui/StandardModal';
import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import { TranslatedText } from '@/ui/TranslatedText';
import { primaryButton, renderToolbarWithBackNavigationButton } from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { ComplaintImageUploadView } from './ComplaintImageUploadView';
import type { FeedbackItem } from './FeedbackItems';
import { ShipmentFeedbackScreenType, type ShipmentFeedbackVm } from './ShipmentFeedbackVm';

const { palette } = VelmoraTheme;
const SCREEN = 'orderHistoryScreen.shipmentFeedbackScreen';
const successCheck = require('@/resources/img/successCheck.mp4');

/** One complaint choice: its icon and name, and for product choices a chevron. */
export const FeedbackChoiceEntry = observer(function FeedbackChoiceEntry({
  vm,
  choice,
}: {
  vm: ShipmentFeedbackVm;
  choice: FeedbackItem;
}) {
  // Open means this choice is the selected one now; marked also covers a closed choice that still
  // holds picks. With a line ticked under it and the choice closed again, `open` is false and
  // `marked` true, so the border stays purple while the chevron points down.
  const open = vm.isFeedbackItemSelected(choice);
  const marked = open || vm.doesThisFeedbackItemHaveAnySelection(choice);
  // JSX treats a lower-case tag as a built-in element, so the icon component needs a capitalised
  // name.
  const Icon = choice.icon;
  return (
    <Pressable
      testID={`feedback-choice-${choice.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: marked, expanded: open }}
      aria-pressed={marked}
      aria-expanded={choice.type === ReportItemType.product ? open : undefined}
      onPress={() => vm.toggleFeedbackItem(choice)}
      style={[styles.choice, marked && styles.choiceMarked]}
    >
      <Icon width={25} height={25} />
      <AppText style={styles.choiceName}>
        {vm.selectedLanguage === 'en' ? choice.name : choice.nameBn}
      </AppText>
      {choice.type === ReportItemType.product && (
        <FIcon
          name={open ? 'chevron-up' : 'chevron-down'}
          size={20}
          color={open ? palette.deepPurple : palette.iconColor}
        />
      )}
    </Pressable>
  );
});

/** Step 0: the choices, or the open product choice with the shipment's lines. */
const FeedbackChoiceView = observer(function FeedbackChoiceView({
  vm,
}: {
  vm: ShipmentFeedbackVm;
}) {
  // Hooks must run in the same order on each render, so this call has to stay above the early
  // returns.
  useActiveLanguage();
  // Nothing is drawn here during a load; the root shows the overlay meanwhile.
  if (vm.isLoading) return null;
  // A shipment-wide choice can be the selected item too, hence the type check below: it only gets
  // a mark in the list, while a product choice replaces the list with its lines. Mark toggles that
  // same open choice, which closes it and keeps the ticked lines.
  const open = vm.selectedFeedbackItem;
  if (open && open.type === ReportItemType.product) {
    return (
      <View style={styles.step}>
        <FeedbackChoiceEntry vm={vm} choice={open} />
        <FlatList
          testID="feedback-lines"
          data={vm.shipmentProductItems}
          keyExtractor={(line) => line.id}
          renderItem={({ item }) => (
            <ShipmentProductItemView
              item={item}
              feedbackVm={vm}
              languageOption={vm.selectedLanguage}
              selectAmountView
            />
          )}
          style={styles.list}
        />
        {primaryButton(translatedString('buttonText.reportIssue.mark'), () =>
          vm.toggleFeedbackItem(open),
        )}
      </View>
    );
  }
  // The label follows `hasComplaintItems` and the last argument disables the button while no
  // feedback is recorded. The two can differ: a bundle ticked without a child reads Proceed but
  // stays disabled. The four `undefined` values only hold the places of optional arguments before
  // that flag.
  return (
    <View style={styles.step}>
      <ScrollView style={styles.list} contentContainerStyle={styles.choices}>
        {vm.feedbackItems.map((choice) => (
          <FeedbackChoiceEntry key={choice.id} vm={vm} choice={choice} />
        ))}
      </ScrollView>
      {primaryButton(
        translatedString(vm.hasComplaintItems ? 'buttonText.proceed' : 'buttonText.submit'),
        () => vm.submitOrProceedFromReportItemsScreen(),
        undefined,
        undefined,
        undefined,
        undefined,
        !vm.hasAnyRecordedFeedback,
      )}
    </View>
  );
});

const SuccessModal = observer(function SuccessModal({ vm }: { vm: ShipmentFeedbackVm }) {
  // The arrow calls the method on `vm`, so `this` is kept when the modal invokes it as a plain
  // callback.
  const close = () => vm.closeSuccessModal();
  return (
    <StandardModal
      testID="feedback-success-modal"
      visible={vm.isSuccessModalVisible}
      onRequestClose={close}
      accessibilityLabel={`${SCREEN}.successModal.issueReceivedTitle`}
    >
      <View style={styles.success}>
        <LoopingVideoAnimation src={successCheck} size={120} />
        <TranslatedText
          tKey={`${SCREEN}.successModal.issueReceivedTitle`}
          style={styles.successTitle}
        />
        <TranslatedText
          tKey={`${SCREEN}.successModal.issueReceivedSubtitle`}
          style={styles.successSubtitle}
        />
        <TranslatedText
          testID="feedback-success-hotline"
          tKey={`${SCREEN}.successModal.furtherInformation`}
          style={styles.successInfo}
        />
      </View>
    </StandardModal>
  );
});

/** The problem report of a delivered shipment, step by step. */
export const ShipmentFeedbackScreen = observer(function ShipmentFeedbackScreen({
  vm,
}: {
  /**
   * The cleanup effect depends on this prop, so passing a different view model also runs
   * `onUnmount` for the previous one.
   */
  vm: ShipmentFeedbackVm;
}) {
  // Leaving by any road removes the photos of a report not filed.
  useEffect(() => () => vm.imageHelper.onUnmount(), [vm]);
  // Each step other than the first shows the photo view. That includes `DeliveryTimeScreen`, the
  // step the view model is on once a submission has been sent, so after a failed one the photos
  // and their Submit button are still there to try again.
  return (
    <View
      testID="shipment-feedback-screen"
      style={defaultPageRootContainerStyle(palette.brightBackground)}
    >
      {renderToolbarWithBackNavigationButton(
        <TranslatedText tKey={`${SCREEN}.feedbackHeader`} style={toolbarStyle.titleText} />,
        () => vm.onBackPress(),
      )}
      {vm.currentScreen === ShipmentFeedbackScreenType.ReportItemScreen ? (
        <FeedbackChoiceView vm={vm} />
      ) : (
        <ComplaintImageUploadView vm={vm} />
      )}
      {vm.isLoading && <LoadingOverlay />}
      <SuccessModal vm={vm} />
    </View>
  );
});

/**
 * `list` takes the free height, which keeps the button below it at the bottom of the step.
 * `choiceMarked` comes after `choice` in the style array, so its border colour wins.
 */
const styles = StyleSheet.create({
  step: { flex: 1, padding: 12, gap: 10 },
  list: { flex: 1 },
  choices: { gap: 10, paddingBottom: 10 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderColor: palette.borderColor,
    borderRadius: 10,
    padding: 12,
    backgroundColor: palette.brightBackground,
  },
  choiceMarked: { borderColor: palette.deepPurple },
  choiceName: { flex: 1, fontSize: 15, color: palette.textOnBrightBackground },
  success: { alignItems: 'center', gap: 10, paddingTop: 20, paddingHorizontal: 10 },
  successTitle: { fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  successSubtitle: { fontSize: 15, textAlign: 'center' },
  successInfo: { fontSize: 12, textAlign: 'center' },
});
