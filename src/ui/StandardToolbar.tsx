import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { listItemSeparator } from './listItemSeparator';
import { toolbarStyle, type ToolbarStyle } from './sharedStyles';

export interface StandardToolbarProps {
  leftElement?: ReactNode;
  centerElement?: ReactNode;
  rightElement?: ReactNode;
  /** One style per slot: `toolbarStyle` or a result of `searchToolbarStyle`. */
  style?: ToolbarStyle;
  /**
   * The centre slot is the screen's one heading (its title), so that a screen reader can jump to
   * it; a slot that holds a field instead is no heading.
   */
  centerIsHeading?: boolean;
}

/** The app's toolbar, a row of three slots with a separator line under it. */
export function StandardToolbar({
  leftElement,
  centerElement,
  rightElement,
  style = toolbarStyle,
  centerIsHeading = true,
}: StandardToolbarProps) {
  return (
    <View style={{ zIndex: style.container.zIndex }}>
      <View style={[{ flexDirection: 'row', alignItems: 'center' }, style.container]}>
        {leftElement != null && (
          <View style={[{ height: '100%' }, style.leftElementContainer]}>{leftElement}</View>
        )}
        <View
          role={centerIsHeading ? 'heading' : undefined}
          aria-level={centerIsHeading ? 1 : undefined}
          style={[{ flex: 1, justifyContent: 'center' }, style.centerElementContainer]}
        >
          {centerElement}
        </View>
        {rightElement != null && (
          <View style={{ justifyContent: 'center', paddingRight: 10 }}>{rightElement}</View>
        )}
      </View>
      {listItemSeparator(2)}
    </View>
  );
}
