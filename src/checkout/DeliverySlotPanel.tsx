import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { DeliveryTypeDrawing } from '@/resources/img/checkout/CheckoutDrawings';
import { CircleRadioButton } from '@/ui/CircleRadioButton';
import { FIcon } from '@/ui/FIcon';
import { LightButton } from '@/ui/LightButton';
import { PAGE_LAYER_DRAWS_AHEAD } from '@/ui/PageModalHost';
import { StandardModal } from '@/ui/StandardModal';
import { TranslatedText } from '@/ui/TranslatedText';
import { primaryButton, textButton } from '@/ui/uiHelpers';
import { useTranslatedProp } from '@/ui/useTranslatedProp';
import { VelmoraTheme } from '@/ui/VelmoraTheme';
import { WheelPicker } from '@/ui/WheelPicker';

import { AddressManagementState } from './CheckoutAddressState';
import type { UnslottedGroup } from './CheckoutSlots';
import { DeliverySlotsManagementState, EXPRESS } from './deliveryGrouping';
import type { OrderConfirmationVm } from './OrderConfirmationVm';
import { slotCardTexts, type SlotCardTexts } from './slotCardTexts';

const { palette } = VelmoraTheme;
const TEXTS = 'orderConfirmationScreen';
const SLOT_TEXT = `${TEXTS}.deliveryTimeSlot`;

type SlotType = 'express' | 'regular';

/** One of the three texts of a slot, through the table's date-time text; empty without a slot. */
function SlotText({ text, style, testID }: { text: string; style: object; testID: string }) {
  return (
    <TranslatedText
      testID={testID}
      tKey={SLOT_TEXT}
      data={{ time: text }}
      numberOfLines={1}
      style={style}
    />
  );
}

/** A card's kind, with its slot's distance, date and time: drawn again only when those change. */
const SlotCardFace = memo(function SlotCardFace({
  type,
  texts,
}: {
  type: SlotType;
  texts: SlotCardTexts | undefined;
}) {
  const express = type === 'express';
  return (
    <>
      <View style={styles.cardKind}>
        <View style={styles.cardName}>
          <FIcon
            name={express ? 'zap' : 'truck'}
            size={16}
            color={express ? palette.shoppingCart.expressColor : palette.shoppingCart.regularColor}
          />
          <TranslatedText
            tKey={`${TEXTS}.deliveryType.${type}`}
            style={styles.cardTitle}
            numberOfLines={1}
          />
        </View>
        <SlotText testID={`slot-card-${type}-day`} text={texts?.day ?? ''} style={styles.cardDay} />
      </View>
      <View style={styles.pill}>
        <SlotText
          testID={`slot-card-${type}-date`}
          text={texts?.date ?? ''}
          style={styles.pillText}
        />
      </View>
      <View style={[styles.pill, styles.timePill]}>
        <SlotText
          testID={`slot-card-${type}-time`}
          text={texts?.time ?? ''}
          style={styles.pillText}
        />
      </View>
      <FIcon name="chevron-down" size={18} color={palette.textMuted} />
    </>
  );
});

/** A kind's chosen slot: its name and distance, the date and time pills, and its cut-off. */
const SlotCard = observer(function SlotCard({
  vm,
  type,
}: {
  vm: OrderConfirmationVm;
  type: SlotType;
}) {
  const express = type === 'express';
  // Whether this card's wheels are open: opening the other kind's leaves this card as it is.
  const [isOpen] = useState(() =>
    computed(
      () =>
        vm.deliverySlotsManagementState ===
        (express
          ? DeliverySlotsManagementState.browsing_express_slots
          : DeliverySlotsManagementState.browsing_regular_slots),
    ),
  );
  const slot = express ? vm.selectedExpressDeliverySlot : vm.selectedRegularDeliverySlot;
  const cutOff = express
    ? vm.expressSlotCutoffTimeRemainingStr
    : vm.regularSlotCutoffTimeRemainingStr;
  const texts = slot ? slotCardTexts(slot, vm.selectedLanguage()) : undefined;
  return (
    <View style={styles.cardBlock}>
      {/* A light button: a press draws the card again only when its border changes. The card
          shows no press of its own, so its pressed ground stays clear. */}
      <LightButton
        testID={`slot-card-${type}`}
        onPress={() => vm.showDeliverySlotPickers(type)}
        pressedColor="transparent"
        style={[styles.card, isOpen.get() && styles.cardOpen]}
      >
        <SlotCardFace type={type} texts={texts} />
      </LightButton>
      {cutOff ? (
        <TranslatedText
          testID={`slot-card-${type}-cut-off`}
          tKey={`${TEXTS}.closesIn`}
          style={styles.cutOff}
          wrap={
            <TranslatedText
              tKey="common.convertNumber"
              data={{ text: cutOff }}
              style={styles.cutOffTime}
            />
          }
        />
      ) : (
        <View style={styles.cutOffSpace} />
      )}
    </View>
  );
});

