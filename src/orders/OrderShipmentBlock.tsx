/*
 * Draws one shipment's block on the order page and lets its status decide what can be done with
 * it. An in-transit shipment may offer live tracking, a delivered one shows rating stars, and the
 * return and report rows stay visible but go disabled when they don't apply. The block keeps no
 * state of its own: presses go to the order's view model, or for stars to the shipment's rating
 * view model obtained from it.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ShipmentRatingVm } from '@/aftersales/ShipmentRatingVm';
import { FIcon, type FIconName } from '@/ui/FIcon';
import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { StarDrawing } from './orderDrawings';
import type { OrderInfoVm } from './OrderInfoVm';
import { ShipmentStatus, type ShipmentDto } from './OrderRecords';
import { slotDateText, slotTimeText } from './orderTexts';

const { palette } = VelmoraTheme;
const KEYS = 'orderHistoryScreen.orderDetailScreen';
const STAR_EMPTY = '#ddd4e4';
const STAR_GOLD = '#ffc233';
/**
 * Each number is both a star's position and the rating sent when it is pressed, so the list has to
 * stay ascending from 1.
 */
const STARS = [1, 2, 3, 4, 5] as const;

/** The shipment's date and time, or an empty line when it has no slot. */
export function ShipmentDateTime({ shipment }: { shipment: ShipmentDto }) {
  // An empty date text is the sign for a missing slot; the time is formatted only when there is a
  // date.
  const date = slotDateText(shipment.DeliverySlot);
  return date === '' ? (
    <TranslatedText text="" style={styles.dateTime} />
  ) : (
    <TranslatedText
      tKey={`${KEYS}.shipmentDateTime`}
      data={{ shipmentDate: date, shipmentTime: slotTimeText(shipment.DeliverySlot) }}
      style={styles.dateTime}
    />
  );
}

/**
 * Five stars: pressable while the shipment is not rated, gold up to its rating after. The rating
 * takes one press, checked at the press: the view model rates at once, before any redraw.
 */
export const RatingStars = observer(function RatingStars({
  ratingVm,
  testID,
}: {
  ratingVm: ShipmentRatingVm;
  testID: string;
}) {
  // Read during render so the observer can follow it, and once, so all five stars are drawn from
  // the same value.
  const rating = ratingVm.rating;
  return (
    <View testID={testID} style={styles.stars}>
      {STARS.map((star) => {
        // With a rating of 3, stars 1 to 3 are gold and 4 and 5 are empty. With 0, no star passes
        // the test, so all five are empty.
        const color = star <= rating ? STAR_GOLD : STAR_EMPTY;
        const drawing = <StarDrawing width={22} height={22} color={color} />;
        // Once rated, a star is a plain view with no press handler or button role, so it can't be
        // submitted again.
        if (rating !== 0) return <View key={star}>{drawing}</View>;
        return (
          <Pressable
            key={star}
            testID={`${testID}-${star}`}
            accessibilityRole="button"
            accessibilityLabel={`${star}`}
            hitSlop={4}
            onPress={() => {
              // Asks the view model again because `rating` was captured at render: two quick taps
              // on stars 4 and 5 would both still see 0 there and send two ratings.
              if (ratingVm.rating !== 0) return;
              void ratingVm.submitRating(star, undefined, true);
            }}
          >
            {drawing}
          </Pressable>
        );
      })}
    </View>
  );
});

function ActionRow({
  tKey,
  icon,
  disabled,
  onPress,
  testID,
}: {
  tKey: string;
  icon: FIconName;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  // `disabled` is passed twice for two effects: the prop stops the press, and the accessibility
  // state lets a screen reader announce it.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.actionRow, disabled ? styles.actionRowOff : styles.actionRowOn]}
    >
      <FIcon name={icon} size={18} color={palette.purple} />
      <TranslatedText tKey={tKey} style={styles.actionLabel} />
      <FIcon name="chevron-right" size={18} color={palette.textOnBrightBackground} />
    </TouchableOpacity>
  );
}

