import { placeholderScreen } from './PlaceholderScreen';

/*
 * Stand-ins for the screens of subsystems not built yet, one per screen component. Each is
 * replaced in the scene table by the real screen when that lands. The scene table loads this
 * module on first use: nothing of it may be imported statically.
 */

export const HelpContentScreen = placeholderScreen('HelpContentScreen');