/** Quick or combined delivery, with the drawing of the chosen one. */
const DeliveryTypeChooser = observer(function DeliveryTypeChooser({
  vm,
}: {
  vm: OrderConfirmationVm;
}) {
  const together = vm.combineDeliveries;
  const info = useTranslatedProp(`${TEXTS}.chooseDeliveryType`);
  const showInfo = () => vm.changeDeliveryTypeModalVisibility(true);
  const option = (combine: boolean) => {
    const key = combine ? 'together' : 'quickly';
    const selected = together === combine;
    return (
      <Pressable
        testID={`delivery-type-${key}`}
        role="radio"
        aria-checked={selected}
        onPress={() => vm.setCombineDeliveriesPreference(combine)}
        style={styles.option}
      >
        <CircleRadioButton size={20} isSelected={selected} innerSize={10} />
        <TranslatedText tKey={`${TEXTS}.${key}`} style={styles.optionText} />
      </Pressable>
    );
  };
  return (
    <View testID="delivery-type-chooser" style={styles.chooser}>
      <View style={styles.chooserMain}>
        <View style={styles.heading}>
          <TranslatedText tKey={`${TEXTS}.chooseDeliveryType`} style={styles.headingText} />
          <Pressable
            testID="delivery-type-info-button"
            accessibilityRole="button"
            accessibilityLabel={info}
            hitSlop={10}
            onPress={showInfo}
          >
            <FIcon name="info" size={16} color={palette.purple} />
          </Pressable>
        </View>
        <View style={styles.options}>
          {option(false)}
          {option(true)}
        </View>
      </View>
      <Pressable
        testID="delivery-type-drawing"
        accessibilityRole="button"
        accessibilityLabel={info}
        onPress={showInfo}
      >
        <DeliveryTypeDrawing width={80} height={40} together={together} />
      </Pressable>
    </View>
  );
});

const BROWSING: Record<SlotType, DeliverySlotsManagementState> = {
  express: DeliverySlotsManagementState.browsing_express_slots,
  regular: DeliverySlotsManagementState.browsing_regular_slots,
};

function browsedKindOf(vm: OrderConfirmationVm): SlotType | undefined {
  const state = vm.deliverySlotsManagementState;
  if (state === BROWSING.express) return 'express';
  return state === BROWSING.regular ? 'regular' : undefined;
}

/**
 * One kind's day and time wheels. Drawn ahead in a hidden sheet (the web's page layer), they show
 * what the kind's next opening sets, the same lists, so that the opening draws none of it again;
 * a turn that comes to rest while the kind is not browsed is not taken.
 */
const KindWheels = observer(function KindWheels({
  vm,
  kind,
  ahead,
  shown,
  over,
}: {
  vm: OrderConfirmationVm;
  kind: SlotType;
  /** Drawn before the kind is opened, and kept when it closes. */
  ahead: boolean;
  /** The kind browsed now, or last: the others are drawn, hidden, behind it. */
  shown: boolean;
  /** Laid over the first kind's wheels, which give the sheet its height. */
  over: boolean;
}) {
  const browsing = vm.deliverySlotsManagementState === BROWSING[kind];
  const wheels =
    browsing || !ahead
      ? {
          days: vm.dayPickerValues,
          times: vm.timePickerValues,
          dayIndex: vm.dayPickerIndex,
          timeIndex: vm.timePickerIndex,
        }
      : vm.upcomingWheels(kind);
  const setDay = useCallback(
    (index: number) => {
      if (vm.deliverySlotsManagementState === BROWSING[kind]) vm.setDayPickerIndex(index);
    },
    [vm, kind],
  );
  const setTime = useCallback(
    (index: number) => {
      if (vm.deliverySlotsManagementState === BROWSING[kind]) vm.setTimePickerIndex(index);
    },
    [vm, kind],
  );
  const hold = useCallback((released: boolean) => vm.makeOuterScroll(released), [vm]);
  return (
    <WheelPair
      days={wheels.days}
      times={wheels.times}
      dayIndex={wheels.dayIndex}
      timeIndex={wheels.timeIndex}
      onDay={setDay}
      onTime={setTime}
      onHold={hold}
      shown={shown}
      over={over}
    />
  );
});

