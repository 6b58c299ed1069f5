/*
 * Draws the prescriptions held by one PrescriptionsVm, choosing the view from its
 * activeScreenType. The views read the view model as observers and answer presses by calling it,
 * so nothing is handed back up to the screen. Opening a card passes the record's index to
 * getPrescriptionDetails, and the details view then draws activePrescription. The upload sheet is
 * mounted with the hub, and the photo, rename and delete sheets with the details, so each exists
 * only while its view does. A loading overlay covers whichever view shows.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { translatedString } from '@/i18n/i18n';
import { navigateBack } from '@/navigation/NavigationHelpers';
import { CachedImage } from '@/platform/CachedImage';
import { NoDataDrawing } from '@/resources/img/NoDataDrawing';
import { base64ImageUri } from '@/ui/Base64Image';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import { TranslatedText } from '@/ui/TranslatedText';
import { listItemSeparator, renderToolbarWithBackNavigationButton } from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';
import { ImageTypeSize, suffixTargetSizeToKorimbaImageUrl } from '@/util/misc';

import type { Prescription, PrescriptionItem } from './Prescription';
import { PrescriptionCard } from './PrescriptionCard';
import {
  DeleteConfirmationSheet,
  PhotoViewerSheet,
  prescriptionButton,
  RenameSheet,
  UploadSheet,
} from './PrescriptionSheets';
import { PrescriptionsScreenType, type PrescriptionsVm } from './PrescriptionsVm';

const { palette } = VelmoraTheme;

export interface PrescriptionsScreenProps {
  vm: PrescriptionsVm;
}

interface ViewProps {
  vm: PrescriptionsVm;
}

/** A listed card and the position of its record in the whole list, deleted records included. */
interface HubEntry {
  prescription: Prescription;
  /**
   * This is what getPrescriptionDetails takes. It holds for the list as it was drawn: an uploaded
   * prescription goes in first and moves the others down by one, and the next render numbers them
   * afresh.
   */
  index: number;
}

const Hub = observer(function Hub({ vm }: ViewProps) {
  useActiveLanguage();
  // The index is attached before the deleted records are filtered out, and the order matters. With
  // records 60, 59 (deleted) and 58, the entries carry the indexes 0 and 2; numbering after the
  // filter would give 58 the index 1 and open 59. A record without a Deleted value is kept.
  const entries: HubEntry[] = vm.prescriptions
    .map((prescription, index) => ({ prescription, index }))
    .filter(({ prescription }) => prescription.Deleted !== true);
  // The index comes from the entry, because the one that FlatList offers counts only the drawn
  // cards. The callback depends on nothing but vm and so stays the same function from one render
  // to the next.
  const renderItem = useCallback(
    ({ item }: { item: HubEntry }) => (
      <PrescriptionCard
        testID={`prescription-card-${item.prescription.PrescriptionId}`}
        prescription={item.prescription}
        variant="hub"
        onOpen={() => void vm.getPrescriptionDetails(item.index)}
      />
    ),
    [vm],
  );
  // The threshold of 0.5 asks for the next page when the end is within half a list height.
  // FlatList may report the end more than once, which does no harm: the view model sends one
  // request per load, and none after an empty page.
  return (
    <View style={styles.fill}>
      <View style={styles.addButton} testID="prescription-add">
        {prescriptionButton(
          'profileScreen.listItem.prescription.addNewButton',
          () => vm.changePrescriptionUploadModalVisibility(true),
          vm.isLoading,
        )}
      </View>
      <FlatList
        testID="prescription-list"
        data={entries}
        keyExtractor={(entry) => String(entry.prescription.PrescriptionId)}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={CardGap}
        // About one screenful: the rest of a page of 50 is drawn after the first frame.
        initialNumToRender={8}
        onEndReachedThreshold={0.5}
        onEndReached={() => void vm.getPrescriptionSummary()}
      />
      <UploadSheet vm={vm} />
    </View>
  );
});

/**
 * Being declared once, outside Hub, it remains the same component type. One written inline would
 * be a new type in every render, and React would mount all the gaps again.
 */
function CardGap() {
  return <View style={{ height: 10 }} />;
}

