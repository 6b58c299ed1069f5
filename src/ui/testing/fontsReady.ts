/**
 * Import first in a test that draws icons: the fonts count as loaded, so an icon does not load
 * its font and update itself after the test's last assertion.
 */
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

export {};
