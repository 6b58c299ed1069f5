import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { translatedString } from '@/i18n/i18n';
import { FIcon } from '@/ui/FIcon';
import { LightButton } from '@/ui/LightButton';
import { TranslatedText } from '@/ui/TranslatedText';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { PersonalizedCatalogHelper } from './PersonalizedCatalogHelper';
import { useAddToCartReport } from './productCardEvents';
import type { ProductVm } from './ProductVm';
import { RequestStockButton } from './RequestStockButton';

const { palette } = VelmoraTheme;

/** The size of the stepper's icons. */
export const iconSize = 22;
const BUTTON_SIZE = 32;

/** Room for a thumb: 15 points outside, 30 towards the quantity between the buttons. */
export const PLUS_HIT_SLOP = { top: 15, bottom: 15, right: 15, left: 30 };
export const MINUS_HIT_SLOP = { top: 15, bottom: 15, left: 15, right: 30 };

export interface AddToBagStepperProps {
  vm: ProductVm;
  index?: number;
  personalizedCatalogHelperObj?: PersonalizedCatalogHelper;
}

/**
 * The grid card's quantity control: the request button while out of stock; the quantity badge,
 * which opens the stepper for 3 s; or the plus button, which widens into minus, quantity and plus
 * once the product is in the bag.
 */
export const AddToBagStepper = observer(function AddToBagStepper({
  vm,
  index,
  personalizedCatalogHelperObj,
}: AddToBagStepperProps) {
  useActiveLanguage();
  const addReport = useAddToCartReport(vm, index, personalizedCatalogHelperObj);
  if (vm.isOutOfStock) {
    return (
      <RequestStockButton
        isSmall
        isDisabled={vm.isStockRequestMade}
        onPress={() => vm.makeStockRequest()}
        style={styles.corner}
      />
    );
  }
  const quantity = vm.quantity;
  if (vm.isGridQuantityBadgeEnabled && quantity > 0) {
    return (
      <LightButton
        testID="quantity-badge"
        accessibilityLabel={translatedString('productListView.quantity', {
          quantityAdded: quantity,
        })}
        onPress={() => vm.hideGridBadge()}
        style={[styles.badge, styles.corner]}
      >
        <TranslatedText
          tKey="productListView.quantity"
          data={{ quantityAdded: quantity }}
          style={styles.badgeText}
        />
      </LightButton>
    );
  }
  const expanded = quantity > 0;
  const plus = (
    <LightButton
      testID="stepper-plus"
      accessibilityLabel={translatedString('dailyDealsScreen.addToBag')}
      hitSlop={PLUS_HIT_SLOP}
      onPress={() => {
        addReport.report();
        vm.increaseQuantity(index);
      }}
      style={expanded ? bareButton : cornerButton}
    >
      <FIcon name="plus" size={iconSize} color={palette.deepPurple} />
    </LightButton>
  );
  if (!expanded) return plus;
  return (
    <View testID="stepper-expanded" style={[styles.expanded, styles.band]}>
      <LightButton
        testID="stepper-minus"
        accessibilityLabel={translatedString('buttonText.remove')}
        hitSlop={MINUS_HIT_SLOP}
        onPress={() => {
          addReport.beforeMinus();
          vm.decreaseQuantity();
        }}
        style={bareButton}
      >
        <FIcon name="minus" size={iconSize} color={palette.deepPurple} />
      </LightButton>
      <TranslatedText
        testID="stepper-quantity"
        tKey="productListView.quantity"
        data={{ quantityAdded: quantity }}
        style={styles.quantity}
      />
      {plus}
    </View>
  );
});

/**
 * The stepper lies over the foot of the card's picture: a lone button (plus, badge, request) in
 * its right corner, the widened stepper across the band. Only the buttons take taps; the rest of
 * the band opens the details.
 */
const place = StyleSheet.create({
  corner: { position: 'absolute', right: 4, bottom: 4, zIndex: 2 },
  band: { position: 'absolute', left: 4, right: 4, bottom: 4, zIndex: 2 },
});

const styles = StyleSheet.create({
  ...place,
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    borderWidth: 1.5,
    borderColor: palette.deepPurple,
    backgroundColor: palette.brightBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bare: { borderWidth: 0, backgroundColor: 'transparent' },
  expanded: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.brightBackground,
    borderRadius: BUTTON_SIZE / 2,
    borderWidth: 1.5,
    borderColor: palette.deepPurple,
  },
  quantity: { fontSize: 16, fontWeight: 'bold', color: palette.deepPurple },
  badge: {
    minWidth: BUTTON_SIZE,
    height: BUTTON_SIZE,
    paddingHorizontal: 6,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: palette.purple,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 15, fontWeight: 'bold', color: palette.brightBackground },
});

const cornerButton = [styles.button, styles.corner];
const bareButton = [styles.button, styles.bare];
