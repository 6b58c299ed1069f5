/*
 * Shows one tracked shipment on a map, with the shipment cards and the delivery section below it.
 * The component is a MobX observer: a new position, stop count or connection state in the vm
 * renders it again, and `mapContent` rebuilds the markers and the line from those values. Camera
 * moves go through the ref handle instead, on map ready, on a long press or by the midpoint
 * button. The start region is taken once at mount, so later address changes do not move the map.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { GeocodeService } from '@/geo/GeocodeService';
import type { MapCoordinates } from '@/geo/MapRegion';
import { translatedString } from '@/i18n/i18n';
import { addHardwareBackListener } from '@/platform/backButton';
import { CachedImage } from '@/platform/CachedImage';
import type { PlatformMapHandle, PlatformMapMarker } from '@/platform/mapTypes';
import { PlatformMap } from '@/platform/PlatformMap';
import { FIcon } from '@/ui/FIcon';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import { TranslatedText } from '@/ui/TranslatedText';
import { Triangle } from '@/ui/Triangle';
import { renderToolbarWithBackNavigationButton } from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { DeliverySection } from './DeliverySection';
import type { OrderTrackerVm } from './OrderTrackerVm';
import { TrackedShipmentCards } from './TrackedShipmentsList';
import { UpcomingOrdersTopBar } from './UpcomingOrdersTopBar';

const { palette } = VelmoraTheme;
const addressPin = require('@/resources/img/eta/location-lg.png');
const driverPicture = require('@/resources/img/eta/ryx-delivery-lg.png');

/** The zoom on the driver when the map is ready and on a long press. */
export const DRIVER_ZOOM = 18;
const MIN_ZOOM = 14;
const MAX_ZOOM = 19;
const ROUTE_DASHES: [number, number] = [4, 20];
/**
 * Used for the marker's size and for the callout style alike; the two must agree for the bottom
 * anchor to fall on the triangle's tip.
 */
const CALLOUT = { width: 140, height: 44 };

/** What the map draws of the tracker: the address, the driver, the line and the stops callout. */
function mapContent(vm: OrderTrackerVm, language: string) {
  const destination = vm.destinationCoords;
  const live = vm.selectedDeliveryTrackingVm;
  // While the connection is made again the last position may be stale: no driver until it is back.
  const reconnecting = live?.isLoading === true;
  const driver = reconnecting ? undefined : vm.deliveryCoords;
  const middle = reconnecting ? undefined : vm.nStopsAwayCoords;
  const markers: PlatformMapMarker[] = [];
  // The address does not depend on the connection, so its pin stays while reconnecting. The anchor
  // puts the bottom centre of the 30 by 30 picture on the coordinate.
  if (destination) {
    markers.push({
      identifier: 'deliver_here',
      coordinate: destination,
      size: { width: 30, height: 30 },
      anchor: { x: 0.5, y: 1 },
      children: <CachedImage source={addressPin} style={styles.pin} contentFit="contain" />,
    });
  }
  // The midpoint alone is not enough: with no deliveries left the callout goes. `contentKey` joins
  // stop count and language, so going from 3 stops to 2 or switching language changes it and has
  // the marker's view drawn afresh.
  if (middle && live?.hasDeliveriesRemaining) {
    markers.push({
      identifier: 'n_stops_away',
      coordinate: middle,
      size: CALLOUT,
      anchor: { x: 0.5, y: 1 },
      contentKey: `${live.deliveriesRemaining}-${language}`,
      children: (
        <View style={styles.callout} testID="stops-away-callout">
          <View style={styles.calloutBox}>
            <TranslatedText
              tKey="homeScreen.etaView.orderTrackingView.stopsAwayMessage"
              data={{ deliveryRemaining: live.deliveriesRemaining }}
              style={styles.calloutText}
              numberOfLines={1}
            />
          </View>
          <Triangle direction="down" width={14} height={8} color={palette.purple} />
        </View>
      ),
    });
  }
  if (driver) {
    markers.push({
      identifier: 'delivery_man',
      coordinate: driver,
      size: { width: 40, height: 40 },
      children: <CachedImage source={driverPicture} style={styles.driver} contentFit="contain" />,
    });
  }
  // The line needs both ends. While reconnecting `driver` is undefined, so it disappears together
  // with the driver's marker; without a usable address the driver is drawn with no line.
  const polyline =
    destination && driver
      ? {
          coordinates: [destination, driver],
          color: palette.purple,
          width: 5,
          dashPattern: ROUTE_DASHES,
        }
      : undefined;
  return { markers, polyline };
}

/** The camera moves of the screen, over the map's handle. */
function cameraOf(map: React.RefObject<PlatformMapHandle | null>, vm: OrderTrackerVm) {
  // Both moves read the vm when called, not when this object is made, so they use the latest
  // position. The optional call on `map.current` makes them do nothing while no map is mounted.
  return {
    panToDriver() {
      const driver: MapCoordinates | undefined = vm.deliveryCoords;
      // Without a driver only the zoom is sent, which leaves the centre where it is.
      map.current?.animateCamera(
        driver ? { center: driver, zoom: DRIVER_ZOOM } : { zoom: DRIVER_ZOOM },
      );
    },
    panToMiddle() {
      const middle = vm.nStopsAwayCoords;
      if (middle) map.current?.animateCamera({ center: middle, zoom: vm.zoomLevel });
    },
  };
}

