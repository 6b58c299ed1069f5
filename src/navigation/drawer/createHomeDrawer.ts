import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { useState, type ReactNode } from 'react';

// The phones keep React Navigation's own drawer, which slides on the native gesture handler.
export const createHomeDrawer = createDrawerNavigator;

/** The drawer's content, drawn on its first opening and kept from then on. */
export function DrawnOnFirstOpening({ render }: { render: () => ReactNode }) {
  const open = useDrawerStatus() === 'open';
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);
  return drawn || open ? render() : null;
}
