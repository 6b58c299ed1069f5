import { sendOnce, type ApiResult } from '@/net/ApiResult';
import type { RyxHttpClient } from '@/net/RyxHttpClient';
import type { Base64Image } from '@/ui/Base64Image';

/** The complaint channel of the app (the backend's `ComplaintChannel` App). */
export const APP_COMPLAINT_CHANNEL = 6;

/** A complaint not tied to a shipment. */
export interface UndefinedComplaintDto {
  ComplaintChannel: number;
  ComplaintImages: Base64Image[];
  Description: string;
}

/** The backend's general complaints. */
export const ComplaintApi = {
  /**
   * Files a complaint; the reply is its new id. The complaint carries no id of the app's own,
   * so a repeat would file it twice: it is sent once.
   */
  FileUndefinedComplaint(
    client: RyxHttpClient,
    body: UndefinedComplaintDto,
  ): Promise<ApiResult<number | string>> {
    return sendOnce(client.request('post', 'Complaint/FileUndefinedComplaint', {}, body));
  },
};
