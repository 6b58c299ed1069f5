import * as Device from 'expo-device';

import { deviceModelFactsOf, type DeviceModelFacts } from './deviceModelFacts';

export function readDeviceModelFacts(): DeviceModelFacts {
  return deviceModelFactsOf(Device);
}