/** The day and time wheels with their titles: an opening that changes none of it draws none. */
const WheelPair = memo(function WheelPair({
  days,
  times,
  dayIndex,
  timeIndex,
  onDay,
  onTime,
  onHold,
  shown,
  over,
}: {
  days: readonly string[];
  times: readonly string[];
  dayIndex: number;
  timeIndex: number;
  onDay: (index: number) => void;
  onTime: (index: number) => void;
  onHold: (released: boolean) => void;
  shown: boolean;
  over: boolean;
}) {
  return (
    <View style={[styles.wheels, over && styles.wheelsOver, !shown && styles.wheelsBehind]}>
      <WheelColumn
        title="date"
        testID={shown ? 'slot-wheel-day' : undefined}
        values={days}
        index={dayIndex}
        onSelect={onDay}
        onHold={onHold}
      />
      <WheelColumn
        title="time"
        testID={shown ? 'slot-wheel-time' : undefined}
        values={times}
        index={timeIndex}
        onSelect={onTime}
        onHold={onHold}
        wide
      />
    </View>
  );
});

/** A wheel under its title. */
function WheelColumn({
  title,
  testID,
  values,
  index,
  onSelect,
  onHold,
  wide = false,
}: {
  title: 'date' | 'time';
  testID: string | undefined;
  values: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  onHold: (released: boolean) => void;
  wide?: boolean;
}) {
  return (
    <View style={[styles.wheelColumn, wide && styles.timeColumn]}>
      <TranslatedText tKey={`${TEXTS}.${title}`} style={styles.wheelTitle} />
      <WheelPicker
        testID={testID}
        values={values}
        selectedIndex={index}
        onSelect={onSelect}
        onTouchChange={onHold}
      />
    </View>
  );
}

/**
 * The two wheels over the browsed kind's slots; the page holds still while one turns. Where the
 * sheet is built hidden before the first tap (the web), each kind with a card has its wheels drawn
 * in it ahead, the one browsed last on top.
 */
const SlotPickerSheet = observer(function SlotPickerSheet({ vm }: { vm: OrderConfirmationVm }) {
  const browsed = browsedKindOf(vm);
  const [lastShown, setLastShown] = useState<SlotType>(browsed ?? 'regular');
  if (browsed && browsed !== lastShown) setLastShown(browsed);
  const shownKind = browsed ?? lastShown;
  const select = useTranslatedProp('buttonText.select') ?? '';
  const hide = useCallback(() => vm.hideDeliverySlotPickers(), [vm]);
  const selectButton = useMemo(() => primaryButton(select, hide), [select, hide]);
  const kinds: SlotType[] = PAGE_LAYER_DRAWS_AHEAD
    ? (['express', 'regular'] as const).filter(
        (kind) =>
          kind === browsed || (kind === 'express' ? vm.showExpressOption : vm.showRegularOption),
      )
    : [shownKind];
  const kindsKey = kinds.join();
  // The same content for an opening that changes none of it: the sheet only shows what it holds.
  const content = useMemo(
    () => (
      <>
        <View>
          {(kindsKey ? kindsKey.split(',') : []).map((kind, index) => (
            <KindWheels
              key={kind}
              vm={vm}
              kind={kind as SlotType}
              ahead={PAGE_LAYER_DRAWS_AHEAD}
              shown={kind === shownKind}
              over={index > 0}
            />
          ))}
        </View>
        <View style={styles.select}>{selectButton}</View>
      </>
    ),
    [vm, kindsKey, shownKind, selectButton],
  );
  return (
    <StandardModal
      testID="slot-picker-sheet"
      visible={browsed !== undefined}
      onRequestClose={hide}
      hideCloseButton
      fullWidth
      verticalPosition="flex-end"
      accessibilityLabel={`${TEXTS}.deliverySlot`}
      inPageLayer
    >
      {content}
    </StandardModal>
  );
});

/** Lines that no slot of their kind can carry, named, with the way back to the bag. */
const UnslottedNote = observer(function UnslottedNote({
  vm,
  group,
}: {
  vm: OrderConfirmationVm;
  group: UnslottedGroup;
}) {
  const kind = useTranslatedProp(
    `${TEXTS}.deliveryType.${group.kind === EXPRESS ? 'express' : 'regular'}`,
  );
  const back = useTranslatedProp(`${TEXTS}.backToBag`) ?? '';
  return (
    <View testID={`no-slot-for-${group.kind}`} style={styles.noSlot}>
      <TranslatedText
        tKey={`${TEXTS}.noSlotForItems`}
        data={{ kind, products: vm.productNames(group.lines) }}
        style={styles.noSlotText}
      />
      {textButton(back, () => vm.backToBag(), 15, styles.backToBag)}
    </View>
  );
});

/**
 * The delivery slot panel of checkout: while slots load, a spinner; then quick or combined
 * delivery, the express and regular slot cards, and the wheels of the card tapped. Merging dims
 * it, and the open address list covers it.
 */
