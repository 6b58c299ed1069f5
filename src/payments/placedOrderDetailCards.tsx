/*
 * Renders the lower cards of the placed-order screen: order details with their actions, the
 * totals, and the delivery address with its time slots. All three read the same view model and
 * hand each action back to it; the one piece of local state is the position in the prescription
 * pager. Optional sections appear or vanish by what the order holds, and the smaller components
 * decide for themselves whether to draw. Money arrives as wire decimals and is converted before
 * any comparison or subtraction, then formatted in the row that shows it.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { EmailInputWithVerification } from '@/account/EmailInputWithVerification';
import type { DeliverySlot } from '@/checkout/DeliverySlot';
import { StoreService } from '@/config/StoreService';
import { translatedString } from '@/i18n/i18n';
import { GiftDrawing, SwitchStoreDrawing } from '@/resources/img/payments/PaymentDrawings';
import { base64ImageUri } from '@/ui/Base64Image';
import { FIcon } from '@/ui/FIcon';
import { StandardModal } from '@/ui/StandardModal';
import { TranslatedText } from '@/ui/TranslatedText';
import { horizontalDivider, secondaryButton } from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';
import { ZoomablePicturesOnOpen } from '@/ui/ZoomablePicturesOnOpen';
import { converters } from '@/util/converters';
import { formatDate } from '@/util/dateFormat';
import { fromDecimalDto, type Decimal, type DecimalDto } from '@/util/decimal';
import { businessZone, dotNetDateTimeOffsetToMoment } from '@/util/timeValues';

import { placedOrderCard } from './placedOrderCardStyle';
import type { PlacedOrderDetailsBase } from './PlacedOrderDetailsBase';
import type { OrderNoteDto } from './PlacedOrderDto';

const { palette } = VelmoraTheme;
const S = 'placedOrderDetailsScreen';
/**
 * Used for the box around the pager and for the size given to the pager itself; the two must
 * agree, or the pictures no longer fit their box.
 */
const PRESCRIPTION_VIEWER_HEIGHT = 500;

type Props = { vm: PlacedOrderDetailsBase };

/** "Jan 2 3:05 PM" in business time; a date that does not parse shows nothing. */
export function noteDateText(note: OrderNoteDto): string {
  // The validity test must come before formatting, since Luxon hands back an invalid date instead
  // of throwing. The zone is set so that the phone's own zone doesn't matter: with a business zone
  // six hours ahead of UTC, 09:05 UTC on 2 January reads "Jan 2 3:05 PM".
  const created = dotNetDateTimeOffsetToMoment(note.CreatedOn);
  return created.isValid ? formatDate(created.setZone(businessZone()), 'MMM D h:mm A') : '';
}

/**
 * The divider depends on the same test as the date, so an undated note begins with its text and no
 * stray line. The note is the customer's own wording, passed as `text` and not as a translation
 * key, and is cut to a single line.
 */
const OrderNoteRow = observer(function OrderNoteRow({ note }: { note: OrderNoteDto }) {
  useActiveLanguage();
  const date = noteDateText(note);
  return (
    <View testID="order-note" style={styles.noteRow}>
      {date !== '' && (
        <TranslatedText tKey="common.dateTime" data={{ moment: date }} style={styles.noteDate} />
      )}
      {date !== '' && <View style={styles.noteDivider} />}
      <TranslatedText tKey="" text={note.Note} numberOfLines={1} style={styles.noteText} />
    </View>
  );
});

/**
 * Stays mounted while the modal is closed, so `index` outlives a closing and may refer to a longer
 * set of images than the present one.
 */
