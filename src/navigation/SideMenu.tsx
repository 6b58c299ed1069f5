/*
 * Draws the drawer's content as a MobX observer, so a change in the customer, locale, loyalty
 * status or version label it reads renders it again. Data flows one way: the stores are read at
 * the top, drawerMenuSections turns them into entries, and SideMenuRow draws those that are not
 * hidden. Presses go back the other way, through an entry's own action, onUserBlockPress,
 * setLocale or the root store. The component keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { avatarById } from '@/account/profile';
import type { Locale } from '@/app/CommonStore';
import { useStores } from '@/app/StoreProvider';
import { TranslatedText } from '@/ui/TranslatedText';
import { horizontalDivider, verticalSpacer } from '@/ui/spacers';
import { userProfileAvatar } from '@/ui/userProfileAvatar';
import { useTranslatedProp } from '@/ui/useTranslatedProp';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

import {
  drawerMenuSections,
  onUserBlockPress,
  visibleEntries,
  type DrawerMenuItem,
} from './SideMenuEntries';
import { DefaultAvatarDrawing } from './SideMenuIcons';
import { SideMenuRow } from './SideMenuRow';
import { RyxClubMenuSection } from './SideMenuRyxClubSection';

const { palette } = VelmoraTheme;

/**
 * The array order is the order of the halves in the pill. The labels are literal text, not text
 * keys, so they read the same whichever language is active.
 */
const LANGUAGES: { locale: Locale; label: string }[] = [
  { locale: 'en', label: 'EN' },
  { locale: 'bn', label: 'বাং' },
];

/**
 * Drops the hidden entries before drawing, so callers pass whole sections. The title serves as the
 * React key, which means two entries in one section must not share a title.
 */
function section(entries: DrawerMenuItem[], showChevron: boolean) {
  return visibleEntries(entries).map((item) => (
    <SideMenuRow key={item.title} item={item} showChevron={showChevron} />
  ));
}

/** The content of the home drawer: who is signed in, the language, the loyalty row and the menu. */
export const MainDrawerMenu = observer(function MainDrawerMenu() {
  const { mainMenu, common, ryxClubStore } = useStores();
  const rootStore = mainMenu.rootStore;
  const user = common.user;
  // Built anew on each render rather than memoised: the store reads inside it have to happen
  // during the render for the observer to track them.
  const sections = drawerMenuSections(rootStore);
  // Stays undefined for a guest, and the header then falls back to the default drawing. The same
  // fallback covers a customer for whom the lookup finds no avatar.
  const avatar = user ? avatarById(common.userAvatarId) : undefined;
  // Both labels are resolved on every render, although the second is used just for an unnamed
  // customer, because hooks must run in the same order each time.
  const navLabel = useTranslatedProp('mainDrawerMenu.mainMenu');
  // A customer without a name still has a button that says where it leads.
  const unnamedLabel = useTranslatedProp('profileScreen.profilePageTitle');
  // A name of spaces counts as missing: '  ' trims to '' and gives false, as do a null name and a
  // guest. The header pairs this with a check for user, since a guest's button already shows the
  // login text.
  const hasName = (user?.Name ?? '').trim() !== '';

  // The header and the loyalty row sit outside the ScrollView, so they stay in place while the
  // entries scroll. The complaint entry is wrapped in an array so that it passes through the same
  // hidden filter as the others. The divider above the footer is left out for a guest. The version
  // line uses one text key twice, first with the device's version and then with the code push
  // label.
  return (
    <View role="navigation" aria-label={navLabel} style={styles.root} testID="side-menu">
      <View style={styles.header}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={user && !hasName ? unnamedLabel : undefined}
          testID="side-menu-user"
          onPress={() => onUserBlockPress(rootStore)}
          style={styles.user}
        >
          {user && avatar ? (
            userProfileAvatar(avatar.SvgIcon, 45)
          ) : (
            <DefaultAvatarDrawing width={45} height={45} fill={palette.purple} />
          )}
          <View style={styles.userName}>
            {user ? (
              <TranslatedText text={user.Name ?? ''} numberOfLines={2} style={styles.nameText} />
            ) : (
              <TranslatedText tKey="loginScreen.login" numberOfLines={2} style={styles.nameText} />
            )}
          </View>
        </TouchableOpacity>
        <View
          accessibilityRole="radiogroup"
          style={styles.languagePill}
          testID="side-menu-language"
        >
          {LANGUAGES.map(({ locale, label }) => {
            // Compared with the single current locale, so at most one half is checked. With 'bn'
            // current, the EN half keeps the plain style and the other turns purple with bright
            // bold text.
            const active = common.locale === locale;
            return (
              <TouchableOpacity
                key={locale}
                accessibilityRole="radio"
                accessibilityState={{ checked: active }}
                aria-checked={active}
                testID={`side-menu-language-${locale}`}
                onPress={() => common.setLocale(locale)}
                style={[styles.languageHalf, active && styles.languageHalfActive]}
              >
                <TranslatedText
                  text={label}
                  style={active ? styles.languageTextActive : styles.languageText}
                />
              </TouchableOpacity>
            );
          })}
        </View>
      </View>

      <RyxClubMenuSection
        status={ryxClubStore.currentStatus}
        points={ryxClubStore.currentPointBalance}
        onPress={() => rootStore.gotoRyxClubScreen()}
      />

      <ScrollView showsVerticalScrollIndicator={false} style={styles.body}>
        {section(sections.top, true)}
        {verticalSpacer(10)}
        {horizontalDivider(0, 20)}
        {verticalSpacer(5)}
        {section(sections.middle, true)}
        {section([sections.fileComplaint], true)}
        {user != null && horizontalDivider(5, 20)}
        {section(sections.footer, false)}
        <View style={styles.versionLine} testID="side-menu-version">
          <TranslatedText
            tKey="mainDrawerMenu.deviceVersion"
            data={{ version: common.deviceInfo.Version }}
            style={styles.versionText}
          />
          <View style={styles.versionGap} />
          <TranslatedText
            tKey="mainDrawerMenu.deviceVersion"
            data={{ version: mainMenu.codePushLabel }}
            style={styles.versionText}
          />
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * The name's flex of 1 gives it the width the avatar and the pill leave over, so a long name wraps
 * instead of pushing the pill out. The pill's hidden overflow clips the square purple background
 * of the active half to the rounded border.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.brightBackground },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 20,
    paddingBottom: 15,
  },
  user: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  userName: { flex: 1, marginLeft: 10, marginRight: 10 },
  nameText: { fontWeight: 'bold', color: palette.purple, fontSize: 16 },
  languagePill: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: palette.purple,
    borderRadius: 15,
    overflow: 'hidden',
  },
  languageHalf: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: palette.brightBackground,
    minWidth: 40,
    alignItems: 'center',
  },
  languageHalfActive: { backgroundColor: palette.purple },
  languageText: { fontSize: 13, color: palette.darkerText },
  languageTextActive: { fontSize: 13, color: palette.brightBackground, fontWeight: 'bold' },
  body: { flex: 1, marginTop: 10 },
  versionLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingVertical: 15,
  },
  versionGap: { width: 5 },
  versionText: { fontSize: 11, color: palette.textMuted, textAlign: 'center' },
});
