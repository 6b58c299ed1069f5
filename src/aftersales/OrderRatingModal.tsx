/*
 * Draws the bottom sheet that asks for a star rating of one delivered shipment. The components
 * keep no state of their own: a star press goes to vm.onStarPress, and the change of vm.rating
 * redraws RatingBlock with the thanks in place of the stars. Closing goes to
 * vm.onCloseOrderRatingModal, and isClosing shows the sheet as loading until that ends. The modal
 * is permanently visible, so it goes away only when its owner stops rendering it.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { translatedString } from '@/i18n/i18n';
import { StandardModal } from '@/ui/StandardModal';
import { TranslatedText } from '@/ui/TranslatedText';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { OrderRatingModalVm } from './OrderRatingModalVm';

const { palette } = VelmoraTheme;
const EMPTY_STAR = '#ddd4e4';
const STATUS_GREEN = '#039D40';
const STAR_SIZE = 35;
/**
 * Each value serves as list key, test id, spoken label and submitted rating. The highest has to
 * equal MAX_RATING of the view model, or onMaxRating is never called.
 */
const STARS = [1, 2, 3, 4, 5] as const;

/**
 * Shared by the sheet and RatingBlock. onMaxRating is handed through unchanged; the view model
 * decides whether a press calls it.
 */
export interface OrderRatingModalProps {
  vm: OrderRatingModalVm;
  /** A rating of 5 was chosen: the screen may ask for a store review. */
  onMaxRating?: () => void;
}

/**
 * Has no filled variant: the whole row is removed once a rating exists, so a chosen star is never
 * drawn.
 */
function StarDrawing() {
  return (
    <Svg width={STAR_SIZE} height={STAR_SIZE} viewBox="0 0 24 24">
      <Path
        d="M12 2.2l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z"
        fill={EMPTY_STAR}
      />
    </Svg>
  );
}

/** The stars, then the thanks: the only part a star redraws. */
const RatingBlock = observer(function RatingBlock({ vm, onMaxRating }: OrderRatingModalProps) {
  // 0 stands for no rating yet. A press on the fourth star makes the rating 4, so the title key
  // switches and the row of stars is unmounted.
  const rated = vm.rating > 0;
  return (
    <View style={styles.rating}>
      <TranslatedText
        tKey={
          rated
            ? 'orderRatingModal.ratingTitleAfterRating'
            : 'orderRatingModal.ratingTitleBeforeRating'
        }
        style={styles.title}
      />
      <TranslatedText tKey="orderRatingModal.ratingSubText" style={styles.subText} />
      {!rated && (
        <View style={styles.stars}>
          {STARS.map((stars) => (
            <TouchableOpacity
              key={stars}
              testID={`order-rating-star-${stars}`}
              accessibilityRole="button"
              accessibilityLabel={translatedString('common.convertNumber', {
                text: String(stars),
              })}
              hitSlop={4}
              onPress={() => void vm.onStarPress(stars, onMaxRating)}
            >
              <StarDrawing />
            </TouchableOpacity>
          ))}
        </View>
      )}
    </View>
  );
});

/**
 * The rating sheet of a delivered shipment, at the bottom of the home screen: the shipment, five
 * stars, then the thanks. Back and the backdrop close it, which forgets the shipment.
 */
export const OrderRatingModal = observer(function OrderRatingModal({
  vm,
  onMaxRating,
}: OrderRatingModalProps) {
  useActiveLanguage();
  // The promise is not awaited. Back and backdrop presses during a running close do nothing more,
  // because the view model returns early while isClosing is set.
  const close = () => void vm.onCloseOrderRatingModal();
  // The band shows ShipmentTag, whereas the rating is submitted for ShipmentId. The date text is
  // left out when the delivery slot has no offset or no numeric start time.
  const shipment = vm.shipmentToReview;
  return (
    <StandardModal
      accessibilityLabel="orderRatingModal.ratingTitleBeforeRating"
      testID="order-rating-modal"
      visible
      fullWidth
      verticalPosition="flex-end"
      hideCloseButton
      modalContentStyle={styles.content}
      onRequestClose={close}
      isLoading={vm.isClosing}
    >
      <View style={styles.band}>
        <View style={styles.bandTexts}>
          <TranslatedText
            tKey="orderRatingModal.orderId"
            data={{ shipmentId: shipment.ShipmentTag }}
            style={styles.orderId}
          />
          {vm.shipmentDate !== '' && (
            <TranslatedText
              testID="order-rating-date"
              tKey="orderRatingModal.shipmentDate"
              data={{ shipmentDate: vm.shipmentDate }}
              style={styles.date}
            />
          )}
        </View>
        <TranslatedText tKey="orderRatingModal.completedStatus" style={styles.status} />
      </View>
      <RatingBlock vm={vm} onMaxRating={onMaxRating} />
    </StandardModal>
  );
});

/**
 * bandTexts takes the free width and wraps, so a long order id pushes the date onto a second line
 * while the status stays at the end of the band.
 */
const styles = StyleSheet.create({
  content: { marginHorizontal: 0, marginVertical: 0 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.lightGreen,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 8,
  },
  bandTexts: { flex: 1, flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: 8 },
  orderId: { fontSize: 16, fontWeight: 'bold' },
  date: { fontSize: 13 },
  status: { fontSize: 16, fontWeight: 'bold', color: STATUS_GREEN },
  rating: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 20, paddingBottom: 28 },
  title: { fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  subText: { fontSize: 16, textAlign: 'center', marginTop: 6, color: palette.textMuted },
  stars: { flexDirection: 'row', gap: 10, marginTop: 18 },
});
