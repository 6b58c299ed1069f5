/*
 * Narrows the expo-device module to the seven facts the app uses. The import is for types only, so
 * using this code does not load that module.
 */
import type * as ExpoDevice from 'expo-device';

/** What the device-information module says of the hardware and its system. */
export interface DeviceModelFacts {
  osName: string | null;
  osVersion: string | null;
  brand: string | null;
  modelName: string | null;
  manufacturer: string | null;
  platformApiLevel: number | null;
  osBuildId: string | null;
}

/**
 * Copies the values out, giving a plain object that survives being kept as JSON.
 */
export function deviceModelFactsOf(device: typeof ExpoDevice): DeviceModelFacts {
  return {
    osName: device.osName,
    osVersion: device.osVersion,
    brand: device.brand,
    modelName: device.modelName,
    manufacturer: device.manufacturer,
    platformApiLevel: device.platformApiLevel,
    osBuildId: device.osBuildId,
  };
}
