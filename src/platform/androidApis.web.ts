// react-native-web has neither as a module of its own: importing them took its whole package into
// the entry. Their callers check `Platform.OS` before they reach for them.
export const PermissionsAndroid = undefined;
export const ToastAndroid = undefined;
