import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { useState, type ReactNode } from 'react';

// React Navigation's drawer: on the phones it slides on the native gesture handler, on the web on
// CSS transitions, with neither reanimated nor the gesture handler.
export const createHomeDrawer = createDrawerNavigator;

/** The drawer's content, drawn on its first opening and kept from then on. */
export function DrawnOnFirstOpening({ render }: { render: () => ReactNode }) {
  const open = useDrawerStatus() === 'open';
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);
  return drawn || open ? render() : null;
}
