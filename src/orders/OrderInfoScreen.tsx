/*
 * Draws one order from an OrderInfoVm in one of two shapes: the main page with shipment blocks,
 * address and total, or the items page with product sections. The main page asks the view model to
 * load when it mounts, while the items page relies on the shared view model having been loaded.
 * Until vm.order is set, the scroll area stays empty under the toolbar; then PageContent hands the
 * order to its parts. Flags such as paid or cancellable come from the order summary, shipments and
 * totals from the loaded order. Presses call the view model, and the observer components redraw
 * when the observables they read change.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { setClipboardText } from '@/platform/clipboard';
import { AppText } from '@/ui/AppText';
import { FIcon, type FIconName } from '@/ui/FIcon';
import { FloatingTooltip } from '@/ui/FloatingTooltip';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import { TranslatedText } from '@/ui/TranslatedText';
import { horizontalDivider, renderToolbarWithBackNavigationButton } from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { orderStatusColor, VelmoraTheme } from '@/ui/VelmoraTheme';
import { converters } from '@/util/converters';

import { CrateDrawing } from './orderDrawings';
import type { OrderInfoVm } from './OrderInfoVm';
import type { OrderDto } from './OrderRecords';
import { OrderProductSection } from './OrderProductSection';
import { OrderShipmentBlock } from './OrderShipmentBlock';
import { isClosedOrder } from './orderStatusToShow';
import { RescheduleShipmentsModal } from './RescheduleShipmentsModal';

const { palette } = VelmoraTheme;
/**
 * Prefix of the translation keys that belong to this page; keys outside that branch are written
 * out in full where they are used.
 */
const KEYS = 'orderHistoryScreen.orderDetailScreen';
/**
 * How long the copy tooltip stays, in milliseconds. It is exported so that a test can step to just
 * before and just after the end.
 */
export const COPY_TOOLTIP_MS = 3000;

export interface OrderInfoScreenProps {
  vm: OrderInfoVm;
  /** The items page; the main page without it. */
  isItemsView?: boolean;
}

/**
 * One entry of the button row, kept as plain data so that which buttons appear and when they are
 * enabled is decided in pageButtons, apart from the drawing.
 */
interface PageButton {
  /**
   * Serves as the React key and as the end of the test id, for example order-button-pay, so it
   * must be unique within the row.
   */
  key: string;
  tKey: string;
  icon: FIconName;
  onPress: () => void;
  /**
   * A disabled button stays in the row, greyed out. A button that does not belong on the page is
   * left out of the list instead.
   */
  disabled: boolean;
}

/** The buttons of the page's row, in their order, each with whether it takes a press. */
export function pageButtons(vm: OrderInfoVm, isItemsView: boolean): PageButton[] {
  // The value is thrown away; the read is there for MobX, which ties the component being rendered
  // to the observables it reads. Without it, a summary change signalled through this field would
  // not redraw the row. For the same reason this function has to be called during an observer's
  // render.
  void vm._summaryWrites;
  const summary = vm.orderSummary;
  // Decides most of the row: reorder is enabled only for a closed order, while reschedule, pay and
  // cancel are enabled only for an open one. Completed order 5003 thus has just items enabled on
  // the main page and just reorder on the items page.
  const closed = isClosedOrder(summary);
  // Undefined until the view model has built one, and then the reschedule button is missing rather
  // than disabled.
  const reschedule = vm.rescheduleShipmentsVm;
  // Entries that do not apply become false in their place, so the order written here is the order
  // on the page. The main page ends up with up to four buttons, the items page with three.
  const buttons: (PageButton | false)[] = [
    isItemsView && {
      key: 'reorder',
      tKey: 'orderHistoryScreen.reorder',
      icon: 'refresh-cw',
      // void drops the promise, since a press handler has nobody to await it; the same holds for
      // pay and cancel below.
      onPress: () => void vm.addItemsToCart(),
      disabled: !closed,
    },
    !isItemsView && {
      key: 'items',
      tKey: `${KEYS}.items`,
      icon: 'list',
      onPress: () => vm.gotoOrderInfoProductsScene(),
      disabled: false,
    },
    !isItemsView &&
      reschedule !== undefined && {
        key: 'reschedule',
        tKey: 'orderHistoryScreen.rescheduleModal.reschedule',
        icon: 'calendar',
        // Opens the modal that OrderInfoScreen mounts on the main page, which is why this button
        // is offered only there. The const keeps its narrowing to a defined value inside this
        // closure.
        onPress: () => reschedule.openModal(),
        disabled: closed || reschedule.isRescheduleDisabled,
      },
    {
      key: 'pay',
      tKey: `${KEYS}.payNow`,
      icon: 'credit-card',
      // Enabled while the order is open, unpaid and needs no card verification. Order 5102, which
      // waits for verification, therefore shows the button greyed out.
      onPress: () => void vm.payOnline(),
      disabled: closed || summary.IsPaid || summary.IsBrainTreePaymentVerificationRequired,
    },
    {
      key: 'cancel',
      tKey: 'buttonText.cancel',
      icon: 'x-circle',
      // Offered on both pages, but it takes a press only while the order is open and its summary
      // says the customer may cancel.
      onPress: () => void vm.cancelOrder(),
      disabled: closed || !summary.IsCancellableByCustomer,
    },
  ];
  // The type predicate tells the compiler that the false entries are gone, so the result is a
  // plain PageButton list.
  return buttons.filter((button): button is PageButton => button !== false);
}

