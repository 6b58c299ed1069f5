/*
 * Turns a shipment's delivery status into three labelled dots joined by two lines.
 * progressStepsFor is a pure function that settles what is complete, and the component only draws
 * its result, so the rules can be changed without touching the layout. The component is an
 * observer: it reads the status from the tracker's view model while rendering and draws again when
 * another shipment comes into view or the status changes.
 */
import { observer } from 'mobx-react-lite';
import React, { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { FIcon } from '@/ui/FIcon';
import { TranslatedText } from '@/ui/TranslatedText';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import type { OrderTrackerVm } from './OrderTrackerVm';
import { ShipmentDeliveryStatus, type ShipmentDeliveryStatusValue } from './ShipmentDeliveryStatus';

const { palette } = VelmoraTheme;
const CONDITION = 'homeScreen.etaView.deliveryInfoModal.deliveryCondition';

export interface ProgressStep {
  /**
   * Also serves as the React key of the step, so it must differ between the steps of one list.
   */
  labelKey: string;
  complete: boolean;
  /** The line after the step; the last step has none. */
  lineComplete?: boolean;
}

/** The three steps of a shipment's way and how far it has come. */
export function progressStepsFor(status: ShipmentDeliveryStatusValue): ProgressStep[] {
  // Delivered counts as on the way too, so progress never has a gap: Delivering completes two
  // steps and the first line, Delivered all three steps and both lines.
  const onTheWay =
    status === ShipmentDeliveryStatus.Delivering || status === ShipmentDeliveryStatus.Delivered;
  const delivered = status === ShipmentDeliveryStatus.Delivered;
  // Every status but Scheduled is labelled as processing here, also once the shipment is on its
  // way or delivered.
  const first = status === ShipmentDeliveryStatus.Scheduled ? 'scheduled' : 'processing';
  return [
    { labelKey: `${CONDITION}.${first}`, complete: true, lineComplete: onTheWay },
    { labelKey: `${CONDITION}.upcoming`, complete: onTheWay, lineComplete: delivered },
    { labelKey: `${CONDITION}.delivered`, complete: delivered },
  ];
}

/** Scheduled or processing, on the way, delivered: the shipment in view's progress. */
export const ShipmentProgressSteps = observer(function ShipmentProgressSteps({
  vm,
}: {
  vm: OrderTrackerVm;
}) {
  const steps = progressStepsFor(vm.selectedShipmentDeliveryStatus);
  return (
    <View testID="shipment-progress-steps" style={styles.row}>
      {steps.map((step, index) => (
        <Fragment key={step.labelKey}>
          <View style={styles.step} testID={`progress-step-${index}`}>
            {step.complete ? (
              <View testID="step-complete" style={[styles.dot, styles.completeDot]}>
                <FIcon name="check" size={12} color={palette.brightBackground} />
              </View>
            ) : (
              <View testID="step-incomplete" style={[styles.dot, styles.openDot]}>
                <View style={styles.openCentre} />
              </View>
            )}
            <TranslatedText tKey={step.labelKey} numberOfLines={1} style={styles.label} />
          </View>
          {step.lineComplete !== undefined && (
            <View
              testID={step.lineComplete ? 'line-complete' : 'line-incomplete'}
              style={[
                styles.line,
                { backgroundColor: step.lineComplete ? palette.textSuccess : palette.borderColor },
              ]}
            />
          )}
        </Fragment>
      ))}
    </View>
  );
});

const DOT = 20;

/**
 * The line is centred on the dots: 20 / 2 - 1 = 9 points down for a height of 2. A dot in an 84
 * wide step has 32 points on each side; the line reaches 22 into them, which leaves a gap of 10.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 8, paddingTop: 10 },
  step: { alignItems: 'center', width: 84, gap: 4 },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  completeDot: { backgroundColor: palette.textSuccess },
  openDot: { borderWidth: 2, borderColor: palette.borderColor },
  openCentre: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.dullBackground2 },
  label: { fontSize: 11, color: palette.textOnBrightBackground, textAlign: 'center' },
  line: { flex: 1, height: 2, marginTop: DOT / 2 - 1, marginHorizontal: -22 },
});
