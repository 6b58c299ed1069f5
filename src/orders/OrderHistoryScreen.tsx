/*
 * Draws a customer's order history as a scrolling list of cards and passes presses on to the view
 * model, which holds the orders, the loading flags and the paging rules. Mounting the screen
 * starts the first page, and reaching the end of the list asks for further ones. Scroll gestures
 * are reported separately, because the view model uses them to decide whether a failed page may be
 * asked for again. Each card works out its status, dates and shipment count from one order summary
 * and offers Details plus, where it applies, a second button. Copying an order id is handled here
 * without the view model.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import { translatedString } from '@/i18n/i18n';
import { useSceneRefresh } from '@/navigation/sceneRefresh';
import { setClipboardText } from '@/platform/clipboard';
import { FIcon } from '@/ui/FIcon';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import { TranslatedText } from '@/ui/TranslatedText';
import { horizontalDivider, renderToolbarWithBackNavigationButton } from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { orderStatusColor, VelmoraTheme } from '@/ui/VelmoraTheme';
import { makeToast } from '@/util/dialogs/AsyncDialogs';

import type { OrderHistoryVm } from './OrderHistoryVm';
import type { OrderSummaryDto } from './OrderRecords';
import { isClosedOrder } from './orderStatusToShow';
import { orderDatesLine } from './orderTexts';

const { palette } = VelmoraTheme;
/**
 * Prefix of this screen's translation keys. The full keys are put together at run time, for
 * example orderHistoryScreen.viewImage, so a text search for a whole key will not find its use
 * here.
 */
const KEYS = 'orderHistoryScreen';

/** Puts the order id on the clipboard; the toast says so only when it got there. */
async function copyOrderId(orderId: number): Promise<void> {
  // String gives plain ASCII digits whatever the language on screen, so order 5101 is copied as
  // 5101 even when the card shows Bengali digits.
  if (await setClipboardText(String(orderId))) makeToast(translatedString('common.linkCopied'));
}

function CardButton({
  tKey,
  icon,
  onPress,
  testID,
}: {
  tKey: string;
  /**
   * The type is taken from FIcon's own props, so an icon name that FIcon does not accept fails at
   * compile time.
   */
  icon: React.ComponentProps<typeof FIcon>['name'];
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.button}
    >
      <FIcon name={icon} size={16} color={palette.purple} />
      <TranslatedText tKey={tKey} style={styles.buttonText} />
    </TouchableOpacity>
  );
}

/** What the card's right button does: reorder a closed order, or its card verification. */
function SecondButton({ vm, summary }: { vm: OrderHistoryVm; summary: OrderSummaryDto }) {
  const id = summary.Id;
  // Closed orders are settled first, so a cancelled order gets Reorder even if its verification
  // flag is still set. Only the id is passed on, unlike the verification button, which needs the
  // summary itself.
  if (isClosedOrder(summary))
    return (
      <CardButton
        testID={`order-card-reorder-${id}`}
        tKey={`${KEYS}.reorder`}
        icon="refresh-cw"
        onPress={() => void vm.onPressReOrder(id)}
      />
    );
  // An open order that needs no card verification has no second action, so its card shows Details
  // alone.
  if (!summary.IsBrainTreePaymentVerificationRequired) return null;
  // This one flag picks the test id, label and icon together and also goes to the view model.
  // Order 5102 without an image gives order-card-verify-5102 and the credit card icon; 5103 with
  // one gives order-card-view-image-5103 and the image icon.
  const uploaded = summary.IsBrainTreePaymentVerificationImageUploaded;
  return (
    <CardButton
      testID={`order-card-${uploaded ? 'view-image' : 'verify'}-${id}`}
      tKey={`${KEYS}.${uploaded ? 'viewImage' : 'verifyPayment'}`}
      icon={uploaded ? 'image' : 'credit-card'}
      onPress={() => void vm.onClickVerifyForOrderItem(summary, uploaded)}
    />
  );
}

/**
 * FlatList calls renderItem outside the screen's own render, so the screen's observer does not
 * track what is read here. The card needs its own observer to redraw when an observable value
 * behind its status changes.
 */
