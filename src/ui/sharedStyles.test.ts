/*
 * Pins the defaults and flags of the search toolbar's style, and the colour chosen for an order
 * status.
 */
import { searchToolbarStyle } from './sharedStyles';
import { orderStatusColor, VelmoraTheme } from './VelmoraTheme';

const { palette } = VelmoraTheme;

describe('searchToolbarStyle', () => {
  it('without arguments is a 55-high white toolbar with elevation 4 and no top border', () => {
    const { container } = searchToolbarStyle();
    expect(container).toMatchObject({
      height: 55,
      backgroundColor: palette.brightBackground,
      elevation: 4,
    });
    // Checked apart because the partial match above would not notice an extra border.
    expect(container.borderTopWidth).toBeUndefined();
  });

  // The undefined colour and height fall back to the defaults, so only the two flags change the
  // result.
  it('with both flags and no colour or height has no elevation and a 1-point top border', () => {
    const { container } = searchToolbarStyle(undefined, undefined, true, true);
    expect(container).toMatchObject({
      height: 55,
      elevation: 0,
      borderTopWidth: 1,
      borderTopColor: palette.dullBackground,
    });
  });
});

// The statuses come in mixed letter case, and an unknown one gives undefined, not a default
// colour.
describe('order status colours', () => {
  it.each([
    ['Delivered', '#1E91CF'],
    ['pending', '#E3503E'],
    ['CANCELLED', '#A9A9A9'],
    ['Unknown', undefined],
  ])('%p gives %p', (status, colour) => {
    expect(orderStatusColor(status)).toBe(colour);
  });
});
