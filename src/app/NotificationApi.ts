import type { ApiResult } from '@/net/ApiResult';
import type { RyxHttpClient } from '@/net/RyxHttpClient';

/** One entry of the notification inbox, as the backend logged it for the device. */
export interface DeviceNotificationDto {
  Id: number;
  Content: string;
  /** "YYYY-MM-DDTHH:mm:ss.SSZZ" */
  SentOn: string;
  IsRead: boolean;
}

/** The backend's notification controller: receipts and the inbox log. */
export const NotificationApi = {
  receivedByUser(client: RyxHttpClient, guid: string): Promise<ApiResult> {
    return client.request('post', 'Notification/ReceivedByUser', { guid });
  },

  acknowledgedByUser(client: RyxHttpClient, guid: string): Promise<ApiResult> {
    return client.request('post', 'Notification/AcknowledgedByUser', { guid });
  },

  getDeviceNotificationLogs(client: RyxHttpClient): Promise<ApiResult<DeviceNotificationDto[]>> {
    return client.request('get', 'Notification/GetDeviceNotificationLogs');
  },
};
