/*
 * Renders the photo step: a card for each group of reported products, holding the products, the
 * refund choice and the photo uploader, with a submit button below. A refund choice is written to
 * the group's products, while photos go to the view model's image helper together with the group
 * they belong to. Submit moves the view model on to the delivery time screen. It stays disabled
 * during loading and until the helper reports that the groups needing photos have them.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { translatedString } from '@/i18n/i18n';

import { navigateToScene } from '@/navigation/NavigationHelpers';
import { SceneKey } from '@/navigation/SceneKey';
import { WebViewVm, makerWebPageUrl } from '@/navigation/WebViewVm';
import { ShipmentProductItemView } from '@/orders/ShipmentProductItemView';
import { AppText } from '@/ui/AppText';
import { CircleRadioButton } from '@/ui/CircleRadioButton';
import { FIcon } from '@/ui/FIcon';
import { ImageUploader } from '@/ui/ImageUploader';
import { TranslatedText } from '@/ui/TranslatedText';
import { primaryButton } from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { ComplaintImageScreenItem } from './ComplaintImageScreenItem';
import type { ShipmentFeedbackVm } from './ShipmentFeedbackVm';

const { palette } = VelmoraTheme;
/**
 * Prefix for this view's own texts. The option labels do not use it: they arrive as full keys in
 * the group's `refundOptions`.
 */
const SCREEN = 'orderHistoryScreen.shipmentComplaintImageScreen';

/**
 * Builds a new view model for each press, so no web view state carries over from an earlier visit.
 */
function openReturnRefundPolicy(): void {
  navigateToScene(SceneKey.WebView, {
    vm: new WebViewVm(makerWebPageUrl('/t/TermsOfUse'), 'webViewTitles.termsAndConditions'),
  });
}

/**
 * One radio button with its label. Only the circle takes presses, widened by 8 on each side, so a
 * circle of 20 reacts over about 36; the text beside it does not.
 */
function RefundOption({
  textKey,
  selected,
  disabled,
  onPress,
  testID,
}: {
  textKey: string;
  selected: boolean;
  disabled?: boolean;
  /**
   * When left out, the circle cannot be pressed but keeps its normal colour unless `disabled` is
   * set too. The bundle card uses this for its fixed first option.
   */
  onPress?: () => void;
  testID: string;
}) {
  // The accessibility label is a plain string fetched during render, so the component has to
  // render again when the language changes.
  useActiveLanguage();
  const tint = disabled ? palette.textDisabled : palette.purple;
  return (
    <View style={styles.option}>
      <Pressable
        testID={testID}
        accessibilityRole="radio"
        accessibilityLabel={translatedString(textKey)}
        accessibilityState={{ checked: selected, disabled: disabled ?? false }}
        aria-checked={selected}
        aria-disabled={disabled ?? false}
        disabled={disabled || !onPress}
        hitSlop={8}
        onPress={onPress}
      >
        <CircleRadioButton size={20} isSelected={selected} color={tint} />
      </Pressable>
      <TranslatedText
        tKey={textKey}
        style={[styles.optionText, disabled && { color: palette.textDisabled }]}
      />
    </View>
  );
}

