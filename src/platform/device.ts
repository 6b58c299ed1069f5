import * as Application from 'expo-application';
import * as Cellular from 'expo-cellular';
import Constants from 'expo-constants';
import * as Crypto from 'expo-crypto';
import { Dimensions, PixelRatio, Platform } from 'react-native';

import { loadDeviceModelFacts, readDeviceModelFacts } from './deviceModel';
import type { DeviceModelFacts } from './deviceModelFacts';
import { storage } from './storage';

/** "android", "ios" or "web". */
export const platformOS = Platform.OS;

/**
 * What the device-information facility reports at once. On a browser's first visit its model
 * facts are unknown until `loadDeviceFacts` has read them.
 */
export function readDeviceFacts() {
  return deviceFactsOf(readDeviceModelFacts());
}

/** The device facts, with the model facts read (on the web, parsed once per browser). */
export async function loadDeviceFacts() {
  return deviceFactsOf(await loadDeviceModelFacts());
}

function deviceFactsOf(device: DeviceModelFacts) {
  return {
    systemName: device.osName ?? Platform.OS,
    systemVersion: device.osVersion ?? String(Platform.Version ?? ''),
    appVersion: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
    appNamespace: Application.applicationId ?? '',
    brand: device.brand ?? '',
    model: device.modelName ?? '',
    manufacturer: device.manufacturer ?? '',
    apiLevel: device.platformApiLevel ?? 0,
    buildId: device.osBuildId ?? '',
  };
}

/** The name of the mobile network operator, or "" when the device has none or will not tell. */
export async function readCarrierName(): Promise<string> {
  if (Platform.OS === 'web') return '';
  try {
    return (await Cellular.getCarrierNameAsync()) ?? '';
  } catch {
    return '';
  }
}

/** The whole screen in density-independent units, and its pixel ratio. */
export function readScreen(): { width: number; height: number; pixelRatio: number } {
  const { width, height } = Dimensions.get('screen');
  return { width, height, pixelRatio: PixelRatio.get() };
}

export function randomId(): string {
  const id: unknown = Crypto.randomUUID();
  // Where the native module is absent (unit tests), the engine's own generator serves.
  return typeof id === 'string' && id ? id : globalThis.crypto.randomUUID();
}

const INSTALL_ID_KEY = 'Ryx.InstallId';
let installId: Promise<string> | undefined;

/**
 * An id made once per installation and kept in device storage, so it stays the same across
 * starts. Every caller of a run shares the one read (and, on the first start, the one write).
 */
export function readInstallId(): Promise<string> {
  installId ??= (async () => {
    try {
      const stored = await storage.getItem(INSTALL_ID_KEY);
      if (stored) return stored;
    } catch {
      // An unreadable store gets a new id below.
    }
    const created = randomId();
    try {
      await storage.setItem(INSTALL_ID_KEY, created);
    } catch {
      // Kept for this run only; the next start makes another.
    }
    return created;
  })();
  return installId;
}

/** For tests: forget the id read in this run. */
export function forgetInstallIdForTests(): void {
  installId = undefined;
}
