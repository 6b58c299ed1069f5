import React, { type ReactNode } from 'react';
import { TouchableOpacity } from 'react-native';

import { navigateBackByDefault } from './backNavigation';
import { FIcon } from './FIcon';
import { StandardToolbar } from './StandardToolbar';
import { toolbarStyle } from './sharedStyles';
import { useTranslatedProp } from './useTranslatedProp';
import { VelmoraTheme } from './VelmoraTheme';

// Its own module so that screens in separate chunks copy only the toolbar, not every helper.

const { palette } = VelmoraTheme;

type Maybe<T> = T | null | undefined;

const HIT_SLOP_10 = { top: 10, bottom: 10, left: 10, right: 10 };

/** The toolbar's back arrow, named for screen readers in the active language. */
export function ToolbarBackButton({ onBack }: { onBack?: Maybe<() => void> }) {
  const label = useTranslatedProp('buttonText.smallCapBack');
  return (
    <TouchableOpacity
      testID="toolbar-back"
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={HIT_SLOP_10}
      onPress={() => (onBack ? onBack() : navigateBackByDefault())}
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
    >
      <FIcon name="arrow-left" size={30} color={palette.textOnBrightBackground} />
    </TouchableOpacity>
  );
}

/** A toolbar with a back arrow; without a handler the arrow goes back in the navigator. */
export function renderToolbarWithBackNavigationButton(
  centerElement: ReactNode,
  onBack?: Maybe<() => void>,
  rightElement?: ReactNode,
) {
  return (
    <StandardToolbar
      style={toolbarStyle}
      leftElement={<ToolbarBackButton onBack={onBack} />}
      centerElement={centerElement}
      rightElement={rightElement ?? undefined}
    />
  );
}
