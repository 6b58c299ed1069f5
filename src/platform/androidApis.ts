// Android's own toast and permission prompt, apart so that the web build can leave them out.
export { PermissionsAndroid, ToastAndroid } from 'react-native';
