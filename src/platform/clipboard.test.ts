/*
 * Runs the clipboard write against a mocked expo-clipboard that accepts, refuses or throws, and
 * checks that each outcome becomes a plain true or false.
 */
import * as Clipboard from 'expo-clipboard';

import { setClipboardText } from './clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

describe('setClipboardText', () => {
  it.each([
    ['a write that succeeded', async () => true, true],
    ['a write the platform refused', async () => false, false],
    [
      'a write that threw (no permission, no secure context)',
      async () => {
        throw new Error('NotAllowedError');
      },
      false,
    ],
  ])('answers for %s, and never throws', async (_name, write, answer) => {
    // Set for one call only, so no row inherits the previous row's outcome.
    jest.mocked(Clipboard.setStringAsync).mockImplementationOnce(write);
    await expect(setClipboardText('5101')).resolves.toBe(answer);
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('5101');
  });
});
