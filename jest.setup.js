// Device storage has no native module under Jest: use the library's own in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The app loads the Bengali table when Bengali is saved or chosen; tests switch languages at once,
// so it is there from the start.
const { addLanguageTable } = require('./src/i18n/i18n');
addLanguageTable('bn', require('./src/i18n/bn').bnTranslation);
