/*
 * Draws the arrival card of the shipment selected in an OrderTrackerVm: a message band on top,
 * then the animation, times and map link, then the progress steps, and at the bottom a toggle for
 * the product list. Texts and flags are read from the view model while rendering, and presses go
 * back to it as method calls, so the card decides layout and the view model decides content. The
 * observer wrapper redraws the card when an observable value read during a render changes. Until
 * the order details are available, a skeleton takes the place of the toggle.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { translatedString } from '@/i18n/i18n';
import { TrackingDrawing } from '@/resources/img/orders/ShipmentRowDrawings';
import { FIcon } from '@/ui/FIcon';
import { LoopingVideoAnimation } from '@/ui/LoopingVideoAnimation';
import { SkeletonView } from '@/ui/SkeletonView';
import { TranslatedText } from '@/ui/TranslatedText';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { OrderTrackerVm } from './OrderTrackerVm';
import { ShipmentDeliveryStatus, type ShipmentDeliveryStatusValue } from './ShipmentDeliveryStatus';
import { ShipmentProgressSteps } from './ShipmentProgressSteps';

const { palette } = VelmoraTheme;
/**
 * Shared prefix of the translation keys used below. Full keys are put together at the point of
 * use, so searching for a complete key such as the one ending in deliveryTime will not lead here.
 */
const INFO = 'homeScreen.etaView.deliveryInfoModal';

/**
 * The name is both the React key of the player and the end of the test id, so it must differ from
 * the stopwatch's. At a rate of 0.8 a clip of 4 seconds takes 5 seconds to play.
 */
const CALENDAR = {
  name: 'calendar',
  video: require('@/resources/img/eta/eta-calendar-anim.mp4'),
  poster: require('@/resources/img/eta/calendar-poster.png'),
  playbackRate: 0.8,
};
/**
 * Has the same fields as CALENDAR, because the card reads either one without knowing which it got.
 */
const STOPWATCH = {
  name: 'stopwatch',
  video: require('@/resources/img/eta/eta-stopwatch-anim.mp4'),
  poster: require('@/resources/img/eta/stopwatch-poster.png'),
  playbackRate: 1,
};

/** The animation of a status: a calendar while scheduled, a stopwatch from then on. */
export function etaAnimationFor(status: ShipmentDeliveryStatusValue) {
  // Untracked shipments get the stopwatch too, since only Scheduled is tested for. Processing,
  // Delivering and Delivered share one object and so one key, which lets the video play on when a
  // shipment moves between them.
  return status === ShipmentDeliveryStatus.Scheduled ? CALENDAR : STOPWATCH;
}

/**
 * The shipment in view: its status message, animation, estimated arrival, the link to the map,
 * its progress and the toggle of its products.
 */
export const ShipmentEtaCard = observer(function ShipmentEtaCard({ vm }: { vm: OrderTrackerVm }) {
  // The times are formatted here, in the active language's words.
  useActiveLanguage();
  // The link is left out on the map screen, where it would lead to the place the customer is
  // already at.
  const showsTrackLink = vm.isOrderTrackingAvailable && !vm.isOpenInOrderTrackerMapScreen;
  // Read once for both the word and the chevron of the toggle, so that the two agree: open gives
  // "hide" with an upward chevron, closed gives "view" with a downward one.
  const open = vm.isOpenInOrderTrackerScreen;
  const animation = etaAnimationFor(vm.selectedShipmentDeliveryStatus);
  // The toggle's hide or view word is translated first and then placed into the longer sentence as
  // data, so both texts have to exist in each language.
  return (
    <View testID="shipment-eta-card" style={styles.outer}>
      <View style={styles.messageBand}>
        <TranslatedText
          tKey={vm.shipmentDeliveryStatusMessage}
          numberOfLines={2}
          style={styles.message}
        />
      </View>
      <View style={styles.card}>
        <View style={styles.main}>
          <View style={styles.animationBox} testID={`eta-animation-${animation.name}`}>
            {/* A new status starts its animation over, from its still. */}
            <LoopingVideoAnimation
              key={animation.name}
              src={animation.video}
              poster={animation.poster}
              playbackRate={animation.playbackRate}
              size={60}
              borderRadius={30}
            />
          </View>
          <View style={styles.texts}>
            <TranslatedText tKey={`${INFO}.estimatedArrival`} style={styles.label} />
            <TranslatedText
              tKey={`${INFO}.deliveryTime`}
              data={{ timeStatus: vm.selectedDeliveryTime }}
              style={styles.time}
              testID="eta-time"
            />
            <TranslatedText
              tKey={`${INFO}.shipmentTagAndDate`}
              data={{ shipmentTag: vm.selectedShipmentTag, deliveryDate: vm.selectedDeliveryDate }}
              style={styles.muted}
            />
          </View>
          {showsTrackLink && (
            <TouchableOpacity
              accessibilityRole="link"
              style={styles.trackLink}
              onPress={() => vm.goToOrderTrackingMapScreen()}
            >
              <TrackingDrawing width={18} height={18} color={palette.purple} />
              <TranslatedText tKey={`${INFO}.trackOrder`} style={styles.trackText} />
            </TouchableOpacity>
          )}
        </View>
        <View style={styles.divider} />
        <ShipmentProgressSteps vm={vm} />
      </View>
      {vm.isOrderDtoDetailsAvailable ? (
        <TouchableOpacity
          accessibilityRole="button"
          testID="eta-products-toggle"
          style={styles.toggle}
          onPress={() => vm.toggleModalWithProducts()}
        >
          <TranslatedText
            tKey={`${INFO}.viewShipmentTagList`}
            data={{
              productShowcaseOption: translatedString(open ? 'buttonText.hide' : 'buttonText.view'),
              shipmentTag: vm.selectedShipmentTag,
            }}
            style={styles.toggleText}
          />
          <FIcon name={open ? 'chevron-up' : 'chevron-down'} size={18} color={palette.purple} />
        </TouchableOpacity>
      ) : (
        <SkeletonView testID="eta-card-skeleton" style={styles.toggleSkeleton} />
      )}
    </View>
  );
});

/**
 * The animation box is 60 wide with a radius of 30, which makes a circle, and it clips the video;
 * the size and borderRadius given to the player must change along with it. The band rounds the
 * upper corners and the card the lower ones, so they look like one panel. The skeleton takes 14
 * plus twice 10, or 34, matching the toggle's 18 icon plus twice 8 of padding, which keeps the
 * card from jumping when the details arrive.
 */
const styles = StyleSheet.create({
  outer: { maxHeight: 400, marginVertical: 4 },
  messageBand: {
    backgroundColor: palette.lightGreen,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  message: { fontWeight: 'bold', textAlign: 'center', fontSize: 13 },
  card: {
    backgroundColor: palette.brightBackground,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    paddingBottom: 10,
  },
  main: { height: 140, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12 },
  animationBox: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: palette.lightPurple,
    overflow: 'hidden',
  },
  texts: { flex: 1 },
  label: { fontWeight: 'bold', fontSize: 14 },
  time: { fontSize: 22, fontWeight: 'bold', color: palette.darkerText },
  muted: { fontSize: 12, color: palette.textMuted },
  trackLink: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 6 },
  trackText: { color: palette.purple, fontWeight: 'bold', fontSize: 14 },
  divider: { height: 2, backgroundColor: palette.listItemSplitter, marginHorizontal: 12 },
  toggle: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: 4, padding: 8 },
  toggleText: { color: palette.purple, fontWeight: 'bold', fontSize: 14 },
  toggleSkeleton: { width: 180, height: 14, alignSelf: 'center', marginVertical: 10 },
});
