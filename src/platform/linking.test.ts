/*
 * Checks, with expo-linking mocked, that openUrl passes an address on unchanged and turns a
 * rejected openURL into false instead of throwing.
 */
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { openUrl } from './linking';

jest.mock('expo-linking', () => ({ openURL: jest.fn(), canOpenURL: jest.fn() }));

const WHATSAPP = 'whatsapp://send?text=Hi%20there%0Ahttps://korimba.example/ref/ANN150';

describe('openUrl on the phones', () => {
  it('hands a share address to the app that handles it, as written', async () => {
    // openUrl branches on the platform, so this confirms the run is on the phone side.
    expect(Platform.OS).not.toBe('web');
    jest.mocked(Linking.openURL).mockResolvedValueOnce(true);
    await expect(openUrl(WHATSAPP)).resolves.toBe(true);
    expect(Linking.openURL).toHaveBeenCalledWith(WHATSAPP);
  });

  it('reports failure when no app takes the address', async () => {
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No app for whatsapp:'));
    await expect(openUrl(WHATSAPP)).resolves.toBe(false);
  });
});