/**
 * An observer of its own, so that a change read by pageButtons redraws the row without the rest of
 * the page depending on it.
 */
const ButtonRow = observer(function ButtonRow({
  vm,
  isItemsView,
}: {
  vm: OrderInfoVm;
  isItemsView: boolean;
}) {
  return (
    <View style={styles.buttonRow}>
      {pageButtons(vm, isItemsView).map((button) => {
        // One flag drives the colour, the accessibility state and the touch handling, so the three
        // cannot disagree.
        const color = button.disabled ? palette.textDisabled : palette.purple;
        return (
          <TouchableOpacity
            key={button.key}
            testID={`order-button-${button.key}`}
            accessibilityRole="button"
            accessibilityState={{ disabled: button.disabled }}
            disabled={button.disabled}
            onPress={button.onPress}
            style={styles.button}
          >
            <FIcon name={button.icon} size={22} color={color} />
            <TranslatedText tKey={button.tKey} style={[styles.buttonLabel, { color }]} />
          </TouchableOpacity>
        );
      })}
    </View>
  );
});

/** Copies the id; the tooltip shows only after a write that succeeded. */
async function copyOrderId(vm: OrderInfoVm, order: OrderDto): Promise<void> {
  // Raises the flag that makes OrderInfoScreen mount the tooltip; the tooltip's OnClose lowers it
  // again. A write that gives false leaves the flag alone.
  if (await setClipboardText(String(order.Id))) vm.setCopyTooltipVisibility(true);
}

const StatusBlock = observer(function StatusBlock({
  vm,
  order,
}: {
  vm: OrderInfoVm;
  order: OrderDto;
}) {
  // Used in two forms: lower-cased as the end of a translation key, so Pending becomes
  // orderHistoryScreen.orderStatus.pending, and unchanged for the colour lookup. A new status
  // needs a text under its lower-case name.
  const status = vm.orderStatusToShow;
  return (
    <View style={styles.status}>
      <CrateDrawing width={56} height={56} />
      <View style={styles.statusText}>
        <View style={styles.statusLine}>
          <TranslatedText tKey={`${KEYS}.order`} style={styles.statusTitle} />
          <TranslatedText
            testID="order-status"
            tKey={`orderHistoryScreen.orderStatus.${status.toLowerCase()}`}
            style={[styles.statusTitle, { color: orderStatusColor(status) }]}
          />
        </View>
        <TouchableOpacity
          testID="order-copy-id"
          accessibilityRole="button"
          onPress={() => void copyOrderId(vm, order)}
          style={styles.idRow}
        >
          <TranslatedText tKey={`${KEYS}.orderIDText`} style={styles.idLabel} />
          <TranslatedText
            tKey="orderHistoryScreen.orderId"
            data={{ orderId: String(order.Id) }}
            style={styles.id}
          />
          <FIcon name="copy" size={14} color={palette.textMuted} />
        </TouchableOpacity>
      </View>
    </View>
  );
});