const OrderCard = observer(function OrderCard({
  vm,
  summary,
}: {
  vm: OrderHistoryVm;
  summary: OrderSummaryDto;
}) {
  const id = summary.Id;
  // The shown status can differ from the stored one: a Pending order may show as Processing or
  // Delivered. Its lower-case form ends the translation key, as in orderStatus.processing, while
  // the colour lookup takes it unchanged, so a new status needs both a text and a colour.
  const status = vm.orderStatusToShow(summary);
  // A null or absent shipment list counts as zero. Only exactly 1 takes the singular word, so zero
  // reads as Shipments, just as 4 does.
  const shipments = (summary.ShipmentsSummary ?? []).length;
  return (
    <View testID={`order-card-${id}`} style={styles.card}>
      <View style={styles.top}>
        <View style={styles.left}>
          <TouchableOpacity
            testID={`order-card-copy-${id}`}
            accessibilityRole="button"
            onPress={() => void copyOrderId(id)}
            style={styles.idRow}
          >
            <TranslatedText tKey={`${KEYS}.orderIdText`} style={styles.label} />
            <TranslatedText
              tKey={`${KEYS}.orderId`}
              data={{ orderId: String(id) }}
              style={styles.id}
            />
            <FIcon name="copy" size={14} color={palette.textMuted} />
          </TouchableOpacity>
          <TranslatedText
            testID={`order-card-dates-${id}`}
            tKey={`${KEYS}.orderDate`}
            data={{ date: orderDatesLine(summary.ShipmentsSummary) }}
            style={styles.small}
          />
          <TranslatedText
            tKey={`${KEYS}.orderAmount`}
            data={{ amount: summary.Total }}
            style={styles.total}
          />
          <TranslatedText
            tKey={`${KEYS}.shipmentText`}
            data={{
              numOfShipments: shipments,
              shipment: shipments === 1 ? 'Shipment' : 'Shipments',
            }}
            style={styles.small}
          />
        </View>
        <TranslatedText
          testID={`order-card-status-${id}`}
          tKey={`${KEYS}.orderStatus.${status.toLowerCase()}`}
          numberOfLines={1}
          style={[styles.status, { color: orderStatusColor(status) }]}
        />
      </View>
      {horizontalDivider(8)}
      <View style={styles.buttons}>
        <CardButton
          testID={`order-card-details-${id}`}
          tKey={`${KEYS}.details`}
          icon="file-text"
          onPress={() => void vm.selectOrderHistoryItem(summary)}
        />
        <SecondButton vm={vm} summary={summary} />
      </View>
    </View>
  );
});

/** A customer's move of the list, by finger or (on the web) by mouse wheel. */
const scrollProps = (onScroll: () => void) =>
  Platform.OS === 'web'
    ? { onTouchMove: onScroll, onWheel: onScroll }
    : { onTouchMove: onScroll, onScrollBeginDrag: onScroll };

/** The customer's orders, fifteen at a time, each a card with its way to the order page. */
export const OrderHistoryScreen = observer(function OrderHistoryScreen({
  vm,
}: {
  vm: OrderHistoryVm;
}) {
  useActiveLanguage();
  useSceneRefresh();
  // The effect follows the vm: a replaced view model is disposed and the new one loads its first
  // page. The screen thus ends the life of a view model it did not create, on unmount as well.
  useEffect(() => {
    void vm.fetchOrderHistory();
    return () => vm.dispose();
  }, [vm]);
  // Depending on vm alone keeps this function's identity stable between renders, so a change of a
  // loading flag does not hand FlatList a new renderItem.
  const renderItem = useCallback(
    ({ item }: { item: OrderSummaryDto }) => <OrderCard vm={vm} summary={item} />,
    [vm],
  );
  // The list may report its end repeatedly, for instance when the footer disappears and the
  // content gets shorter. No guard is needed here because fetchMoreOrders itself ignores reports
  // during a request or after the last page.
  const onEndReached = useCallback(() => void vm.fetchMoreOrders(), [vm]);
  // After a further page has failed, only this call lets the next end report send a request. It is
  // tied to touch, drag and wheel events because a plain scroll event can also come from layout
  // changes, which would repeat the failing request and its alert.
  const noteScroll = useCallback(() => vm.noteCustomerScroll(), [vm]);
  // The overlay comes last so that it is painted over the toolbar and the list. Its box-none
  // wrapper takes no touches itself; only its children can. The first load or a reorder uses this
  // overlay, while a further page shows the footer spinner instead.
  return (
    <View
      testID="order-history-screen"
      style={defaultPageRootContainerStyle(palette.brightBackground)}
    >
      {renderToolbarWithBackNavigationButton(
        <TranslatedText tKey="mainDrawerMenu.orderHistory" style={toolbarStyle.titleText} />,
      )}
      <FlatList
        testID="order-history-list"
        data={vm.orderHistoryItems}
        keyExtractor={(item) => String(item.Id)}
        renderItem={renderItem}
        onEndReached={onEndReached}
        // About a phone's screenful of cards first; the rest of the page follows.
        initialNumToRender={6}
        contentContainerStyle={styles.list}
        ListFooterComponent={
          vm.isLoadingMoreItems ? (
            <View testID="order-history-more" style={styles.footer}>
              <ActivityIndicator size="large" color={palette.purple} />
            </View>
          ) : null
        }
        {...scrollProps(noteScroll)}
      />
      {vm.isLoading ? (
        <View style={styles.overlay} pointerEvents="box-none">
          <LoadingOverlay />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The left column takes the free width and the status may not shrink, so long ids or dates wrap
 * instead of squeezing the status.
 */
const styles = StyleSheet.create({
  list: { padding: 12, paddingBottom: 24 },
  card: {
    backgroundColor: palette.brightBackground,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.listItemSplitter,
    padding: 12,
    marginBottom: 12,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  left: { flex: 1, gap: 4 },
  idRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  label: { fontSize: 14, color: palette.textOnBrightBackground },
  id: { fontSize: 14, fontWeight: 'bold', color: palette.textOnBrightBackground },
  small: { fontSize: 13, color: palette.textMuted },
  total: { fontSize: 15, fontWeight: 'bold', color: palette.textOnBrightBackground },
  status: { fontSize: 14, fontWeight: 'bold', textAlign: 'right', marginLeft: 8, flexShrink: 0 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6, flexShrink: 1 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: palette.purple, flexShrink: 1 },
  footer: { height: 100, alignItems: 'center', justifyContent: 'center' },
  overlay: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
});
