import { loadDeviceFacts, readCarrierName, readInstallId } from '@/platform/device';

/** What the device tells the backend and telemetry about itself. */
export interface DeviceInfo {
  /** An id of this installation, the same across starts. */
  UniqueId: string;
  SystemName: string;
  SystemVersion: string;
  Version: string;
  BuildNumber: string;
  Brand: string;
  Model: string;
  Manufacturer: string;
  /** The Android API level; 0 elsewhere. */
  ApiLevel: number;
  Carrier: string;
  BuildId: string;
}

/** Reads the device record afresh. */
export async function getDeviceInfo(): Promise<DeviceInfo> {
  const [facts, UniqueId] = await Promise.all([loadDeviceFacts(), readInstallId()]);
  const record = {
    UniqueId,
    SystemName: facts.systemName,
    SystemVersion: facts.systemVersion,
    Version: facts.appVersion,
    BuildNumber: String(facts.buildNumber),
    Brand: facts.brand,
    Model: facts.model,
  };
  const Manufacturer = facts.manufacturer;
  const ApiLevel = facts.apiLevel;
  const Carrier = await readCarrierName();
  const BuildId = facts.buildId;
  return { ...record, Manufacturer, ApiLevel, Carrier, BuildId };
}