/**
 * All three conditions must hold. A null, absent or empty `TrackingRef` counts as no reference, so
 * an in-transit shipment without one shows no track button.
 */
function canBeTracked(shipment: ShipmentDto): boolean {
  return (
    shipment.ShipmentStatus === ShipmentStatus.InTransit &&
    shipment.IsFromDispatcherWarehouse === true &&
    (shipment.TrackingRef ?? '') !== ''
  );
}

/** One shipment on the main page: its name and slot, tracking or stars, and its two rows. */
export const OrderShipmentBlock = observer(function OrderShipmentBlock({
  vm,
  shipment,
}: {
  /**
   * Tracking takes no shipment: the button opens the map for the whole order. The rating, return
   * and report calls do pass this block's shipment.
   */
  vm: OrderInfoVm;
  shipment: ShipmentDto;
}) {
  const id = shipment.ShipmentId;
  const status = shipment.ShipmentStatus;
  // Closes the return row only; the report row has the stricter test of being delivered. So a
  // pending shipment has return on and report off, a delivered one has both on, and a cancelled
  // one has both off.
  const closedShipment =
    status === ShipmentStatus.Cancelled || status === ShipmentStatus.UnableToDeliver;
  return (
    <View testID={`shipment-view-${id}`} style={styles.block}>
      <View style={styles.box}>
        <View style={styles.name}>
          <TranslatedText
            tKey={`${KEYS}.shipmentTag`}
            data={{ tag: shipment.ShipmentTag }}
            style={styles.tag}
          />
          <ShipmentDateTime shipment={shipment} />
        </View>
        {canBeTracked(shipment) ? (
          <TouchableOpacity
            testID={`shipment-track-${id}`}
            accessibilityRole="button"
            onPress={() => vm.gotoOrderTrackerMapScene()}
            style={styles.track}
          >
            <FIcon name="map-pin" size={16} color={palette.purple} />
            <TranslatedText
              tKey="homeScreen.etaView.deliveryInfoModal.trackOrder"
              style={styles.trackText}
            />
          </TouchableOpacity>
        ) : null}
        {status === ShipmentStatus.Delivered ? (
          <RatingStars
            ratingVm={vm.getShipmentRatingVm(shipment)}
            testID={`shipment-stars-${id}`}
          />
        ) : null}
      </View>
      <ActionRow
        testID={`shipment-return-${id}`}
        tKey={`${KEYS}.returnItems`}
        icon="corner-up-left"
        disabled={closedShipment}
        onPress={() => vm.gotoReturnItemsScene(shipment)}
      />
      <ActionRow
        testID={`shipment-report-${id}`}
        tKey={`${KEYS}.reportIssues`}
        icon="alert-circle"
        disabled={status !== ShipmentStatus.Delivered}
        onPress={() => vm.gotoShipmentFeedbackScene(shipment)}
      />
    </View>
  );
});

/**
 * `actionRowOn` and `actionRowOff` exclude each other: an enabled row is raised by a shadow, with
 * `elevation` doing that job on Android, while a disabled one is flat, outlined and half
 * transparent.
 */
const styles = StyleSheet.create({
  block: { marginHorizontal: 12, marginTop: 12, gap: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    backgroundColor: palette.lightPurple,
    borderRadius: 8,
    padding: 10,
  },
  name: { flex: 1, minWidth: 140 },
  tag: { fontSize: 15, fontWeight: 'bold', color: palette.textOnBrightBackground },
  dateTime: { fontSize: 13, color: palette.textMuted },
  track: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  trackText: { fontSize: 14, fontWeight: 'bold', color: palette.purple },
  stars: { flexDirection: 'row', gap: 2 },
  actionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: palette.brightBackground,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  actionRowOn: {
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  actionRowOff: { opacity: 0.5, borderWidth: 1, borderColor: palette.listItemSplitter },
  actionLabel: { flex: 1, fontSize: 15, color: palette.textOnBrightBackground },
});
