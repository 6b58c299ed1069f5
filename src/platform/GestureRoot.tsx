// The root every native gesture (the drawer, swipes, zoom) needs above it on the phones.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
