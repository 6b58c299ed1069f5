/**
 * What the product details page and the daily deal's details page draw alike: the frame (the
 * toolbar, the scrolling body and "Close"), the price row with the delivery type, and the title
 * and description texts.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { translatedString } from '@/i18n/i18n';
import { navigateBack } from '@/navigation/NavigationHelpers';
import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import { TranslatedText } from '@/ui/TranslatedText';
import { renderToolbarWithBackNavigationButton, textButton } from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { DeliveryTypeIcon, HandlingFeeNote, PriceLine } from './productCardParts';
import type { ProductVm } from './ProductVm';

const { palette } = VelmoraTheme;

/** The toolbar titled "Product Details", the page scrolling under it, and "Close" below. */
export function ProductDetailsFrame({ testID, children }: { testID: string; children: ReactNode }) {
  useActiveLanguage();
  return (
    <View testID={testID} style={defaultPageRootContainerStyle(palette.brightBackground)}>
      {renderToolbarWithBackNavigationButton(
        <TranslatedText
          tKey="productListView.productDetails"
          numberOfLines={1}
          style={toolbarStyle.titleText}
        />,
        navigateBack,
      )}
      <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
        {children}
      </ScrollView>
      <View style={styles.close}>
        {textButton(translatedString('buttonText.close'), navigateBack, 16)}
      </View>
    </View>
  );
}

/** The product's title, as the backend wrote it. */
export const ProductDetailsTitle = observer(function ProductDetailsTitle({
  vm,
}: {
  vm: ProductVm;
}) {
  return <TranslatedText testID="details-title" tKey={vm.formattedTitle} style={styles.title} />;
});

/**
 * The prices, then "  | " and the subtitle; with the handling fee, the "+" and the fee per unit
 * while the product is in stock. The delivery type's icon sits at the right end.
 */
export const ProductDetailsPriceRow = observer(function ProductDetailsPriceRow({
  vm,
  withHandlingFee,
}: {
  vm: ProductVm;
  withHandlingFee: boolean;
}) {
  return (
    <View testID="details-price-row" style={styles.priceRow}>
      <View style={styles.prices}>
        <PriceLine vm={vm} size="details" />
        {vm.subtitle !== '' && (
          <TranslatedText
            testID="details-subtitle"
            tKey={`  | ${vm.subtitle}`}
            style={styles.subtitle}
          />
        )}
        {withHandlingFee && !vm.isOutOfStock && vm.hasAdditionalShippingFee && (
          <HandlingFeeNote
            textKey="productListView.additionalFee"
            data={{ shipmentFee: vm.additionalShippingFeePerUnit }}
            size={12}
          />
        )}
      </View>
      <DeliveryTypeIcon vm={vm} expressSize={25} otherSize={25} color={palette.borderColor} />
    </View>
  );
});

export function ProductDescription({ vm }: { vm: ProductVm }) {
  return <TranslatedText testID="details-description" tKey={vm.description} style={styles.text} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 15 },
  close: { alignItems: 'center', paddingVertical: 4 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'left', marginBottom: 10 },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  prices: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  subtitle: { fontSize: 18, color: palette.textOnBrightBackground },
  text: { fontSize: 13 },
});
