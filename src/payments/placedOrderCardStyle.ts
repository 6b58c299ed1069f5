import type { ViewStyle } from 'react-native';

import { VelmoraTheme } from '@/ui/VelmoraTheme';

/** The white card every part of the placed-order screen sits on. */
export const placedOrderCard: ViewStyle = {
  backgroundColor: VelmoraTheme.palette.brightBackground,
  borderRadius: 10,
  padding: 12,
  marginHorizontal: 12,
  marginTop: 12,
};