/** Where the driver of the shipment in view is, against the delivery address. */
export const OrderTrackerMapScreen = observer(function OrderTrackerMapScreen({
  vm,
}: {
  vm: OrderTrackerVm;
}) {
  const language = useActiveLanguage();
  const map = useRef<PlatformMapHandle>(null);
  const camera = cameraOf(map, vm);
  // The map starts where the address is, or on the default region without a usable one.
  const [initialRegion] = useState(() => vm.destinationRegion ?? GeocodeService.getDefaultRegion());

  // Runs again when another tracker is passed in: the cleanup works on the old vm before the new
  // one gets its listener.
  useEffect(() => {
    const removeBackListener = addHardwareBackListener(() => {
      // The screen can still be mounted after it was left, so the flag decides. False passes the
      // press on, true marks it as handled here.
      if (!vm.isOpenInOrderTrackerMapScreen) return false;
      vm.goBackFromOrderTrackingMapScreen();
      return true;
    });
    // The listener goes first, so that no press can reach a tracker that was reset.
    return () => {
      removeBackListener();
      // A tracker of the home sheet is the sheet's to reset; the order page's closes here.
      if (!vm.fromHomeScreen) vm.resetState();
    };
  }, [vm]);

  const { markers, polyline } = mapContent(vm, String(language));
  const live = vm.selectedDeliveryTrackingVm;
  // The overlay and the midpoint button exclude each other: loading shows the first and hides the
  // second. The button asks for a midpoint only, so it stays at 0 stops. The layer over the map is
  // `box-none`, so touches beside its children reach the map, the long press included.
  return (
    <View
      testID="order-tracker-map-screen"
      style={defaultPageRootContainerStyle(palette.dullBackground)}
    >
      {renderToolbarWithBackNavigationButton(
        <TranslatedText
          tKey="homeScreen.etaView.orderTrackingView.orderTrackingHeader"
          numberOfLines={1}
          style={toolbarStyle.titleText}
        />,
        () => vm.goBackFromOrderTrackingMapScreen(),
      )}
      <View style={styles.mapArea}>
        <PlatformMap
          ref={map}
          testID="order-tracker-map"
          initialRegion={initialRegion}
          minZoom={MIN_ZOOM}
          maxZoom={MAX_ZOOM}
          markers={markers}
          polyline={polyline}
          onMapReady={() => camera.panToDriver()}
          onLongPress={() => camera.panToDriver()}
        />
        {live?.isLoading && <LoadingOverlay />}
        <View style={styles.overMap} pointerEvents="box-none">
          {vm.nStopsAwayCoords && !live?.isLoading && (
            <TouchableOpacity
              testID="map-midpoint-button"
              accessibilityRole="button"
              accessibilityLabel={translatedString(
                'homeScreen.etaView.orderTrackingView.orderTrackingHeader',
              )}
              style={styles.midpointButton}
              onPress={() => camera.panToMiddle()}
            >
              <FIcon name="crosshair" size={20} color={palette.purple} />
            </TouchableOpacity>
          )}
          <UpcomingOrdersTopBar upcomingOrders={1} highlightedOrder={vm.orderSummary} />
        </View>
      </View>
      <ScrollView style={styles.shipments} testID="map-shipments-list">
        <TrackedShipmentCards vm={vm} />
        <View style={styles.listEnd} />
      </ScrollView>
      <View style={styles.delivery}>
        <DeliverySection vm={vm} />
      </View>
    </View>
  );
});

/**
 * `overMap` sits 30 from the bottom to match the padding of `mapArea`, so both end at the map's
 * lower edge. The map takes the height the other sections leave, and the shipment list scrolls
 * beyond 300. A radius of 17.5 is half of 35 and makes the button round.
 */
const styles = StyleSheet.create({
  mapArea: { flex: 1, paddingBottom: 30 },
  overMap: { position: 'absolute', left: 0, right: 0, bottom: 30 },
  midpointButton: {
    alignSelf: 'flex-end',
    marginRight: 12,
    marginBottom: 40,
    width: 35,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: palette.brightBackground,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  shipments: { maxHeight: 300, paddingHorizontal: 12 },
  listEnd: { height: 20 },
  delivery: { paddingHorizontal: 12 },
  pin: { width: 30, height: 30 },
  driver: { width: 40, height: 40 },
  callout: {
    alignItems: 'center',
    width: CALLOUT.width,
    height: CALLOUT.height,
    justifyContent: 'flex-end',
  },
  calloutBox: {
    backgroundColor: palette.brightBackground,
    borderColor: palette.purple,
    borderWidth: 2,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  calloutText: { fontSize: 12, fontWeight: 'bold', color: palette.purple },
});
