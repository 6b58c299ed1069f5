/*
 * Checks the device record, the backend headers built from it, and the order in which the storage
 * wrapper carries out writes. Each test begins as a first start, with an empty store and no
 * remembered install id.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { brontalCustomHeaders } from '@/net/requestHeaders';
import { forgetInstallIdForTests } from '@/platform/device';
import { storage } from '@/platform/storage';

import { getDeviceInfo } from './DeviceInfo';

beforeEach(async () => {
  await AsyncStorage.clear();
  forgetInstallIdForTests();
});

describe('the device record', () => {
  it('reads every field, with an install id that stays the same across starts', async () => {
    const first = await getDeviceInfo();
    // The key order counts here: getDeviceInfo spreads its first seven fields and then appends the
    // last four.
    expect(Object.keys(first)).toEqual([
      'UniqueId',
      'SystemName',
      'SystemVersion',
      'Version',
      'BuildNumber',
      'Brand',
      'Model',
      'Manufacturer',
      'ApiLevel',
      'Carrier',
      'BuildId',
    ]);
    expect(first.UniqueId).toMatch(/^[0-9a-f-]{36}$/);
    expect(typeof first.BuildNumber).toBe('string');
    forgetInstallIdForTests(); // a new start of the app
    // The store is not cleared in between, so the id must come back from what the first start left
    // there.
    expect((await getDeviceInfo()).UniqueId).toBe(first.UniqueId);
  });

  it('makes one install id when several callers ask at the first start', async () => {
    // Both calls begin before either has finished, so an id made separately for each call would
    // differ.
    const [a, b] = await Promise.all([getDeviceInfo(), getDeviceInfo()]);
    expect(a.UniqueId).toBe(b.UniqueId);
  });

  it('builds the ten backend headers in order, numbers as decimal text', async () => {
    // A fixed build number gives the headers a known value, while the other fields stay as the
    // device reports them.
    const device = { ...(await getDeviceInfo()), BuildNumber: '17' };
    const headers = brontalCustomHeaders(device, 33);
    expect(Object.entries(headers)).toEqual([
      ['X-Ryx-DeviceUUID', device.UniqueId],
      ['X-Ryx-DeviceModel', device.Model],
      ['X-Ryx-DeviceBrand', device.Brand],
      ['X-Ryx-DeviceManufacturer', device.Manufacturer],
      ['X-Ryx-Platform', device.SystemName],
      ['X-Ryx-PlatformOsVersion', device.SystemVersion],
      ['X-Ryx-ClientApp', 'Velmora'],
      ['X-Ryx-AppVersion', device.Version],
      ['X-Ryx-AppVersionNumber', '17'],
      ['X-Ryx-StoreId', '33'],
    ]);
  });
});

describe('device storage', () => {
  it('applies writes of one key in the order they were issued, even when one is slow', async () => {
    const real = AsyncStorage.setItem;
    // Only the first write is delayed. Without a queue "new" would land at once and "old" would
    // overwrite it 30 ms later.
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async (key, value) => {
      await new Promise((r) => setTimeout(r, 30));
      return real(key, value);
    });
    const first = storage.setItem('persisted_stateV3', 'old');
    const second = storage.setItem('persisted_stateV3', 'new');
    // The read is issued while the slow write is still pending, yet must already give the latest
    // value.
    expect(await storage.getItem('persisted_stateV3')).toBe('new');
    await Promise.all([first, second]);
    // Reading AsyncStorage directly shows what was really stored, past the wrapper.
    expect(await AsyncStorage.getItem('persisted_stateV3')).toBe('new');
  });

  it('goes on after a failed write, which fails only its own caller', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const failed = storage.setItem('k', 'a');
    // Issued before the first write has failed, so the rejection must not pass on to writes
    // waiting behind it.
    const next = storage.setItem('k', 'b');
    await expect(failed).rejects.toThrow('disk full');
    await expect(next).resolves.toBeUndefined();
    expect(await storage.getItem('k')).toBe('b');
  });
});
