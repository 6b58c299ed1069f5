/*
 * Runs DeviceApi and NotificationApi against a backend double that is started once and reset
 * before each test. A call goes through the real RyxHttpClient, and the test then compares the
 * returned result with what the double recorded in its requests and state. The device time text is
 * checked apart from the double, in child processes, since it depends on the zone of the process.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { createDouble } from '../../backend-double/double';
import { ApiResultType } from '@/net/ApiResult';
import { RyxHttpClient } from '@/net/RyxHttpClient';

import { DeviceApi } from './DeviceApi';
import { NotificationApi } from './NotificationApi';

const TSX = path.resolve(__dirname, '../../node_modules/tsx/dist/cli.mjs');

let double: any;
let client: RyxHttpClient;
beforeAll(async () => {
  // The client takes its address from the started double, so the start has to be awaited first.
  double = await createDouble().start();
  client = new RyxHttpClient(double.apiUrl);
});
afterAll(() => double.stop());
// Tests read the first recorded request with [0] and compare state, so leftovers from an earlier
// test would mislead them.
beforeEach(() => double.reset());

describe('DeviceApi', () => {
  it('asks for the init data with the rule form and the device time', async () => {
    double.script('Device/GetInitDataForCombinedStore', [
      { body: { IsNewVersionAvailable: false } },
    ]);
    const result = await DeviceApi.getInitData(client);
    expect(result).toEqual({ type: 'Success', data: { IsNewVersionAvailable: false } });
    const [request] = double.requests('Device/GetInitDataForCombinedStore');
    expect(request.method).toBe('GET');
    // Comparing the key list fixes the order of the parameters as well as their names, and fails
    // on an extra one.
    expect(Object.keys(request.query)).toEqual(['serializationType', 'timeStamp']);
    expect(request.query.serializationType).toBe('Javascript');
    expect(request.query.timeStamp).toMatch(/^\d\d:\d\d:\d\d GMT[+-]\d{4}( \(.+\))?$/);
  });

  it('saves tokens in the query and removes them with no query and no body', async () => {
    await DeviceApi.saveFcmToken(client, 'fcm:tok/1');
    await DeviceApi.saveApnsToken(client, 'apns');
    expect(double.state).toMatchObject({ fcmToken: 'fcm:tok/1', apnsToken: 'apns' });
    // The raw url shows the token escaped, while the state above holds it decoded again.
    expect(double.requests('Device/SaveFcmToken')[0].url).toBe(
      '/api-v4/Device/SaveFcmToken?token=fcm%3Atok%2F1',
    );
    const removed = [
      await DeviceApi.removeFcmToken(client),
      await DeviceApi.removeApnsToken(client),
    ];
    expect(removed.map((r) => r.type)).toEqual([ApiResultType.Success, ApiResultType.Success]);
    for (const path of ['Device/RemoveFcmToken', 'Device/RemoveApnsToken']) {
      expect(double.requests(path)[0]).toMatchObject({
        method: 'POST',
        url: `/api-v4/${path}`,
        body: '',
      });
    }
    expect(double.state).toMatchObject({ fcmToken: null, apnsToken: null });
  });
});

describe('NotificationApi', () => {
  it('reports receipts by guid and reads the inbox log', async () => {
    await NotificationApi.receivedByUser(client, 'g 1');
    await NotificationApi.acknowledgedByUser(client, 'g&2');
    // An unescaped & would end the guid at "g" and begin a second parameter.
    expect(double.state.notificationReceipts).toEqual({ received: ['g 1'], acknowledged: ['g&2'] });
    expect(double.requests('Notification/ReceivedByUser')[0].url).toBe(
      '/api-v4/Notification/ReceivedByUser?guid=g%201',
    );
    const logs = await NotificationApi.getDeviceNotificationLogs(client);
    expect(logs.type).toBe(ApiResultType.Success);
    expect(logs.data?.map((n) => n.Id)).toEqual([3, 2, 1]);
    expect(double.requests('Notification/GetDeviceNotificationLogs')[0].url).not.toContain('?');
  });
});

describe('the device time text', () => {
  // The device zone is fixed when a process starts, so each zone gets a process of its own.
  function timeStampUnder(tz: string, instant: string): string {
    // The import path is relative to the working directory, so the tests must be started from the
    // project root. The instant is pasted between single quotes and must not contain one.
    const code = `import { deviceTimeStamp } from './src/app/DeviceApi.ts';
      process.stdout.write(deviceTimeStamp(new Date('${instant}')));`;
    // A child that exits with an error makes this call throw, which fails the test.
    return execFileSync(process.execPath, [TSX, '-e', code], {
      env: { ...process.env, TZ: tz },
      encoding: 'utf8',
    });
  }

  // In St. John's getTimezoneOffset gives 210, negated to -210, so the sign is "-" and 210 splits
  // into 3 hours and 30 minutes: -0330. For UTC the offset is zero, which is not below 0 and so
  // gets "+".
  it.each([
    ['Asia/Dhaka', '2025-01-01T18:05:09Z', '00:05:09 GMT+0600 (Bangladesh Standard Time)'],
    ['America/St_Johns', '2025-01-01T12:00:00Z', '08:30:00 GMT-0330 (Newfoundland Standard Time)'],
    ['UTC', '2025-06-30T23:59:59Z', '23:59:59 GMT+0000 (Coordinated Universal Time)'],
  ])('writes the local time of day under %s', (tz, instant, text) => {
    expect(timeStampUnder(tz, instant)).toBe(text);
  });
});