function MedicineRow({ item, language }: { item: PrescriptionItem; language: 'en' | 'bn' }) {
  const product = item.ProductDto;
  // The product and its picture list may both be missing, so the result is tested before it is
  // used as a source.
  const picture = suffixTargetSizeToKorimbaImageUrl(
    product?.PictureUrls?.[0],
    ImageTypeSize.CatalogProduct,
  );
  // A product or name that is missing gives an empty text, so the row still shows the recommended
  // quantity.
  const name = (language === 'en' ? product?.Name : product?.NameBn) ?? '';
  // Without a picture, an empty box of the same 50 by 50 keeps the text in line with the other
  // rows. It has no test ID, so counting the pictures counts real ones.
  return (
    <View testID="prescription-medicine">
      <View style={styles.medicine}>
        {picture ? (
          <CachedImage
            testID="prescription-medicine-picture"
            source={{ uri: picture }}
            style={styles.medicinePicture}
            contentFit="contain"
            accessibilityLabel={name}
          />
        ) : (
          <View style={styles.medicinePicture} />
        )}
        <View style={styles.medicineText}>
          <TranslatedText text={name} numberOfLines={2} style={styles.medicineName} />
          <TranslatedText
            tKey="profileScreen.listItem.prescription.recommendedQuantity"
            data={{ quantity: item.RecommendedQuantity }}
            style={styles.quantity}
          />
        </View>
      </View>
      {listItemSeparator()}
    </View>
  );
}

