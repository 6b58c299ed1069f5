import WheelPickerBase, {
  withVirtualized,
  type PickerItem,
  type RenderItemProps,
} from '@quidone/react-native-wheel-picker';
import React, { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { VelmoraTheme } from './VelmoraTheme';
import { VISIBLE_ROWS, WHEEL_ITEM_HEIGHT, type WheelPickerProps } from './wheelPickerProps';

/**
 * The virtualized picker starts on its value and follows a changed one; the plain one sets its
 * start through a content offset that the web build ignores.
 */
const VirtualizedWheel = withVirtualized(WheelPickerBase);

type WheelItem = PickerItem<number>;

export { WHEEL_ITEM_HEIGHT, type WheelPickerProps } from './wheelPickerProps';

function WheelRow({ item }: RenderItemProps<WheelItem>) {
  return (
    <AppText numberOfLines={1} style={styles.row}>
      {item.label}
    </AppText>
  );
}

const renderRow = (props: RenderItemProps<WheelItem>) => <WheelRow {...props} />;

/**
 * The app's wheel: a list of texts that turns by touch and by mouse wheel and snaps to one
 * entry. Its rows draw through the app's text, so Bengali takes the app's font.
 */
export const WheelPicker = memo(function WheelPicker({
  values,
  selectedIndex,
  onSelect,
  onTouchChange,
  hideSelectionBand = false,
  height,
  testID,
  style,
}: WheelPickerProps) {
  const data = useMemo<WheelItem[]>(
    () => values.map((label, index) => ({ value: index, label })),
    [values],
  );
  const onValueChanged = useCallback(
    ({ item }: { item: WheelItem }) => {
      if (item.value !== selectedIndex) onSelect(item.value);
    },
    [onSelect, selectedIndex],
  );
  return (
    <View
      testID={testID}
      style={[height === undefined ? styles.wheel : [styles.cut, { height }], style]}
      onTouchStart={onTouchChange && (() => onTouchChange(false))}
      onTouchEnd={onTouchChange && (() => onTouchChange(true))}
      onTouchCancel={onTouchChange && (() => onTouchChange(true))}
    >
      {/* The picker scrolls to its entry when it mounts, which an empty list cannot take. */}
      {data.length === 0 ? (
        <View style={styles.empty} />
      ) : (
        <VirtualizedWheel
          data={data}
          value={Math.min(Math.max(selectedIndex, 0), Math.max(data.length - 1, 0))}
          itemHeight={WHEEL_ITEM_HEIGHT}
          visibleItemCount={VISIBLE_ROWS}
          width="100%"
          enableScrollByTapOnItem
          onValueChanged={onValueChanged}
          renderItem={renderRow}
          overlayItemStyle={styles.band}
          {...(hideSelectionBand ? { renderOverlay: null } : null)}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  wheel: { flex: 1, alignItems: 'stretch' },
  row: {
    fontSize: 15,
    lineHeight: WHEEL_ITEM_HEIGHT,
    textAlign: 'center',
    color: VelmoraTheme.palette.textOnBrightBackground,
    paddingHorizontal: 4,
  },
  empty: { height: WHEEL_ITEM_HEIGHT * VISIBLE_ROWS },
  // The wheel keeps its own height inside; centring it keeps its middle row in the middle.
  cut: { alignItems: 'stretch', overflow: 'hidden', justifyContent: 'center' },
  band: { backgroundColor: VelmoraTheme.palette.purple, opacity: 0.12 },
});
