/*
 * Renders one shipment as a heading band followed by its product rows. The shipment is first
 * flattened into display items, and each item brings its own coupon flag and fee view model to the
 * row. Row keys join the item id with its position, so the same product listed twice still gets
 * two distinct keys.
 */
import { observer } from 'mobx-react-lite';
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { ShipmentDto } from './OrderRecords';
import { slotTimeText } from './orderTexts';
import { shipmentDtoToShipmentProductItems } from './ShipmentProductItem';
import { ShipmentProductItemView } from './ShipmentProductItemView';

const { palette } = VelmoraTheme;
const KEYS = 'orderHistoryScreen.orderDetailScreen';

/** One shipment's lines on the items page, under a band with its name and time. */
export const OrderProductSection = observer(function OrderProductSection({
  shipment,
  languageOption,
}: {
  /**
   * The return flag picks the band's label; both labels receive the same tag.
   */
  shipment: ShipmentDto;
  languageOption: string;
}) {
  // Recomputed only when the shipment object itself is replaced. A change made inside the same
  // object would not reach the rows, so updates must arrive as a new shipment.
  const items = useMemo(() => shipmentDtoToShipmentProductItems(shipment), [shipment]);
  return (
    <View testID={`shipment-product-view-${shipment.ShipmentId}`}>
      <View style={styles.band}>
        <TranslatedText
          tKey={`${KEYS}.${shipment.IsReturnShipment ? 'returnShipment' : 'shipmentTag'}`}
          data={{ tag: shipment.ShipmentTag }}
          style={styles.bandText}
        />
        <TranslatedText
          tKey={`${KEYS}.shipmentTime`}
          data={{ time: slotTimeText(shipment.DeliverySlot) }}
          style={styles.bandText}
        />
      </View>
      {items.map((item, index) => (
        <ShipmentProductItemView
          key={`${item.id}-${index}`}
          item={item}
          isCouponItem={item.isCouponProduct}
          additionalFeeVm={item.additionalFeeVm}
          languageOption={languageOption}
        />
      ))}
    </View>
  );
});

/**
 * The band wraps, so a long name pushes the time onto a second line.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: palette.borderColor,
  },
  bandText: { fontSize: 13, color: palette.textMuted },
});