const VerificationPrompt = observer(function VerificationPrompt({ vm }: { vm: OrderInfoVm }) {
  // Read for tracking, as in pageButtons: the card has to vanish when the uploaded flag is written
  // into the summary.
  void vm._summaryWrites;
  // The card shows only when verification is required and no image has been uploaded yet. It reads
  // the summary, so an upload hides it without loading the order again.
  const summary = vm.orderSummary;
  if (
    !summary.IsBrainTreePaymentVerificationRequired ||
    summary.IsBrainTreePaymentVerificationImageUploaded
  )
    return null;
  return (
    <View testID="order-verification" style={styles.verification}>
      <TranslatedText
        tKey="placedOrderDetailsScreen.brainTreeVerification.cardVerificationRequired"
        style={styles.verificationTitle}
      />
      <TranslatedText tKey={`${KEYS}.securityPurposeDocuments`} style={styles.verificationText} />
      <TouchableOpacity
        testID="order-verify-payment"
        accessibilityRole="button"
        onPress={() => void vm.onClickVerifyPayment()}
        style={styles.verifyButton}
      >
        <FIcon name="upload" size={18} color={palette.brightBackground} />
        <TranslatedText tKey="orderHistoryScreen.verifyPayment" style={styles.verifyText} />
      </TouchableOpacity>
    </View>
  );
});

/** The address of the order's first shipment, as plain text, and the order's total. */
function DeliveryDetails({ vm, order }: { vm: OrderInfoVm; order: OrderDto }) {
  // Undefined when the shipment list is missing or empty or its first entry has no address. The
  // address row is then left out, while the title and the total remain.
  const address = order.Shipments?.[0]?.Address;
  // Any language other than 'en' gets the AreaBn name.
  const area = vm.selectedLanguage === 'en' ? address?.Area : address?.AreaBn;
  return (
    <View style={styles.delivery}>
      <TranslatedText tKey={`${KEYS}.deliveryDetails`} style={styles.deliveryTitle} />
      {address ? (
        <View testID="order-address" style={styles.addressRow}>
          <FIcon name="map-pin" size={18} color={palette.purple} />
          <View style={styles.addressLines}>
            <AppText style={styles.addressText}>{address.Address ?? ''}</AppText>
            <AppText style={styles.addressText}>{area ?? ''}</AppText>
            <AppText style={[styles.addressText, styles.bold]}>{address.PhoneNumber ?? ''}</AppText>
          </View>
        </View>
      ) : null}
      {horizontalDivider(10)}
      <View style={styles.totalRow}>
        <TranslatedText tKey={`${KEYS}.total`} style={styles.bold} />
        <TranslatedText
          testID="order-total"
          tKey={`${KEYS}.totalAmount`}
          data={{ total: converters.toFormattedPriceStr(converters.toBig(order.Totals.Total)) }}
          style={styles.totalAmount}
        />
      </View>
      {horizontalDivider(10)}
    </View>
  );
}

const PageContent = observer(function PageContent({
  vm,
  order,
  isItemsView,
}: {
  vm: OrderInfoVm;
  order: OrderDto;
  isItemsView: boolean;
}) {
  // A missing list counts as empty. Shipments come before return shipments on the items page, so
  // order 5005 shows 5005A and then 5005R. Each mapped array has its own key scope in React, so a
  // shipment id has to be unique only within its own list.
  return (
    <>
      <StatusBlock vm={vm} order={order} />
      <ButtonRow vm={vm} isItemsView={isItemsView} />
      {isItemsView ? null : horizontalDivider(4)}
      <VerificationPrompt vm={vm} />
      {isItemsView ? (
        <>
          {(order.Shipments ?? []).map((shipment) => (
            <OrderProductSection
              key={shipment.ShipmentId}
              shipment={shipment}
              languageOption={vm.selectedLanguage}
            />
          ))}
          {(order.ReturnShipments ?? []).map((shipment) => (
            <OrderProductSection
              key={shipment.ShipmentId}
              shipment={shipment}
              languageOption={vm.selectedLanguage}
            />
          ))}
        </>
      ) : (
        <>
          {(order.Shipments ?? []).map((shipment) => (
            <OrderShipmentBlock key={shipment.ShipmentId} vm={vm} shipment={shipment} />
          ))}
          <DeliveryDetails vm={vm} order={order} />
        </>
      )}
    </>
  );
});