const PrescriptionImages = observer(function PrescriptionImages({ vm }: Props) {
  const window = useWindowDimensions();
  // Zero-based and reported by the pager; the badge adds 1 for display.
  const [index, setIndex] = useState(0);
  const images = vm.prescriptionImages;
  const visible = vm.isPrescriptionImagesModalVisible;
  // The pager is created only while the modal is visible and there are images, so no image
  // addresses are built for a closed modal. The same test keeps the badge's arithmetic valid, as
  // the list then has at least one entry. The badge limits the index to the last image: a leftover
  // index of 4 with two images gives min(4, 1) + 1, so it reads 2 of 2. For a window 400 wide the
  // pager is 400 × 0.9 − 20 = 340 wide.
  return (
    <StandardModal
      testID="prescription-images-modal"
      visible={visible}
      onRequestClose={() => void vm.onClosePrescriptionImagesModal()}
      animationType="slide"
      accessibilityLabel={translatedString(`${S}.prescriptionButton`)}
    >
      {visible && images.length > 0 && (
        // The pager fills its box (flex 1): a box of no height of its own drew it as a thin bar.
        <View style={styles.viewer}>
          <ZoomablePicturesOnOpen
            testID="prescription-images"
            sources={images.map((image) => ({ url: base64ImageUri(image) }))}
            size={{ width: window.width * 0.9 - 20, height: PRESCRIPTION_VIEWER_HEIGHT }}
            onIndexChange={setIndex}
          />
          <View style={styles.badge}>
            <TranslatedText
              tKey={`${S}.imageNumber`}
              data={{ index: Math.min(index, images.length - 1) + 1, allSize: images.length }}
              style={styles.badgeText}
            />
          </View>
        </View>
      )}
    </StandardModal>
  );
});

const SwitchStoreCard = observer(function SwitchStoreCard({ vm }: Props) {
  const storeId = vm.nextStoreId;
  // The card needs another store to go to and an order that was just placed. The id is compared
  // with null and not tested for truth, so an id of 0 would still count as a store. This check
  // also has to precede the lookup below, which needs a real id.
  if (storeId === null || !vm.isNewOrderPlaced) return null;
  const store = StoreService.getStoreById(storeId);
  // English takes `Name`; any other language takes `NameBn`.
  const name = vm.currentLanguage === 'en' ? store.Name : store.NameBn;
  return (
    <TouchableOpacity
      testID="switch-store-card"
      accessibilityRole="button"
      onPress={() => vm.onSwitchStoreAndNavigateToShoppingCart(store.Id)}
      style={styles.switchStore}
    >
      <SwitchStoreDrawing size={70} />
      <View style={styles.switchStoreText}>
        <TranslatedText
          tKey={`${S}.switchStoreTitleText`}
          numberOfLines={2}
          style={styles.switchTitle}
        />
        <TranslatedText
          tKey={`${S}.switchStoreSubText`}
          data={{ dataPassed: name }}
          numberOfLines={4}
          style={styles.small}
        />
      </View>
    </TouchableOpacity>
  );
});

/** Notes, the e-mail prompt, prescriptions, the other store's bag and "Back to Shopping". */
export const OrderDetailsCard = observer(function OrderDetailsCard({ vm }: Props) {
  // The hook's result isn't used. The "Back to Shopping" label is fetched with `translatedString`
  // during this render and not by a `TranslatedText`, so it is only as current as the last render
  // of this card.
  useActiveLanguage();
  // Note keys join the index to the creation date, so two notes with the same date still differ.
  // The e-mail prompt shows when the address isn't valid and also when there is no user. The
  // prescription button depends on the attached ids, while the modal reads the images, a separate
  // list; the modal therefore sits outside the button's condition and is governed by its own flag.
  // The view model's handlers are called with `void` because nothing here waits for their results.
  return (
    <View testID="order-details-card" style={styles.card}>
      {vm.orderNotes.map((note, index) => (
        <OrderNoteRow key={`${index}-${note.CreatedOn}`} note={note} />
      ))}
      <TouchableOpacity
        testID="add-order-note"
        accessibilityRole="button"
        onPress={() => void vm.onAddOrderNotePress()}
        style={styles.addNote}
      >
        <FIcon name="plus" size={20} color={palette.purple} />
        <TranslatedText tKey={`${S}.addOrderNote`} style={styles.addNoteText} />
      </TouchableOpacity>
      {!vm.user?.HasValidEmail && (
        <View testID="verify-email-prompt" style={styles.email}>
          <EmailInputWithVerification
            vm={vm.emailInputVm}
            size="large"
            hideInputLabel
            showPlaceholder
          />
          <View style={styles.emailBanner}>
            <GiftDrawing size={28} />
            <TranslatedText
              tKey={`${S}.verifyEmail`}
              style={styles.emailBannerText}
              wrap={
                <>
                  {' '}
                  <TranslatedText
                    tKey={`${S}.bonusAmount`}
                    data={{ bonus: 1 }}
                    style={styles.bold}
                  />
                </>
              }
            />
          </View>
        </View>
      )}
      {vm.attachedPrescriptionIds.length > 0 && (
        <TouchableOpacity
          testID="prescription-button"
          accessibilityRole="button"
          onPress={() => void vm.onViewPrescriptionImages()}
          style={styles.prescription}
        >
          <TranslatedText tKey={`${S}.prescriptionButton`} style={styles.prescriptionText} />
        </TouchableOpacity>
      )}
      <PrescriptionImages vm={vm} />
      <SwitchStoreCard vm={vm} />
      <View testID="back-to-shopping" style={styles.backToShopping}>
        {secondaryButton(
          translatedString(`${S}.backToShopping`),
          () => void vm.onNavigateBack(),
          undefined,
          undefined,
          40,
          15,
        )}
      </View>
    </View>
  );
});

