/*
 * Shows the cities as a list of radio cards under a toolbar with a back button, and lays an
 * overlay on top while a change is running. The card and the screen are MobX observers that read
 * the view model as they render, and neither keeps state of its own. A press hands the city id to
 * the view model, which decides whether to ignore it, just close, or send the change. The view
 * model's life ends with the screen.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { MetropolitanAreaDto } from '@/app/initdata/InitData';
import { navigateBack } from '@/navigation/NavigationHelpers';
import { CachedImage } from '@/platform/CachedImage';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { defaultPageRootContainerStyle, toolbarStyle } from '@/ui/sharedStyles';
import { TranslatedText } from '@/ui/TranslatedText';
import { renderToolbarWithBackNavigationButton } from '@/ui/uiHelpers';
import { useActiveLanguage } from '@/ui/useActiveLanguage';
import { VelmoraTheme } from '@/ui/VelmoraTheme';
import { ImageTypeSize, suffixTargetSizeToKorimbaImageUrl } from '@/util/misc';

import type { MultiCityVm } from './MultiCityVm';

const { palette } = VelmoraTheme;

export interface MultiCityScreenProps {
  vm: MultiCityVm;
}

/**
 * Reads the selected city and the language in its own render, so a card can follow a change of
 * either without the list, which is no observer of these values, rendering its rows again.
 */
const CityCard = observer(function CityCard({
  vm,
  city,
}: {
  vm: MultiCityVm;
  city: MetropolitanAreaDto;
}) {
  const current = city.MetropolitanAreaId === vm.selectedMetropolitanAreaId;
  // Any locale other than 'en' gets the Bangla name.
  const name = vm.selectedLanguageOption === 'en' ? city.Name : city.NameBn;
  // Falsy for a path such as img/dhaka.jpg; the card then shows its dark picture box without an
  // image.
  const picture = suffixTargetSizeToKorimbaImageUrl(city.PictureUrl, ImageTypeSize.CityBanner);
  return (
    <Pressable
      testID={`city-card-${city.MetropolitanAreaId}`}
      accessibilityRole="radio"
      aria-checked={current}
      accessibilityLabel={name}
      onPress={() => void vm.setDefaultMetropolitanArea(city.MetropolitanAreaId)}
      style={[styles.card, current ? styles.currentCard : null]}
    >
      <View style={styles.picture}>
        {picture && (
          <CachedImage
            testID={`city-picture-${city.MetropolitanAreaId}`}
            source={{ uri: picture }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
        )}
      </View>
      <View style={styles.nameBox}>
        <TranslatedText text={name} numberOfLines={1} style={styles.name} />
      </View>
    </Pressable>
  );
});

/** The cities Korimba delivers in, as picture cards; the customer's own is framed. */
export const MultiCityScreen = observer(function MultiCityScreen({ vm }: MultiCityScreenProps) {
  useActiveLanguage();
  // The effect itself does nothing; its cleanup disposes the view model on unmount or when another
  // one is passed in. A view model should therefore not be shared with a screen that outlives this
  // one.
  useEffect(() => () => vm.dispose(), [vm]);
  return (
    <View
      testID="multi-city-screen"
      style={defaultPageRootContainerStyle(palette.brightBackground)}
    >
      {renderToolbarWithBackNavigationButton(
        <TranslatedText
          tKey="locationSection.selectYourCity"
          numberOfLines={1}
          style={toolbarStyle.titleText}
        />,
        navigateBack,
      )}
      <FlatList
        testID="city-cards"
        data={vm.metropolitanAreas}
        keyExtractor={(city) => String(city.MetropolitanAreaId)}
        renderItem={({ item }) => <CityCard vm={vm} city={item} />}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
      />
      {vm.isLoading && <LoadingOverlay />}
    </View>
  );
});

/**
 * Placed between cards only, not at the ends, where the list's own padding of 15 gives the same
 * distance. Being declared outside the screen, it keeps its identity between renders, so the
 * separators are not remounted.
 */
function Gap() {
  return <View style={{ height: 15 }} />;
}

/**
 * Borders take their room from the fixed card height, and the rest is split 8 to 2. A plain card
 * has 168 left, about 134 for the picture and 34 for the name; the framed one has 164, about 131
 * and 33. `overflow: 'hidden'` cuts the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  list: { padding: 15 },
  card: {
    height: 170,
    borderRadius: 10,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: palette.listItemSplitter,
    backgroundColor: palette.brightBackground,
    elevation: 3,
    shadowColor: palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
  },
  currentCard: { borderWidth: 3, borderColor: palette.purple },
  picture: { flex: 8, backgroundColor: palette.darkBackground },
  nameBox: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  name: { fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