/**
 * One order's page: its status, id and actions, then its shipments (the main page) or their
 * product lines (the items page, on the same view model).
 */
export const OrderInfoScreen = observer(function OrderInfoScreen({
  vm,
  isItemsView = false,
}: OrderInfoScreenProps) {
  useActiveLanguage();
  useEffect(() => {
    // Runs on mount and again if another view model is passed in. The items page must not load
    // here: it shares the main page's view model, which already holds the order.
    if (!isItemsView) void vm.fetchOrderInfo();
  }, [vm, isItemsView]);
  // Undefined before the first successful load, so the content and the modal are both guarded by
  // it below.
  const order = vm.order;
  const reschedule = vm.rescheduleShipmentsVm;
  // The title takes its id from the summary and is there before the order arrives. The overlay and
  // the tooltip come last and so lie above the scroll area; box-none keeps the overlay's wrapper
  // from catching touches itself, while its child still can.
  return (
    <View
      testID={isItemsView ? 'order-items-screen' : 'order-info-screen'}
      style={defaultPageRootContainerStyle(palette.brightBackground)}
    >
      {renderToolbarWithBackNavigationButton(
        <TranslatedText
          tKey={`${KEYS}.orderDetailTitle`}
          data={{ orderId: String(vm.orderSummary.Id) }}
          style={toolbarStyle.titleText}
        />,
      )}
      <ScrollView testID="order-info-scroll" contentContainerStyle={styles.content}>
        {order ? <PageContent vm={vm} order={order} isItemsView={isItemsView} /> : null}
      </ScrollView>
      {/* On the main page only: the items page lies above it and shares its view model. */}
      {order && reschedule && !isItemsView ? <RescheduleShipmentsModal vm={reschedule} /> : null}
      {vm.isLoading ? (
        <View style={styles.overlay} pointerEvents="box-none">
          <LoadingOverlay />
        </View>
      ) : null}
      {vm.isCopyVisible ? (
        <FloatingTooltip
          Text="common.orderIdCopied"
          ShowCloseIcon={false}
          Duration={COPY_TOOLTIP_MS}
          OnClose={() => vm.setCopyTooltipVisibility(false)}
        />
      ) : null}
    </View>
  );
});

/**
 * Buttons share the row equally through flex: 1, whether there are three or four. buttonLabel has
 * no colour because ButtonRow adds one for each state, and the colour in statusTitle is overridden
 * for the status word by the later entry in its style array.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  statusText: { flex: 1, gap: 4 },
  statusLine: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  statusTitle: { fontSize: 20, fontWeight: 'bold', color: palette.textOnBrightBackground },
  idRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  idLabel: { fontSize: 14, color: palette.textOnBrightBackground },
  id: { fontSize: 14, fontWeight: 'bold', color: palette.textOnBrightBackground },
  buttonRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
    paddingHorizontal: 4,
    paddingVertical: 8,
  },
  button: { flex: 1, alignItems: 'center', gap: 4, paddingHorizontal: 2 },
  buttonLabel: { fontSize: 13, fontWeight: 'bold', textAlign: 'center' },
  verification: {
    margin: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#FDECEF',
    alignItems: 'center',
    gap: 8,
  },
  verificationTitle: {
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'center',
    color: palette.textError,
  },
  verificationText: { fontSize: 13, textAlign: 'center', color: palette.textError },
  verifyButton: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    backgroundColor: palette.purple,
    borderRadius: 6,
    paddingVertical: 10,
  },
  verifyText: { fontSize: 15, fontWeight: 'bold', color: palette.brightBackground },
  delivery: { marginHorizontal: 12, marginTop: 16 },
  deliveryTitle: { fontSize: 16, fontWeight: 'bold', color: palette.textOnBrightBackground },
  addressRow: { flexDirection: 'row', gap: 10, marginTop: 8 },
  addressLines: { flex: 1, gap: 2 },
  addressText: { fontSize: 14, color: palette.textOnBrightBackground },
  bold: { fontWeight: 'bold' },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalAmount: { fontSize: 16, fontWeight: 'bold', color: palette.textSuccess },
  overlay: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
});
