import React from 'react';
import { View } from 'react-native';

import type { UpcomingOrdersStore } from './UpcomingOrdersStore';

/** The upcoming deliveries' band over the home screen; drawn with the order tracking screens. */
export function UpcomingOrdersSheet(_props: { upcomingOrders: UpcomingOrdersStore }) {
  return <View testID="upcoming-orders-sheet" />;
}
