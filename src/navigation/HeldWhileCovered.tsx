import React, { useState, useSyncExternalStore, type ReactNode } from 'react';

import { FrozenWhileHidden } from '@/ui/FrozenWhileHidden';
import { OpenSheets, OpenSheetsContext } from '@/ui/openSheets';

/**
 * A scene's drawing, held while `covered` and none of the modals it draws is on the screen: a
 * change in its stores then redraws nothing of it, and shown again it draws what is current at
 * once. A modal it opened stays its own to close: a scene opened from a sheet (a story's link,
 * an order's tracker) covers its opener while the sheet still has to close or hide, so the hold
 * waits until that modal has left the screen.
 */
export function HeldWhileCovered({ covered, children }: { covered: boolean; children: ReactNode }) {
  const [sheets] = useState(() => new OpenSheets());
  const sheetOpen = useSheetsOpen(sheets);
  return (
    <OpenSheetsContext.Provider value={sheets}>
      <FrozenWhileHidden hidden={covered && !sheetOpen}>{children}</FrozenWhileHidden>
    </OpenSheetsContext.Provider>
  );
}

/** Whether the scene's modals keep it drawn, for a navigator that holds covered scenes itself. */
export function useSheetsOpen(sheets: OpenSheets): boolean {
  return useSyncExternalStore(sheets.subscribe, sheets.isAnyOpen, sheets.isAnyOpen);
}