/** One group of reported products: what they are, the refund wish and their photos. */
const ComplaintGroupCard = observer(function ComplaintGroupCard({
  vm,
  group,
  index,
}: {
  vm: ShipmentFeedbackVm;
  group: ComplaintImageScreenItem;
  /**
   * Used for test ids alone. It shifts when an earlier group is removed, so it must not serve as
   * the card's identity.
   */
  index: number;
}) {
  // The only state of the views: a new card starts at the first option.
  const [refund, setRefund] = useState(false);
  const choice = group.feedbackItem;
  // Undefined for a shipment-wide choice, in which case neither pair of options below is drawn.
  const options = group.refundOptions;
  const helper = vm.imageHelper;
  // The local state drives the circles and the flag on each product carries the wish onwards, so
  // both change together. With three products in the group, one press sets the state once and
  // calls `setIsMarkedForRefund(true)` or `(false)` three times.
  const choose = (wantsRefund: boolean) => {
    setRefund(wantsRefund);
    for (const product of group.reportedProductVms) product.setIsMarkedForRefund(wantsRefund);
  };
  // The options take one of three forms. A plain group with a pair gets two working radios; a
  // bundle group with a pair shows the first as chosen and the second greyed out; without a pair
  // there are none. The bundle warning depends only on the group being a bundle. Photos are passed
  // to the helper one by one, so `setLoadedImages` has nothing to do. Adding and deleting must
  // name the same group object, because photos are kept by its identity.
  return (
    <View testID={`complaint-group-${index}`} style={styles.card}>
      <View style={styles.header}>
        <Pressable
          testID={`complaint-group-close-${index}`}
          accessibilityRole="button"
          hitSlop={10}
          onPress={() => vm.removeFeedbackItems(group)}
        >
          <FIcon name="x" size={18} color={palette.iconColor} />
        </Pressable>
        <AppText style={styles.headerText}>
          {vm.selectedLanguage === 'en' ? choice.name : choice.nameBn}
        </AppText>
      </View>
      {group.reportedProductVms.map((product) => (
        <ShipmentProductItemView
          key={product.mappedId}
          item={product.shipmentProductItem}
          selectedAmount={product.affectedItems}
          languageOption={product.selectedUserLanguage}
        />
      ))}
      {options?.length === 2 && !group.containsBundleProducts && (
        <View style={styles.options}>
          <RefundOption
            testID={`complaint-option-${index}-0`}
            textKey={options[0]}
            selected={!refund}
            onPress={() => choose(false)}
          />
          <RefundOption
            testID={`complaint-option-${index}-1`}
            textKey={options[1]}
            selected={refund}
            onPress={() => choose(true)}
          />
        </View>
      )}
      {group.containsBundleProducts && (
        <>
          {options?.length === 2 && (
            <View style={styles.options}>
              <RefundOption testID={`complaint-option-${index}-0`} textKey={options[0]} selected />
              <RefundOption
                testID={`complaint-option-${index}-1`}
                textKey={options[1]}
                selected={false}
                disabled
              />
            </View>
          )}
          <View style={styles.warning}>
            <FIcon name="info" size={14} color={palette.purple} />
            <TranslatedText
              tKey={`${SCREEN}.bundleWarning`}
              numberOfLines={3}
              style={styles.warningText}
            />
          </View>
        </>
      )}
      {group.isFeedbackEligibleForImageUpload && (
        <View style={styles.photos}>
          <ImageUploader
            selectMultiple
            shouldClearImages={() => true}
            setLoadedImages={() => undefined}
            isUploadDisabled={vm.isLoading}
            onIndividualImageLoad={(photo) => void helper.addImageToFeedback(photo, group)}
            onIndividualImageDelete={(photo) => helper.deleteImage(photo, group)}
          />
        </View>
      )}
    </View>
  );
});

/** The photo and submission steps of the problem report. */
export const ComplaintImageUploadView = observer(function ComplaintImageUploadView({
  vm,
}: {
  vm: ShipmentFeedbackVm;
}) {
  useActiveLanguage();
  // The same choice can appear twice, once for plain lines and once for bundle children, so the
  // key gets a suffix: "2" and "2b". Equal keys would confuse the two cards, and a stable key lets
  // each card keep its refund state when another group is removed. The run of `undefined`
  // arguments leaves the button's other settings alone to reach the last one, which disables it.
  return (
    <View style={styles.step}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <TranslatedText tKey={`${SCREEN}.makeThisRight`} style={styles.title} />
        <Pressable accessibilityRole="link" onPress={openReturnRefundPolicy}>
          <TranslatedText tKey={`${SCREEN}.returnRefundPolicy`} style={styles.link} />
        </Pressable>
        {vm.complaintImageScreenItems.map((group, index) => (
          <ComplaintGroupCard
            key={group.feedbackItem.id + (group.containsBundleProducts ? 'b' : '')}
            vm={vm}
            group={group}
            index={index}
          />
        ))}
      </ScrollView>
      {primaryButton(
        translatedString('buttonText.submit'),
        () => vm.switchToDeliveryTimeScreen(),
        undefined,
        undefined,
        undefined,
        undefined,
        vm.isLoading || !vm.imageHelper.hasImagesUploadedForEligibleComplaints,
      )}
    </View>
  );
});

/**
 * `step` fills the height, so the scroll view takes what the button leaves and the button stays in
 * view below it. `overflow: 'hidden'` cuts the grey header to the card's rounded corners. `flex:
 * 1` on the warning text makes it wrap beside its icon instead of running past the edge.
 */
const styles = StyleSheet.create({
  step: { flex: 1, padding: 12, gap: 10 },
  scroll: { gap: 12, paddingBottom: 12 },
  title: { fontWeight: 'bold', fontSize: 17 },
  link: { color: palette.purple, textDecorationLine: 'underline', fontSize: 14 },
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.borderColor,
    borderRadius: 8,
    overflow: 'hidden',
    paddingBottom: 10,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: palette.dullBackground,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  headerText: { fontSize: 14, color: palette.textMuted },
  options: { flexDirection: 'row', gap: 20, paddingHorizontal: 12, paddingTop: 10 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  optionText: { fontSize: 14 },
  warning: { flexDirection: 'row', gap: 6, paddingHorizontal: 12, paddingTop: 8 },
  warningText: { fontSize: 12, flex: 1 },
  photos: { paddingHorizontal: 12 },
});
