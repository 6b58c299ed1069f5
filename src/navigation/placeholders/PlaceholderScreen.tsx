import React, { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { TranslatedText } from '@/ui/TranslatedText';
import { renderToolbarWithBackNavigationButton } from '@/ui/uiHelpers';
import { VelmoraTheme } from '@/ui/VelmoraTheme';

const { palette } = VelmoraTheme;

export interface PlaceholderProps {
  [parameter: string]: unknown;
}

/**
 * Sorting makes the text independent of the order the properties were passed in: `{ b: 1, a: 2 }`
 * gives `a, b`. No properties give an empty string, for which the component leaves the line out.
 */
function parameterNames(props: PlaceholderProps): string {
  return Object.keys(props).sort().join(', ');
}

/**
 * A scene whose screen is not built yet: a toolbar with the back arrow and the name of the screen
 * it stands for, with the parameters it was opened with.
 */
export function placeholderScreen(
  screenName: string,
  options: { withBackArrow?: boolean } = {},
): ComponentType<PlaceholderProps> {
  // Leaving the option out keeps the arrow; with `false` the title sits in a plain header instead.
  const { withBackArrow = true } = options;
  function Placeholder(props: PlaceholderProps) {
    const title = <TranslatedText tKey={screenName} style={styles.title} numberOfLines={1} />;
    const parameters = parameterNames(props);
    return (
      <View style={styles.root} testID={`placeholder-${screenName}`}>
        {withBackArrow ? (
          renderToolbarWithBackNavigationButton(title)
        ) : (
          <View style={styles.tabHeader}>{title}</View>
        )}
        <View style={styles.body}>
          <TranslatedText tKey={screenName} style={styles.name} testID="placeholder-name" />
          {parameters ? (
            <TranslatedText tKey={`{ ${parameters} }`} style={styles.parameters} />
          ) : null}
        </View>
      </View>
    );
  }
  // The inner function has the same name for every screen, so this tells them apart in React's
  // developer tools and warnings.
  Placeholder.displayName = `Placeholder(${screenName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.brightBackground },
  tabHeader: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  title: { fontSize: 18, fontWeight: 'bold' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  name: { fontSize: 16, textAlign: 'center' },
  parameters: { fontSize: 13, color: palette.textMuted, textAlign: 'center' },
});
