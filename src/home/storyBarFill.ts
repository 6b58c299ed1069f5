import { VelmoraTheme } from '@/ui/VelmoraTheme';

/** A story bar's fill, full width: the current one is scaled from its left edge. */
export const STORY_BAR_FILL = {
  height: 5,
  width: '100%',
  backgroundColor: VelmoraTheme.palette.purple,
  transformOrigin: 'left',
} as const;