export const DeliverySlotPanel = observer(function DeliverySlotPanel({
  vm,
}: {
  vm: OrderConfirmationVm;
}) {
  // The slot texts are worded in the active language.
  void vm.selectedLanguage();
  // Loading or not: opening and closing the wheels leave the panel as it is.
  const [loading] = useState(() =>
    computed(
      () => vm.deliverySlotsManagementState === DeliverySlotsManagementState.loading_delevery_slots,
    ),
  );
  if (loading.get()) {
    return (
      <View testID="slot-panel-loading" style={styles.box}>
        <View style={styles.heading}>
          <FIcon name="clock" size={18} color={palette.textOnBrightBackground} />
          <TranslatedText tKey={`${TEXTS}.preferredDeliveryTimings`} style={styles.headingText} />
        </View>
        <ActivityIndicator size="large" color={palette.purple} style={styles.spinner} />
        <TranslatedText tKey={`${TEXTS}.fetchingDeliverySlot`} style={styles.fetching} />
      </View>
    );
  }
  if (!vm.hasExpressItems && !vm.hasRegularItems) return null;
  const merging = vm.isMergingOrder;
  const covered = vm.addressManagementState !== AddressManagementState.showing_default_address_info;
  const noSlot = !vm.showExpressOption && !vm.showRegularOption;
  return (
    <View testID="slot-panel" style={styles.box}>
      <View
        testID="slot-panel-content"
        pointerEvents={merging ? 'none' : 'auto'}
        style={merging && styles.dimmed}
      >
        {noSlot ? (
          <View testID="no-slot-note" style={styles.noSlot}>
            <TranslatedText tKey={`${TEXTS}.noSlotAvailable`} style={styles.noSlotText} />
          </View>
        ) : (
          <>
            {vm.allowCombinedOrSeparateDeliveries && <DeliveryTypeChooser vm={vm} />}
            <View style={styles.slots}>
              <TranslatedText tKey={`${TEXTS}.deliverySlot`} style={styles.headingText} />
              {vm.showExpressOption && <SlotCard vm={vm} type="express" />}
              {vm.showRegularOption && <SlotCard vm={vm} type="regular" />}
            </View>
            <SlotPickerSheet vm={vm} />
          </>
        )}
      </View>
      {vm.unslottedGroups.map((group) => (
        <UnslottedNote key={group.kind} vm={vm} group={group} />
      ))}
      {covered && (
        <View
          testID="slot-panel-cover"
          style={styles.cover}
          onStartShouldSetResponder={() => true}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    marginTop: 10,
    padding: 12,
    borderRadius: 8,
    backgroundColor: palette.brightBackground,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headingText: { fontSize: 16, fontWeight: 'bold', color: palette.textOnBrightBackground },
  spinner: { marginVertical: 16 },
  fetching: { textAlign: 'center', color: palette.textMuted, fontSize: 14 },
  dimmed: { opacity: 0.3 },
  noSlot: {
    padding: 12,
    borderWidth: 1,
    borderColor: palette.borderColor,
    borderRadius: 6,
    backgroundColor: palette.dullBackground,
  },
  noSlotText: { fontWeight: 'bold', fontSize: 14, color: palette.textOnBrightBackground },
  backToBag: { alignSelf: 'flex-start', marginTop: 4, paddingHorizontal: 0, minHeight: 0 },
  chooser: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: 10,
    marginBottom: 10,
    borderBottomWidth: 1,
    borderBottomColor: palette.listItemSplitter,
  },
  chooserMain: { flex: 1 },
  options: { flexDirection: 'row', marginTop: 8, gap: 18 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  optionText: { fontSize: 15, color: palette.textOnBrightBackground },
  slots: { gap: 8 },
  cardBlock: { gap: 2 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: palette.listItemSplitter,
  },
  cardOpen: { borderColor: palette.purple },
  cardKind: { flex: 1, minWidth: 0 },
  cardName: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  cardTitle: { fontSize: 15, fontWeight: 'bold', color: palette.textOnBrightBackground },
  cardDay: { fontSize: 12, color: palette.textMuted },
  pill: {
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: palette.lightPurple,
    maxWidth: 96,
  },
  timePill: { maxWidth: 150 },
  pillText: { fontSize: 12, color: palette.deepPurple },
  cutOff: { fontSize: 13, color: palette.textMuted, height: 18, lineHeight: 18 },
  cutOffTime: { fontWeight: 'bold', color: palette.secondary },
  cutOffSpace: { height: 18 },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  wheels: { flexDirection: 'row', paddingTop: 4, gap: 8 },
  wheelsOver: { position: 'absolute', top: 0, right: 0, left: 0 },
  // Laid out, so that its wheels stand at their entries when shown, but neither drawn nor read.
  wheelsBehind: { visibility: 'hidden' } as object,
  wheelColumn: { flex: 2, alignItems: 'stretch' },
  timeColumn: { flex: 3 },
  wheelTitle: {
    fontSize: 15,
    fontWeight: 'bold',
    textAlign: 'center',
    color: palette.textOnBrightBackground,
    marginBottom: 4,
  },
  select: { marginTop: 12 },
});
