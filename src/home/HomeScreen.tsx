import { placeholderScreen } from '@/navigation/placeholders/PlaceholderScreen';

/** The first tab, which draws the app's first frame; a stand-in until the home screen is built. */
export const HomeScreen = placeholderScreen('HomeScreen', { withBackArrow: false });
