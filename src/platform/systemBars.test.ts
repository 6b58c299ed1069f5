/*
 * Checks which native bar calls are made under edge-to-edge, without it and on the web. The tests
 * steer the code through two switches, `Platform.OS` and the mocked `isEdgeToEdge`, and observe
 * the mocked native setters.
 */
import * as NavigationBar from 'expo-navigation-bar';
import { Platform, StatusBar } from 'react-native';
import { isEdgeToEdge } from 'react-native-is-edge-to-edge';

import { setStatusBarBackground, setStatusBarHidden, styleNavigationBar } from './systemBars';

jest.mock('react-native-is-edge-to-edge', () => ({ isEdgeToEdge: jest.fn() }));
jest.mock('expo-navigation-bar', () => ({
  setBackgroundColorAsync: jest.fn(),
  setButtonStyleAsync: jest.fn(),
}));

const edgeToEdge = isEdgeToEdge as jest.Mock;
const setNavigationBarColour = NavigationBar.setBackgroundColorAsync as jest.Mock;
const setButtonStyle = NavigationBar.setButtonStyleAsync as jest.Mock;

let setStatusBarColour: jest.SpyInstance;

beforeEach(() => {
  // Restores the platform after tests that switch to the web.
  Platform.OS = 'android';
  // Keeps implementations, so a return value or a throw set in one test lasts until it is
  // replaced.
  jest.clearAllMocks();
  setStatusBarColour = jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => {});
});

it('asks for no bar background under edge-to-edge, but still gives the buttons their style', () => {
  edgeToEdge.mockReturnValue(true);
  setStatusBarBackground('#F9F9F9');
  styleNavigationBar('#ffffff');
  expect(setStatusBarColour).not.toHaveBeenCalled();
  expect(setNavigationBarColour).not.toHaveBeenCalled();
  expect(setButtonStyle).toHaveBeenCalledWith('dark');
});

// Covers both kinds of failure: the status bar and button setters throw at once, while the
// navigation bar colour returns a rejected promise.
it('colours both bars where the platform still draws them, and swallows their failures', async () => {
  edgeToEdge.mockReturnValue(false);
  setStatusBarColour.mockImplementation(() => {
    throw new Error('no status bar');
  });
  setNavigationBarColour.mockRejectedValue(new Error('no navigation bar'));
  setButtonStyle.mockImplementation(() => {
    throw new Error('no buttons');
  });
  expect(() => setStatusBarBackground('#F9F9F9')).not.toThrow();
  expect(() => styleNavigationBar('#ffffff')).not.toThrow();
  // `not.toThrow` cannot see a rejection, so the promise gets a turn before the test goes on.
  await Promise.resolve();
  expect(setStatusBarColour).toHaveBeenCalledWith('#F9F9F9', false);
  expect(setNavigationBarColour).toHaveBeenCalledWith('#ffffff');
});

// When the whole file runs, `isEdgeToEdge` still answers false from the test before, so the
// platform alone accounts for the missing calls.
it('leaves the bars alone on the web', () => {
  Platform.OS = 'web';
  setStatusBarBackground('#F9F9F9');
  styleNavigationBar('#ffffff');
  expect(setStatusBarColour).not.toHaveBeenCalled();
  expect(setButtonStyle).not.toHaveBeenCalled();
});

it('hides and shows the status bar with a slide, and leaves it on the web', () => {
  const setHidden = jest.spyOn(StatusBar, 'setHidden').mockImplementation(() => {});
  setStatusBarHidden(true);
  setStatusBarHidden(false);
  Platform.OS = 'web';
  setStatusBarHidden(true);
  // Exactly two calls: the third request, made on the web, adds none.
  expect(setHidden.mock.calls).toEqual([
    [true, 'slide'],
    [false, 'slide'],
  ]);
});