/**
 * One label and amount line of the totals. It formats the amount itself, so callers pass a number
 * and never a finished text.
 */
function TotalsRow({
  labelKey,
  amount,
  strong,
  purple,
  testID,
}: {
  labelKey: string;
  /**
   * A `Decimal` and not the wire form, which lets a row show a computed value such as the paid
   * amount.
   */
  amount: Decimal;
  strong?: boolean;
  purple?: boolean;
  testID: string;
}) {
  // An omitted flag leaves undefined in the list, which React Native skips. Purple comes last so
  // that its colour applies over the base text.
  const style = [styles.totalsText, strong && styles.bold, purple && styles.purpleText];
  // Only the label may shrink: a long translation wraps while the amount keeps its full width.
  return (
    <View testID={testID} style={styles.totalsRow}>
      <TranslatedText tKey={labelKey} style={[style, styles.shrink]} />
      <TranslatedText
        tKey={`${S}.totalAmount`}
        data={{ amount: converters.toFormattedPriceStr(amount) }}
        style={style}
      />
    </View>
  );
}

const amountOfDto = (dto: DecimalDto) => fromDecimalDto(dto);

/**
 * The two delivery fees are hidden unless above zero, but the discount is listed even at zero. The
 * paid amount is worked out as the total less what is due: a total of 500 with 200 due shows 300
 * paid, and with nothing due it equals the total.
 */
export const TotalsCard = observer(function TotalsCard({ vm }: Props) {
  const totals = vm.shoppingBagTotals;
  // Converted up front because each fee is used twice, once to decide whether its row appears and
  // once as the row's amount.
  const shipping = amountOfDto(totals.ShippingFee);
  const fifteen = amountOfDto(totals.FifteenMinuteShippingFee);
  const total = amountOfDto(totals.Total);
  return (
    <View testID="totals-card" style={styles.card}>
      <TranslatedText tKey={`${S}.totalsSummary`} style={styles.heading} />
      <TotalsRow
        testID="totals-subtotal"
        labelKey={`${S}.subtotal`}
        amount={amountOfDto(totals.Subtotal)}
      />
      {shipping.gt(0) && (
        <TotalsRow testID="totals-delivery-fee" labelKey={`${S}.deliveryFee`} amount={shipping} />
      )}
      {fifteen.gt(0) && (
        <TotalsRow
          testID="totals-fifteen-fee"
          labelKey={`${S}.fifteenMinDelivery`}
          amount={fifteen}
        />
      )}
      <TotalsRow
        testID="totals-discount"
        labelKey={`${S}.totalDiscount`}
        amount={amountOfDto(totals.NetDiscount)}
      />
      <TotalsRow testID="totals-total" labelKey={`${S}.orderTotal`} amount={total} strong />
      <TotalsRow
        testID="totals-paid"
        labelKey={`${S}.amountPaid`}
        amount={total.minus(vm.amountDue)}
        strong
        purple
      />
      {horizontalDivider(6)}
      <TotalsRow testID="totals-due" labelKey={`${S}.due`} amount={vm.amountDue} strong />
    </View>
  );
});

/**
 * These names are also the last part of the translation keys and of the test ids in `SlotBlock`,
 * so renaming one here means renaming its text key as well.
 */
type SlotType = 'fifteenMinutes' | 'express' | 'regular';

/**
 * Shows the kind of delivery, then the day, then the time range. The day and range are already
 * formatted texts, so they pass through the general `common.dateTime` key as data.
 */
