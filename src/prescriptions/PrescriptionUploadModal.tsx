/*
 * Shows a sheet at the bottom of the screen where the customer can add prescription photos before
 * going on to checkout. The outer component follows the view model's visibility flag and decides
 * whether anything is mounted, while the inner one draws the medicines, the photo picker and the
 * button. Both observe the same ShoppingCartVm, which holds the picked photos and the loading
 * state. The picker writes to it through callbacks, and the button's label then follows from what
 * it holds.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ShoppingCartVm } from '@/cart/ShoppingCartVm';
import type { ProductDto } from '@/catalog/ProductDto';
import { CachedImage } from '@/platform/CachedImage';
import { ImageUploader } from '@/ui/ImageUploader';
import { StandardModal } from '@/ui/StandardModal';
import { TranslatedText } from '@/ui/TranslatedText';
import { listItemSeparator, primaryButton } from '@/ui/uiHelpers';
import { VelmoraTheme } from '@/ui/VelmoraTheme';
import { converters } from '@/util/converters';
import { ImageTypeSize, suffixTargetSizeToKorimbaImageUrl } from '@/util/misc';

const { palette } = VelmoraTheme;

/**
 * A locale other than 'en' takes the Bengali name. An empty NameBn falls back to Name as a missing
 * one does, because || skips '' too. A product with no name at all hands '' to the clean-up.
 */
function nameOf(product: ProductDto, locale: string): string {
  const name = locale === 'en' ? product.NameWithoutSubText : product.NameBn || product.Name;
  return converters.toCleanedUpProductName(name ?? '');
}

/**
 * The sheet that asks for a photo of the prescription of the listed medicines. Ordering without
 * one stays possible. Its content is worked out only while it shows, and the sheet is drawn from
 * its first showing on (it then stays, to slide out): the bag opens with it hidden, and most bags
 * never show it.
 */
export const PrescriptionUploadModal = observer(function PrescriptionUploadModal({
  vm,
}: {
  vm: ShoppingCartVm;
}) {
  const visible = vm.showPrescriptionUploadPopup;
  const [drawn, setDrawn] = useState(visible);
  // React lets a component set its own state while rendering and then renders it again at once.
  // The !drawn test ends that: without it, each render with the sheet visible would ask for
  // another.
  if (visible && !drawn) setDrawn(true);
  // This return has to stay below useState, since hooks must run in the same order on every
  // render.
  if (!drawn && !visible) return null;
  return (
    <StandardModal
      testID="prescription-modal"
      accessibilityLabel="shoppingCartScreen.prescriptionModal.verificationTitle"
      visible={visible}
      onRequestClose={() => vm.onClosePrescriptionUploadPopup()}
      animationType="slide"
      verticalPosition="flex-end"
      fullWidth
    >
      <PrescriptionSheet vm={vm} />
    </StandardModal>
  );
});

/** The sheet's content: the medicines, the photo picker and the button on. */
const PrescriptionSheet = observer(function PrescriptionSheet({ vm }: { vm: ShoppingCartVm }) {
  const { t } = useTranslation();
  const locale = vm.rootStore.common.locale;
  // The button works with or without photos, and one entry in loadedImages is enough to change its
  // label from orderAnyway to placeOrder. Either way it calls onProceedToCheckout, and nothing
  // here waits for the promise. A separator goes above each row but the first, so three medicines
  // get two lines.
  return (
    <View style={styles.content}>
      <TranslatedText
        tKey="shoppingCartScreen.prescriptionModal.verificationTitle"
        style={styles.title}
      />
      <TranslatedText
        tKey="shoppingCartScreen.prescriptionModal.verificationSubtitle"
        style={styles.subtitle}
      />
      <ScrollView style={styles.list}>
        {vm.prescriptionRequiredItems.map((product, index) => (
          <View key={product.ProductVariantId}>
            {index > 0 && listItemSeparator()}
            <View style={styles.row} testID={`prescription-item-${product.ProductVariantId}`}>
              <CachedImage
                source={{
                  uri: suffixTargetSizeToKorimbaImageUrl(
                    product.PictureUrls?.[0],
                    ImageTypeSize.CatalogProduct,
                  ),
                }}
                style={styles.picture}
                contentFit="contain"
              />
              <TranslatedText
                text={nameOf(product, locale)}
                numberOfLines={2}
                style={styles.name}
              />
            </View>
          </View>
        ))}
      </ScrollView>
      <ImageUploader
        selectMultiple
        setLoadedImages={(images) => vm.setLoadedImages(images)}
        shouldClearImages={() => vm.shouldImageUploaderClearImages()}
      />
      <View style={styles.button}>
        {primaryButton(
          t(
            vm.loadedImages.length > 0
              ? 'shoppingCartScreen.placeOrder'
              : 'shoppingCartScreen.prescriptionModal.orderAnyway',
          ),
          () => void vm.onProceedToCheckout(),
          null,
          null,
          null,
          null,
          vm.isLoading,
        )}
      </View>
    </View>
  );
});

/**
 * The list's maxHeight makes a long row of medicines scroll inside the sheet, which leaves room
 * for the picker and the button below it.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 16 },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    color: palette.textOnBrightBackground,
  },
  subtitle: {
    marginTop: 6,
    marginBottom: 10,
    fontSize: 14,
    textAlign: 'center',
    color: palette.textMuted,
  },
  list: { maxHeight: 400, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  picture: { width: 48, height: 48, borderRadius: 6, marginRight: 12 },
  name: { flex: 1, fontSize: 15, color: palette.textOnBrightBackground },
  button: { marginTop: 12 },
});
