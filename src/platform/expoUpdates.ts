// The over-the-air update service of the phones.
export {
  checkForUpdateAsync,
  fetchUpdateAsync,
  isEmbeddedLaunch,
  isEnabled,
  reloadAsync,
  updateId,
} from 'expo-updates';