function SlotBlock({ type, slot }: { type: SlotType; slot: DeliverySlot }) {
  return (
    <View testID={`delivery-slot-${type}`} style={styles.slot}>
      <TranslatedText
        tKey={`orderConfirmationScreen.deliveryType.${type}`}
        style={[styles.slotText, styles.mutedText]}
      />
      <TranslatedText
        tKey="common.dateTime"
        data={{ moment: converters.toFormattedDateString(slot) }}
        style={styles.slotText}
      />
      <TranslatedText
        tKey="common.dateTime"
        data={{ moment: converters.toFormattedTimeSlotString(slot) }}
        style={styles.slotText}
      />
    </View>
  );
}

export const DeliveryCard = observer(function DeliveryCard({ vm }: Props) {
  useActiveLanguage();
  // The order here is the order on screen, left to right. The tuple type is spelled out because
  // inference would widen each pair to an array of mixed values, and `type` and `slot` could no
  // longer be told apart below.
  const slots: [SlotType, DeliverySlot | undefined][] = [
    ['fifteenMinutes', vm.fifteenMinuteDeliverySlot],
    ['express', vm.expressDeliverySlot],
    ['regular', vm.regularDeliverySlot],
  ];
  // An order can have several slots at once. Missing ones draw nothing, and those present share
  // the row's width equally through `flex: 1`. The address is ready-made text, so it bypasses
  // translation.
  return (
    <View testID="delivery-card" style={styles.card}>
      <TranslatedText tKey={`${S}.deliveryAddress`} style={[styles.heading, styles.centred]} />
      <TranslatedText tKey="" text={vm.addressStr} style={[styles.address, styles.centred]} />
      <TranslatedText
        tKey={`${S}.preferredDeliveryTimings`}
        style={[styles.heading, styles.centred]}
      />
      <View style={styles.slots}>
        {slots.map(([type, slot]) =>
          slot ? <SlotBlock key={type} type={type} slot={slot} /> : null,
        )}
      </View>
    </View>
  );
});

/**
 * `viewer` carries an explicit height because the pager inside fills its parent and would
 * otherwise collapse. `badge` is positioned absolutely over the pager's lower right corner, so it
 * takes no room from the pictures; it is rendered after the pager so that it lies on top.
 */
const styles = StyleSheet.create({
  card: placedOrderCard,
  heading: { fontWeight: 'bold', fontSize: 16, marginVertical: 6 },
  centred: { textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  shrink: { flexShrink: 1, marginRight: 8 },
  small: { fontSize: 13 },
  noteRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  noteDate: { fontSize: 12, fontWeight: 'bold', color: palette.textMuted },
  noteDivider: {
    width: 1,
    alignSelf: 'stretch',
    backgroundColor: palette.borderColor,
    marginHorizontal: 8,
  },
  noteText: { flex: 1, fontSize: 14 },
  addNote: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  addNoteText: { marginLeft: 8, color: palette.purple, fontSize: 15 },
  email: { marginTop: 8 },
  emailBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 6,
    backgroundColor: palette.lightPurple,
    borderRadius: 8,
    padding: 8,
  },
  emailBannerText: { marginLeft: 8, fontSize: 14, flexShrink: 1 },
  prescription: { backgroundColor: '#D9F6EE', borderRadius: 8, padding: 12, marginTop: 10 },
  prescriptionText: {
    textAlign: 'center',
    fontSize: 14,
    color: palette.positiveColor,
    fontWeight: 'bold',
  },
  viewer: { height: PRESCRIPTION_VIEWER_HEIGHT },
  badge: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    backgroundColor: palette.purple,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { fontSize: 10, color: palette.brightBackground },
  switchStore: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFF6D6',
    borderRadius: 10,
    padding: 10,
    marginTop: 12,
  },
  switchStoreText: { flex: 1, marginLeft: 10 },
  switchTitle: { fontWeight: 'bold', fontSize: 18 },
  backToShopping: { alignSelf: 'center', marginTop: 14, minWidth: 200 },
  totalsRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
  },
  totalsText: { fontSize: 14 },
  purpleText: { color: palette.purple },
  address: { fontWeight: 'bold', fontSize: 12, marginBottom: 8 },
  slots: { flexDirection: 'row', justifyContent: 'space-around' },
  slot: { alignItems: 'center', flex: 1 },
  slotText: { fontWeight: 'bold', fontSize: 12, textAlign: 'center' },
  mutedText: { color: palette.textMuted },
});
