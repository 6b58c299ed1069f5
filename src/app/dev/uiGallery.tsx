/*
 * Renders one scrolling page that shows the app's shared interface pieces in titled sections, many
 * of them in several variants. State held at the top of the component feeds the dropdowns, two
 * text fields, the radio row and the modal, so those samples respond to touch. Buttons, toolbar
 * arrows and list rows report through one shared handler that raises a counter printed in the
 * first section. A language switch in the first toolbar prepares a language, makes i18n use it and
 * then renders the page again. Sample options and banner pictures are built once when the module
 * loads, and testIDs on the sections and some controls let a test find them.
 */
import React, { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { prepareLanguage } from '@/i18n/prepareLanguage';
import { i18n, translatedString } from '@/i18n/i18n';
import { LinearGradient } from '@/platform/LinearGradient';
import { AvatarPlaceholder } from '@/resources/img/AvatarPlaceholder';
import { AppText } from '@/ui/AppText';
import { BannerCard } from '@/ui/BannerCard';
import { BannerCarousel } from '@/ui/BannerCarousel';
import { CircleRadioButton } from '@/ui/CircleRadioButton';
import { DashedLine } from '@/ui/DashedLine';
import { DropdownSelect } from '@/ui/DropdownSelect';
import { FIcon } from '@/ui/FIcon';
import { FloatingTooltip } from '@/ui/FloatingTooltip';
import { HomeProductsSkeleton } from '@/ui/HomeProductsSkeleton';
import { HomeSkeleton } from '@/ui/HomeSkeleton';
import { ImageUploader } from '@/ui/ImageUploader';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { LoopingVideoAnimation } from '@/ui/LoopingVideoAnimation';
import { ProgressBar } from '@/ui/ProgressBar';
import { searchToolbarStyle } from '@/ui/sharedStyles';
import { SkeletonView } from '@/ui/SkeletonView';
import { StandardModal } from '@/ui/StandardModal';
import { StandardTextInput } from '@/ui/StandardTextInput';
import { StandardToolbar } from '@/ui/StandardToolbar';
import { TranslatedText } from '@/ui/TranslatedText';
import { Triangle, type TriangleDirection } from '@/ui/Triangle';
import {
  errorText,
  ficonOpacityButton,
  horizontalDivider,
  listItemSeparator,
  listItemWithIcon,
  primaryButton,
  renderToolbarWithBackNavigationButton,
  RoundedContainer,
  secondaryButton,
  standardText,
  standardTextWithButton,
  svgOpacityButton,
  textButton,
  textOpacityButton,
  userProfileAvatar,
  verticalDivider,
  verticalSpacer,
} from '@/ui/uiHelpers';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import { DailyDealGallerySection } from './dailyDealGallery';
import { ShipmentRowGallerySection } from './shipmentRowGallery';

/**
 * Taken out once at module load, before the style sheet at the end of the module and the component
 * use it. Both read the same object, so a palette put in its place later would not reach this
 * page.
 */
const { palette } = VelmoraTheme;

/** A banner picture drawn on the spot, so the gallery needs no image host. */
function bannerPicture(from: string, to: string, label: string): string {
  // The colours and the label go into the markup as they stand, so they must hold no character
  // special to XML, such as "&" or "<". The gradient id can be the same in each picture because
  // each one is a document of its own. With no direction given, an SVG gradient runs from left to
  // right, here from the first colour to the second.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="200">` +
    `<defs><linearGradient id="g"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="600" height="200" fill="url(#g)"/>` +
    `<text x="40" y="115" font-family="sans-serif" font-size="48" font-weight="bold" fill="#fff">${label}</text></svg>`;
  // The encoding is needed because the markup holds "#" in its colours and in url(#g). Left bare
  // in an address, the first "#" would start the fragment and cut the picture off there; encoded,
  // "#9b60e8" becomes "%239b60e8".
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}

/**
 * Built outside the component, so the carousel gets the same array on each render. The pictures
 * are 600 by 200, a ratio of 3 to 1, which the carousel's 372 by 124 keeps; the single card shows
 * the second one at 160 by 80, which is 2 to 1. Their handler does nothing, so a tap on a banner
 * does not raise the press counter.
 */
const BANNERS = [
  bannerPicture('#9b60e8', '#7432CB', 'Fresh vegetables'),
  bannerPicture('#FCA049', '#FFDD82', 'Daily deals'),
  bannerPicture('#7fc7ce', '#1E4154', 'Pharmacy'),
].map((imageUrl) => ({ imageUrl, onPress: () => undefined }));

/**
 * The three options share one translation key as their label and differ only in the value, which
 * is also what the page stores on a choice.
 */
const YEARS = [2023, 2024, 2025].map((year) => ({
  label: 'paymentHistoryScreen.year',
  value: year,
}));
/**
 * Covers a plain option, one with extra data and a disabled one. The values 1 and 2 are also used
 * further down: 2 is the area chosen at the start and 1 is the fixed value of the disabled
 * dropdown, so removing either option would leave a dropdown with a value that matches none of its
 * options.
 */
const AREAS = [
  { label: 'Dhanmondi', value: 1 },
  { label: 'Gulshan', value: 2, extraData: 'north' },
  { label: 'Mirpur', value: 3 },
  { label: 'Uttara', value: 4, disabled: true },
];
/**
 * The type rejects a misspelt direction, but a direction added to the type later has to be added
 * here by hand to be shown. Each text also serves as a React key, so none may appear twice.
 */
const TRIANGLES: TriangleDirection[] = [
  'up',
  'right',
  'down',
  'left',
  'up-left',
  'up-right',
  'down-left',
  'down-right',
];

/**
 * The title is printed as given, without translation, so the headings stay in English when the
 * language is switched.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  // The id becomes part of the testID: "modals" gives "gallery-modals". Controls inside the
  // sections use the same prefix, for example "gallery-modal" and "gallery-loader", so a new
  // section id must not produce one of those.
  return (
    <View testID={`gallery-${id}`} style={styles.section}>
      <AppText style={styles.sectionTitle}>{title}</AppText>
      {children}
    </View>
  );
}

/**
 * Lays samples side by side and lets them wrap onto further lines, so a row with many samples,
 * such as the eight triangles, still fits a narrow screen.
 */
function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * The state lives only as long as the page is mounted: counter, choices and typed text start over
 * on the next visit, while the language is read from i18n again.
 */
export function UiGallery() {
  // A copy of the language i18n uses, read only on the first render. Changing it is what makes the
  // page render again, so that the translatedString calls below are made anew; a language change
  // made elsewhere does not update this copy.
  const [language, setLanguage] = useState(i18n.language);
  // Has no starting value, so the first dropdown opens with nothing chosen and the line under it
  // reads "year: -". Choosing 2024 turns that into "year: 2024".
  const [year, setYear] = useState<number>();
  // Starts at 2, so the searchable dropdown is shown with Gulshan already chosen, in contrast to
  // the empty year above.
  const [area, setArea] = useState<number>(2);
  // The phone and password fields are controlled: each setter is passed directly as onChangeText,
  // and the new text comes back as the value. The e-mail and disabled fields have a handler that
  // does nothing and keep their fixed text.
  const [phone, setPhone] = useState('01712345678');
  const [password, setPassword] = useState('secret');
  // One value answers two questions: whether the modal is open and where it stands. Undefined
  // means closed, and any position means open there, so the two cannot disagree. Closing clears
  // the position in the same render that hides the modal, whether the request comes from the modal
  // itself or from its OK button.
  const [modal, setModal] = useState<'center' | 'flex-end' | 'flex-start' | undefined>();
  // Holds the position in the size list, not the size: pressing the circle of size 20 stores 2.
  // The sizes 16 and 18 get an inner radius of 5, while 20 and 25 leave it to the component.
  const [radio, setRadio] = useState(0);
  // Printed as "presses: 0" in the toolbar section, which makes it visible whether a sample called
  // its handler.
  const [presses, setPresses] = useState(0);
  // The update works from the latest count rather than the one this render saw. Two presses before
  // the next render take 3 to 5, where adding to the rendered value would give 4. It ignores
  // whatever arguments a control passes.
  const press = () => setPresses((n) => n + 1);

  // The order matters: prepare the language, switch i18n, then store the new value. If one of the
  // awaited steps rejects, the state keeps the old language and the button keeps its label.
  const toggleLanguage = async () => {
    // Anything other than "bn" leads to "bn", so a starting language such as "en-US" switches to
    // Bengali first and to "en" on the next press.
    const next = language === 'bn' ? 'en' : 'bn';
    // Awaited so that the preparation is finished before i18n is told to use the language.
    await prepareLanguage(next);
    await i18n.changeLanguage(next);
    // Set last because it triggers the render. Set earlier, that render would still look up its
    // texts in the old language, with nothing afterwards in this component to refresh them.
    setLanguage(next);
  };

  // Some samples are chosen for their limits. The progress bars show 30 of 120, a quarter, then 64
  // of 100, and then 150 of 120, a value past its target. One long text is cut to a single line
  // twice, once with the default ellipsis and once with it at the head. The bottom padding of 120
  // lets the last section scroll clear of the screen's edge.
  return (
    <ScrollView
      testID="ui-gallery"
      style={styles.page}
      contentContainerStyle={{ paddingBottom: 120 }}
    >
      <Section id="toolbar" title="Toolbars">
        {renderToolbarWithBackNavigationButton(
          <TranslatedText
            tKey="mainDrawerMenu.orderHistory"
            style={{ fontWeight: '700', fontSize: 17 }}
          />,
          press,
          <Pressable testID="gallery-language" onPress={toggleLanguage} accessibilityRole="button">
            <AppText style={{ color: palette.purple, fontWeight: 'bold' }}>
              {language === 'bn' ? 'English' : 'বাংলা'}
            </AppText>
          </Pressable>,
        )}
        {verticalSpacer(8)}
        <StandardToolbar
          style={searchToolbarStyle(undefined, undefined, true, true)}
          leftElement={ficonOpacityButton(
            'arrow-left',
            press,
            24,
            undefined,
            undefined,
            undefined,
            undefined,
            'buttonText.smallCapBack',
          )}
          centerElement={<TranslatedText tKey="catalogScreen.searchProduct" />}
          rightElement={<FIcon name="search" size={22} />}
        />
        <AppText testID="gallery-presses" style={{ padding: 4 }}>{`presses: ${presses}`}</AppText>
      </Section>

      <Section id="texts" title="Texts">
        <TranslatedText testID="gallery-network-error" tKey="alerts.indexAlerts.networkError" />
        <TranslatedText tKey="dailyDealsScreen.progressInfo" data={{ amount: '250.50' }} />
        <TranslatedText
          tKey="homeScreen.checkout"
          style={{ color: palette.textMuted }}
          wrap={
            <TranslatedText tKey=" ৳1,250" style={{ fontWeight: 'bold', color: palette.purple }} />
          }
          text=" ✓"
        />
        <TranslatedText
          numberOfLines={1}
          tKey="alerts.indexAlerts.cannotReachServer"
          style={{ fontSize: 14 }}
        />
        <TranslatedText
          numberOfLines={1}
          ellipsizeMode="head"
          tKey="alerts.indexAlerts.cannotReachServer"
          style={{ fontSize: 14 }}
        />
        {standardText(
          'placedOrderDetailsScreen.switchStoreSubText',
          14,
          null,
          null,
          null,
          2,
          'Pharmacy',
        )}
        <AppText>A plain text in the default style</AppText>
        {errorText('imageUploader.uploadValidImage')}
      </Section>

      <Section id="buttons" title="Buttons">
        {primaryButton(translatedString('buttonText.proceed'), press)}
        {verticalSpacer(8)}
        {primaryButton(
          translatedString('buttonText.confirmAndPay'),
          press,
          null,
          null,
          null,
          null,
          true,
        )}
        {verticalSpacer(8)}
        {secondaryButton(translatedString('buttonText.cancel'), press)}
        {verticalSpacer(8)}
        {secondaryButton(translatedString('buttonText.remove'), press, palette.deleteButtonColor)}
        <Row>
          {textButton(translatedString('buttonText.viewMore'), press)}
          {textButton(translatedString('buttonText.skip'), press, 16, null, true)}
        </Row>
        <Row>
          {textOpacityButton(
            'buttonText.camera',
            press,
            null,
            null,
            false,
            <FIcon name="camera" />,
          )}
          {textOpacityButton(
            'buttonText.gallery',
            press,
            null,
            null,
            true,
            <FIcon name="folder" />,
            5,
            true,
          )}
          {ficonOpacityButton(
            'heart',
            press,
            24,
            palette.secondary,
            undefined,
            undefined,
            undefined,
            'mainDrawerMenu.favorites',
          )}
          {svgOpacityButton(
            <AvatarPlaceholder width={28} height={28} />,
            press,
            undefined,
            undefined,
            undefined,
            undefined,
            'loginScreen.login',
          )}
        </Row>
        {standardTextWithButton(null, 'House 12, Road 7, Dhanmondi', press)}
        {verticalSpacer(8)}
        {standardTextWithButton(
          'buttonText.change',
          'House 12, Road 7, Dhanmondi',
          press,
          16,
          44,
          true,
          8,
        )}
      </Section>

      <Section id="lists" title="Lists and avatar">
        {listItemWithIcon(
          'mainDrawerMenu.orderHistory',
          press,
          null,
          false,
          null,
          <FIcon name="package" />,
        )}
        {listItemWithIcon(
          'mainDrawerMenu.paymentHistory',
          press,
          null,
          false,
          { height: 64 },
          <FIcon name="credit-card" />,
          null,
          8,
          'mainDrawerMenu.help',
        )}
        {listItemWithIcon(
          'mainDrawerMenu.favorites',
          press,
          null,
          true,
          null,
          <FIcon name="heart" />,
        )}
        {listItemWithIcon(
          'profileScreen.listItem.language',
          press,
          null,
          false,
          null,
          null,
          <AppText>EN</AppText>,
        )}
        {verticalSpacer(10)}
        <Row>
          {userProfileAvatar(AvatarPlaceholder)}
          {userProfileAvatar(AvatarPlaceholder, 80, true)}
          <View style={{ height: 60 }}>{verticalDivider()}</View>
          <RoundedContainer backgroundColor={palette.lightPurple}>
            <TranslatedText tKey="stores.pharmacy" />
          </RoundedContainer>
        </Row>
        {horizontalDivider(10, 0)}
        {listItemSeparator(2, 6)}
      </Section>

      <Section id="shapes" title="Shapes, progress and loader">
        <Row>
          {TRIANGLES.map((direction) => (
            <Triangle
              key={direction}
              direction={direction}
              width={16}
              height={12}
              color={palette.purple}
            />
          ))}
        </Row>
        <Row>
          {[16, 18, 20, 25].map((size, i) => (
            <Pressable
              key={size}
              accessibilityRole="radio"
              aria-checked={radio === i}
              accessibilityLabel={`${size}`}
              onPress={() => setRadio(i)}
            >
              <CircleRadioButton
                size={size}
                isSelected={radio === i}
                innerCircleRadius={size > 18 ? undefined : 5}
              />
            </Pressable>
          ))}
        </Row>
        <ProgressBar progress={30} target={120} bgColor={palette.dullBackground} />
        {verticalSpacer(8)}
        <ProgressBar
          progress={64}
          target={100}
          height={7}
          borderRadius={10}
          flatStart
          flatEnd
          roundedProgress
        />
        {verticalSpacer(8)}
        <ProgressBar
          progress={150}
          target={120}
          height={25}
          borderRadius={25}
          roundedProgress
          progressColor={palette.ryxClub.memberProgressBar.barColor}
          bgColor={palette.ryxClub.memberProgressBar.backgroundColor}
        />
        {verticalSpacer(8)}
        <DashedLine />
        <Row>
          <View style={{ height: 40 }}>
            <DashedLine
              axis="vertical"
              containerStyle={{ height: 40 }}
              dashColor={palette.purple}
            />
          </View>
          <View testID="gallery-loader" style={styles.loaderBox}>
            <LoadingOverlay />
          </View>
        </Row>
        <LinearGradient
          colors={[
            palette.dailyDeals.gradientBluePrimary,
            palette.dailyDeals.gradientBlueSecondary,
          ]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.gradient}
        >
          <TranslatedText
            tKey="dailyDealsScreen.dailyDeals"
            style={{ color: palette.dailyDeals.darkTitleText }}
          />
        </LinearGradient>
      </Section>

      <Section id="forms" title="Form fields">
        <DropdownSelect
          testID="gallery-year"
          options={YEARS}
          value={year}
          onChange={(option) => setYear(option.value)}
        />
        <AppText testID="gallery-year-chosen">{`year: ${year ?? '-'}`}</AppText>
        <DropdownSelect
          testID="gallery-area"
          options={AREAS}
          value={area}
          onChange={(option) => setArea(option.value)}
          searchEnabled
          textLabel="profileScreen.listItem.manageAddress.addEditAddress.area"
          required
        />
        <DropdownSelect options={AREAS} value={1} onChange={() => undefined} disabled />
        <StandardTextInput
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          textLabel="profileScreen.listItem.manageAddress.addEditAddress.phoneNumber"
          required
          showClearIcon
        />
        <StandardTextInput
          value="not-an-address"
          onChangeText={() => undefined}
          textLabel="profileScreen.listItem.personalInformation.email"
          errorText="loginScreen.emailLoginScreen.errorMessages.invalidEmail"
        />
        <StandardTextInput
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          placeholder={translatedString('loginScreen.emailLoginScreen.yourPassword')}
          showEditButton
        />
        <StandardTextInput value="" onChangeText={() => undefined} placeholder="Dhaka" disabled />
      </Section>

      <Section id="modals" title="Modals and tooltips">
        <Row>
          {secondaryButton('Center', () => setModal('center'), null, 6, 36, 14)}
          {secondaryButton('Sheet', () => setModal('flex-end'), null, 6, 36, 14)}
          {secondaryButton('Top', () => setModal('flex-start'), null, 6, 36, 14)}
        </Row>
        <View style={{ height: 70 }}>
          <FloatingTooltip Text="common.orderIdCopied" DisableAutoHide />
        </View>
        <View style={{ marginTop: 24 }}>
          <FloatingTooltip
            Text="orderHistoryScreen.missingItem"
            ProductMissingStyle
            DisableAutoHide
          />
        </View>
        <StandardModal
          testID="gallery-modal"
          visible={!!modal}
          verticalPosition={modal}
          onRequestClose={() => setModal(undefined)}
          accessibilityLabel={translatedString('homeScreen.switchingStoreWarningModal.modalTitle')}
        >
          <TranslatedText
            tKey="homeScreen.switchingStoreWarningModal.modalTitle"
            style={{ fontWeight: 'bold' }}
          />
          {verticalSpacer(10)}
          <TranslatedText tKey="homeScreen.switchingStoreWarningModal.modalSubtitle" />
          {verticalSpacer(16)}
          {primaryButton(translatedString('buttonText.ok'), () => setModal(undefined))}
        </StandardModal>
      </Section>

      <Section id="uploader" title="Image uploader">
        <ImageUploader
          selectMultiple
          setLoadedImages={() => undefined}
          shouldClearImages={() => true}
        />
      </Section>

      <Section id="banners" title="Banners and video">
        <BannerCarousel data={BANNERS} width={372} height={124} interval={4000} />
        <BannerCard data={BANNERS[1]} width={160} height={80} />
        <Row>
          <LoopingVideoAnimation src={require('@/resources/img/successCheck.mp4')} size={100} />
          <LoopingVideoAnimation
            src={require('@/resources/img/successCheck.mp4')}
            size={160}
            borderRadius={80}
          />
        </Row>
      </Section>

      <Section id="skeletons" title="Skeletons">
        <SkeletonView style={{ height: 20, width: '60%' }} />
        {verticalSpacer(8)}
        <HomeProductsSkeleton />
        <View style={{ marginHorizontal: -16 }}>
          <HomeSkeleton />
        </View>
      </Section>

      <DailyDealGallerySection />
      <ShipmentRowGallerySection />
    </ScrollView>
  );
}

/**
 * The section padding of 16 is tied to the horizontal margin of -16 around the home skeleton,
 * which cancels it so that the skeleton reaches the section's edges; change both together. The
 * loader box has a fixed size, which gives the overlay a bounded parent inside the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.dullBackground },
  section: { backgroundColor: palette.brightBackground, marginBottom: 12, padding: 16, gap: 6 },
  sectionTitle: { fontSize: 12, fontWeight: 'bold', textTransform: 'uppercase', marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap', marginVertical: 6 },
  loaderBox: { width: 120, height: 100, backgroundColor: palette.dullBackground },
  gradient: { height: 48, borderRadius: 10, justifyContent: 'center', paddingHorizontal: 12 },
});