const Details = observer(function Details({ vm }: ViewProps) {
  useActiveLanguage();
  const prescription = vm.activePrescription;
  // There may be no open prescription, and everything below reads from it. The hook stays above
  // this return so that it runs in every render.
  if (!prescription) return null;
  // A record may come without pictures or items. Empty arrays let the rest use length and map
  // without further tests.
  const pictures = prescription.PrescriptionPictures ?? [];
  const items = prescription.PrescriptionItems ?? [];
  // The photo is set before the viewer is made visible, so that the viewer does not open on the
  // one looked at before.
  const openPhoto = (uri: string) => {
    vm.setActivePrescriptionImage(uri);
    vm.changeImageViewModalVisibility(true);
  };
  // IsVerified decides the lower part. A verified prescription lists its medicines if it has any,
  // an unverified one shows the pending box instead, and a verified one without items shows
  // neither. The lengths are compared with 0 because a bare 0 would be drawn as a text outside a
  // Text, which React Native does not allow.
  return (
    <View style={styles.fill}>
      <ScrollView testID="prescription-details" contentContainerStyle={styles.details}>
        <PrescriptionCard
          prescription={prescription}
          variant="details"
          onRename={() => vm.changeTitleEditModalVisibility(true, prescription.Title)}
          onRemove={() => vm.changeConfirmationModalVisibility(true)}
        />
        <TranslatedText
          tKey="profileScreen.listItem.prescription.prescriptionImage"
          style={styles.section}
        />
        {pictures.length > 0 && (
          <View style={styles.thumbnails}>
            {pictures.map((picture, index) => {
              // The same URI goes to the thumbnail and to the viewer, so a tap opens exactly the
              // photo that was pressed.
              const uri = base64ImageUri(picture);
              return (
                <Pressable
                  key={index}
                  testID={`prescription-thumbnail-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={translatedString(
                    'profileScreen.listItem.prescription.prescriptionImage',
                  )}
                  onPress={() => openPhoto(uri)}
                  style={styles.thumbnail}
                >
                  <CachedImage
                    source={{ uri }}
                    style={styles.fill}
                    contentFit="cover"
                    cachePolicy="none"
                  />
                </Pressable>
              );
            })}
          </View>
        )}
        {prescription.IsVerified && items.length > 0 && (
          <>
            <TranslatedText tKey="stores.medicines" style={styles.section} />
            {items.map((item, index) => (
              <MedicineRow key={index} item={item} language={vm.selectedLanguage} />
            ))}
          </>
        )}
        {!prescription.IsVerified && (
          <View testID="prescription-pending-box" style={styles.pendingBox}>
            <TranslatedText
              tKey="profileScreen.listItem.prescription.verificationPending"
              style={styles.pendingTitle}
            />
            <TranslatedText
              tKey="profileScreen.listItem.prescription.professionalVerification"
              style={styles.pendingText}
            />
            <TranslatedText
              tKey="profileScreen.listItem.prescription.receiveCallFromUs"
              style={styles.pendingText}
            />
          </View>
        )}
      </ScrollView>
      <PhotoViewerSheet vm={vm} />
      <RenameSheet vm={vm} />
      <DeleteConfirmationSheet vm={vm} />
    </View>
  );
});

const ErrorView = observer(function ErrorView({ vm }: ViewProps) {
  // The view model's error is a text key and not a finished message, so it is translated here and
  // follows the language.
  return (
    <View testID="prescription-error" style={styles.fill}>
      <View style={styles.errorBand}>
        <TranslatedText tKey={vm.error} style={styles.errorText} />
      </View>
      <View style={styles.empty}>
        <NoDataDrawing width={160} height={140} />
        <TranslatedText tKey="common.noDataFound" style={styles.emptyText} />
      </View>
    </View>
  );
});

/**
 * The customer's prescriptions: the list with an add button, one prescription's details with its
 * photos and medicines, or an error view; and the upload, photo, rename and delete sheets.
 */
export const PrescriptionsScreen = observer(function PrescriptionsScreen({
  vm,
}: PrescriptionsScreenProps) {
  const type = vm.activeScreenType;
  // This one flag picks the header, the arrow's action and the view, so the three cannot disagree.
  const inDetails = type === PrescriptionsScreenType.prescriptionDetails;
  // In the details the arrow only switches back to the hub, while from the hub and the error view
  // it leaves the screen. The error view shares the hub's header. A type that is neither the
  // details nor the error falls through to the hub.
  return (
    <View
      testID="prescriptions-screen"
      style={defaultPageRootContainerStyle(palette.brightBackground)}
    >
      {renderToolbarWithBackNavigationButton(
        <TranslatedText
          tKey={
            inDetails
              ? 'profileScreen.listItem.prescription.prescriptionDetailsHeader'
              : 'profileScreen.listItem.prescription.prescriptionDefaultHeader'
          }
          numberOfLines={1}
          style={toolbarStyle.titleText}
        />,
        inDetails
          ? () => vm.changeActiveScreenType(PrescriptionsScreenType.prescriptionHub)
          : navigateBack,
      )}
      {inDetails ? (
        <Details vm={vm} />
      ) : type === PrescriptionsScreenType.error ? (
        <ErrorView vm={vm} />
      ) : (
        <Hub vm={vm} />
      )}
      {vm.isLoading && <LoadingOverlay />}
    </View>
  );
});

/**
 * In React Native a width includes border and padding, so a thumbnail of 100 leaves 100 - 2 × (1 +
 * 3) = 92 for the photo that fills it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  addButton: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 5 },
  list: { padding: 15 },
  details: { padding: 15, paddingBottom: 30 },
  section: {
    fontSize: 16,
    fontWeight: 'bold',
    color: palette.textOnBrightBackground,
    marginTop: 20,
    marginBottom: 10,
  },
  thumbnails: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  thumbnail: {
    width: 100,
    height: 100,
    borderWidth: 1,
    borderColor: palette.borderColor,
    borderRadius: 6,
    padding: 3,
    backgroundColor: palette.brightBackground,
  },
  medicine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  medicinePicture: { width: 50, height: 50 },
  medicineText: { flex: 1, marginLeft: 12 },
  medicineName: { fontSize: 15, color: palette.textOnBrightBackground },
  quantity: { fontSize: 13, color: palette.textMuted, marginTop: 2 },
  pendingBox: {
    marginTop: 20,
    padding: 16,
    borderRadius: 10,
    backgroundColor: palette.pharmacy.lightPeach,
    gap: 10,
  },
  pendingTitle: {
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'center',
    color: palette.error,
  },
  pendingText: { fontSize: 14, color: palette.textOnBrightBackground, lineHeight: 20 },
  errorBand: { backgroundColor: palette.error, padding: 14 },
  errorText: { color: palette.brightBackground, fontWeight: 'bold', textAlign: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  emptyText: { fontSize: 16, color: palette.textMuted },
});
