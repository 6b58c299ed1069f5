import type { StyleProp, ViewStyle } from 'react-native';

/** What both builds' wheels take; each build draws the wheel its own way. */

export const WHEEL_ITEM_HEIGHT = 40;
/** The rows a wheel shows at its own height, its middle one the entry at rest. */
export const VISIBLE_ROWS = 5;

export interface WheelPickerProps {
  /** The texts of the entries, already translated. */
  values: readonly string[];
  /** The entry under the selection band. */
  selectedIndex: number;
  /** A turn came to rest on another entry. */
  onSelect: (index: number) => void;
  /** A finger went down on the wheel, or came up (true). */
  onTouchChange?: (released: boolean) => void;
  /** Draw no band behind the entry at rest (the entry still snaps to the middle row). */
  hideSelectionBand?: boolean;
  /**
   * A fixed height that shows fewer rows than the wheel's own: the wheel is cut to it around its
   * middle row, which stays the one at rest.
   */
  height?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}
