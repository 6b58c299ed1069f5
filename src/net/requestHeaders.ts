import type { DeviceInfo } from '@/app/DeviceInfo';

import type { HeaderMap } from './RyxHttpClient';

/** The device, app and store headers of every backend request, in this order. */
export function brontalCustomHeaders(deviceInfo: DeviceInfo, storeId: number): HeaderMap {
  return {
    'X-Ryx-DeviceUUID': deviceInfo.UniqueId,
    'X-Ryx-DeviceModel': deviceInfo.Model,
    'X-Ryx-DeviceBrand': deviceInfo.Brand,
    'X-Ryx-DeviceManufacturer': deviceInfo.Manufacturer,
    'X-Ryx-Platform': deviceInfo.SystemName,
    'X-Ryx-PlatformOsVersion': deviceInfo.SystemVersion,
    'X-Ryx-ClientApp': 'Velmora',
    'X-Ryx-AppVersion': deviceInfo.Version,
    'X-Ryx-AppVersionNumber': String(deviceInfo.BuildNumber),
    'X-Ryx-StoreId': String(storeId),
  };
}

/** The campaign the customer arrived through. */
export function brontalUtmqsAttributeHeader(utmqs: string): HeaderMap {
  return { 'X-Ryx-UtmQs': utmqs };
}

/** The label of the running over-the-air update. */
export function brontalCodePushVersionHeader(label: string): HeaderMap {
  return { 'X-Ryx-CodePushVersion': label };
}
