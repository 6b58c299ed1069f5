import type { ApiResult } from '@/net/ApiResult';
import type { RyxHttpClient } from '@/net/RyxHttpClient';

/** The device's zone name in its own words ("Bangladesh Standard Time"), when it knows one. */
function zoneName(date: Date): string | undefined {
  try {
    const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'long' })
      .formatToParts(date)
      .find((p) => p.type === 'timeZoneName');
    return part?.value || undefined;
  } catch {
    return undefined;
  }
}

/**
 * The device's local time of day as "HH:mm:ss GMT+hhmm (zone name)"; the zone name only where
 * the device knows it. Built here because engines word their own time texts differently.
 */
export function deviceTimeStamp(date: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  const text =
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())} ` +
    `GMT${sign}${two(Math.floor(abs / 60))}${two(abs % 60)}`;
  const name = zoneName(date);
  return name ? `${text} (${name})` : text;
}

/** The backend's device controller: init data and push tokens. */
export const DeviceApi = {
  /** The init data of all stores, with the rule functions as source text. */
  getInitData(client: RyxHttpClient): Promise<ApiResult> {
    return client.request('get', 'Device/GetInitDataForCombinedStore', {
      serializationType: 'Javascript',
      timeStamp: deviceTimeStamp(),
    });
  },

  saveFcmToken(client: RyxHttpClient, token: string): Promise<ApiResult> {
    return client.request('post', 'Device/SaveFcmToken', { token });
  },

  removeFcmToken(client: RyxHttpClient): Promise<ApiResult> {
    return client.request('post', 'Device/RemoveFcmToken');
  },

  saveApnsToken(client: RyxHttpClient, token: string): Promise<ApiResult> {
    return client.request('post', 'Device/SaveApnsToken', { token });
  },

  removeApnsToken(client: RyxHttpClient): Promise<ApiResult> {
    return client.request('post', 'Device/RemoveApnsToken');
  },
};
