/*
 * Draws the card that heads a prescription, in a short form for the hub and a fuller one for the
 * details. The card builds its header once and then places it according to the variant, while
 * infoRows decides which facts about the patient, doctor and hospital follow below. Title and
 * dates go through the two exported helpers, so other code can write them the same way. The card
 * keeps no state: what it shows comes from the prescription, and presses go to the callbacks it is
 * given.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { translatedString } from '@/i18n/i18n';
import { FIcon, type FIconName } from '@/ui/FIcon';
import { TranslatedText } from '@/ui/TranslatedText';
import { ficonOpacityButton } from '@/ui/uiHelpers';
import { VelmoraTheme } from '@/ui/VelmoraTheme';
import { datetime } from '@/util/datetime';
import { isNullOrEmpty } from '@/util/misc';

import type { Prescription } from './Prescription';
import { PrescriptionsVm } from './PrescriptionsVm';

const { palette } = VelmoraTheme;

/** A date of a prescription as the cards write it: "05 March, 2024". */
export function prescriptionDate(value: string | null | undefined): string {
  return datetime.generateFormattedDate(value, PrescriptionsVm.dateFormatWithoutTime);
}

/** The card's title: the customer's own, else the upload date, else nothing. */
export function prescriptionCardTitle(prescription: Prescription): string {
  // A prescription without a title that was created on 5 March 2024 is headed "05 March, 2024".
  return isNullOrEmpty(prescription.Title)
    ? prescriptionDate(prescription.CreatedOn)
    : prescription.Title;
}

/**
 * The icon is also the row's React key, so no two rows of a card may share one.
 */
interface InfoRow {
  icon: FIconName;
  text: string;
}

/**
 * The hub can show up to three rows: patient, doctor and hospital. The details add gender, age and
 * issue date, up to six.
 */
function infoRows(prescription: Prescription, details: boolean): InfoRow[] {
  // In the hub, details && {...} leaves false in the list, which the filter below removes. An age
  // of 0 gets a row; −1, or a value that is no number, becomes empty text and loses its row.
  const rows: (InfoRow | false)[] = [
    { icon: 'user', text: prescription.PatientName },
    details && { icon: 'users', text: prescription.PatientGender },
    details && {
      icon: 'clock',
      text:
        typeof prescription.PatientAge === 'number' && prescription.PatientAge >= 0
          ? translatedString('common.convertNumber', { text: String(prescription.PatientAge) })
          : '',
    },
    { icon: 'activity', text: prescription.DoctorName },
    { icon: 'home', text: prescription.HospitalName },
    details && { icon: 'calendar', text: prescriptionDate(prescription.IssuedOn) },
  ];
  // The type predicate tells the compiler that the false entries are gone. Empty texts go too, so
  // a field the pharmacist left blank leaves no lone icon.
  return rows.filter((row): row is InfoRow => !!row && !isNullOrEmpty(row.text));
}

export interface PrescriptionCardProps {
  prescription: Prescription;
  /** The hub's card opens its prescription; the details card offers rename and remove. */
  variant: 'hub' | 'details';
  /**
   * Used by the hub variant only; the two callbacks below serve the details variant only.
   */
  onOpen?: () => void;
  /**
   * Without it there is no pencil; with it, the pencil still waits until the prescription is
   * verified.
   */
  onRename?: () => void;
  onRemove?: () => void;
  testID?: string;
}

/** One prescription's header: its title, date, verification and, once verified, who and where. */
export function PrescriptionCard({
  prescription,
  variant,
  onOpen,
  onRename,
  onRemove,
  testID,
}: PrescriptionCardProps) {
  const isHub = variant === 'hub';
  // Anything but true, a missing value included, counts as not verified.
  const verified = prescription.IsVerified === true;
  // Until verification the list is empty, which also drops the info block with its dividing line.
  const rows = verified ? infoRows(prescription, !isHub) : [];

  // In the hub "view" is plain text, because the whole header is pressable there. In the details,
  // rename and remove are pressed separately.
  const header = (
    <>
      <View style={styles.titleRow}>
        <View style={styles.titleAndPencil}>
          <TranslatedText
            testID="prescription-card-title"
            text={prescriptionCardTitle(prescription)}
            numberOfLines={1}
            style={styles.title}
          />
          {!isHub && verified && onRename && (
            <View testID="prescription-rename" style={styles.pencil}>
              {ficonOpacityButton('edit-2', onRename, 16, palette.purple)}
            </View>
          )}
        </View>
        {isHub ? (
          <TranslatedText tKey="buttonText.view" style={styles.action} />
        ) : (
          <Pressable
            testID="prescription-remove"
            accessibilityRole="button"
            hitSlop={10}
            onPress={onRemove}
          >
            <TranslatedText tKey="buttonText.remove" style={styles.action} />
          </Pressable>
        )}
      </View>
      <TranslatedText text={prescriptionDate(prescription.CreatedOn)} style={styles.date} />
      {isHub && !verified && (
        <TranslatedText
          testID="prescription-pending"
          tKey="orderHistoryScreen.orderStatus.pending"
          style={styles.pending}
        />
      )}
    </>
  );

  // Only the hub wraps the header in a Pressable; around the details header it would enclose the
  // rename and remove buttons. The info rows stay outside it in both variants.
  return (
    <View testID={testID} style={styles.card}>
      {isHub ? (
        <Pressable accessibilityRole="button" onPress={onOpen}>
          {header}
        </Pressable>
      ) : (
        header
      )}
      {rows.length > 0 && (
        <View style={styles.info}>
          {rows.map((row) => (
            <View key={row.icon} style={styles.infoRow}>
              <FIcon name={row.icon} size={14} color={palette.textMuted} />
              <TranslatedText text={row.text} numberOfLines={1} style={styles.infoText} />
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * titleAndPencil takes the free width and so pushes the action to the right edge; title may
 * shrink, so a long one is cut short and the pencil keeps its place.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.brightBackground,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.listItemSplitter,
    padding: 14,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleAndPencil: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  title: { flexShrink: 1, fontSize: 16, fontWeight: 'bold', color: palette.textOnBrightBackground },
  pencil: { marginLeft: 8 },
  action: { fontSize: 14, fontWeight: 'bold', color: palette.purple },
  date: { fontSize: 12, color: palette.textMuted, marginTop: 2 },
  pending: { fontSize: 13, fontWeight: 'bold', color: palette.pharmacy.pending, marginTop: 6 },
  info: {
    marginTop: 10,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: palette.listItemSplitter,
    gap: 6,
  },
  infoRow: { flexDirection: 'row', alignItems: 'center' },
  infoText: { flex: 1, marginLeft: 8, fontSize: 13, color: palette.textOnBrightBackground },
});
