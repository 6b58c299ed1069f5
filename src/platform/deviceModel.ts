import * as Device from 'expo-device';

import { deviceModelFactsOf, type DeviceModelFacts } from './deviceModelFacts';

export function readDeviceModelFacts(): DeviceModelFacts {
  return deviceModelFactsOf(Device);
}

/** The phones' facts are the native module's, known at once. */
export function loadDeviceModelFacts(): Promise<DeviceModelFacts> {
  return Promise.resolve(readDeviceModelFacts());
}
