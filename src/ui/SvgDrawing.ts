import type { ComponentType } from 'react';

/** A vector drawing of the app (react-native-svg), drawn at the size its caller gives. */
export type SvgDrawing = ComponentType<{ width: number | string; height: number | string }>;
