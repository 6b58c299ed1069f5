/*
 * Draws one product line from the texts a view model has already worked out; the prices arrive
 * formatted and are only compared here. A fixed picture frame stands beside two lines: name and
 * subtotal, then prices, subtitle and quantity. Prices and quantity go to TranslatedText as data
 * for a translation key, while name and subtitle pass through withLanguageDigits as free text. The
 * row keeps no state of its own.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { withLanguageDigits } from '@/i18n/i18n';
import { CachedImage } from '@/platform/CachedImage';
import { TranslatedText } from '@/ui/TranslatedText';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { ShipmentProductItemVm } from './ShipmentProductItemVm';

const { palette } = VelmoraTheme;
/**
 * The productSubTotal key under this prefix words all three amounts of the row, so a change to its
 * translation shows in each.
 */
const INFO = 'homeScreen.etaView.deliveryInfoModal';

/** One product of the tracker screen: picture, name, prices paid and quantity. */
export function ShipmentProductRow({ vm }: { vm: ShipmentProductItemVm }) {
  // Must run on each render, though its result is unused. The title and subtitle were picked for a
  // language when vm was built, so another language needs a new vm too.
  useActiveLanguage();
  // Compares the finished texts, not the amounts: unit prices of 45.5 and 46 both give the text
  // for 46 and so compare alike.
  const discounted = vm.mrpStr !== vm.listPriceStr;
  const pvId = vm.product.Product?.ProductVariantId;
  return (
    <View testID={`tracker-product-${pvId}`} style={styles.row}>
      {/* An empty frame keeps the columns in line when a line has no picture. */}
      <View style={styles.picture}>
        {vm.pictureUrl !== undefined && (
          <CachedImage
            source={{ uri: vm.pictureUrl }}
            style={styles.picture}
            contentFit="contain"
            priority="normal"
          />
        )}
      </View>
      <View style={styles.column}>
        <View style={styles.line}>
          {/* Free texts: as they stand, digits in the language's own. */}
          <TranslatedText text={withLanguageDigits(vm.title)} style={styles.title} />
          <TranslatedText
            tKey={`${INFO}.productSubTotal`}
            data={{ subTotal: vm.subtotalStr }}
            style={styles.subtotal}
          />
        </View>
        <View style={styles.line}>
          <View style={styles.prices}>
            <TranslatedText
              tKey={`${INFO}.productSubTotal`}
              data={{ subTotal: vm.listPriceStr }}
              style={discounted ? styles.discounted : styles.price}
            />
            {discounted && (
              <TranslatedText
                tKey={`${INFO}.productSubTotal`}
                data={{ subTotal: vm.mrpStr }}
                style={styles.struck}
                testID={`tracker-mrp-${pvId}`}
              />
            )}
            {vm.subtitle !== '' && (
              <TranslatedText
                text={withLanguageDigits(` | ${vm.subtitle}`)}
                style={styles.subtitle}
              />
            )}
          </View>
          <TranslatedText
            tKey={`${INFO}.productQuantity`}
            data={{ quantity: vm.quantity }}
            style={styles.quantity}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The zero minWidth lets the column shrink below its content's width, so a long title wraps while
 * the subtotal, which does not shrink, stays whole.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  picture: { width: 70, height: 70 },
  column: { flex: 1, minWidth: 0, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 },
  title: { flex: 1, fontSize: 14, color: palette.textMuted },
  subtotal: { fontSize: 15, fontWeight: 'bold', flexShrink: 0 },
  prices: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', gap: 4 },
  price: { fontSize: 14, fontWeight: 'bold' },
  discounted: { fontSize: 14, fontWeight: 'bold', color: palette.secondary },
  struck: { fontSize: 11, color: palette.textMuted, textDecorationLine: 'line-through' },
  subtitle: { fontSize: 13, color: palette.textMuted },
  quantity: { fontSize: 12, color: palette.textMuted, flexShrink: 0 },
});
