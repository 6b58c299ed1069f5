import { ApiResultType, sendOnce, type ApiResult } from '@/net/ApiResult';
import type { RyxHttpClient } from '@/net/RyxHttpClient';

import type {
  Prescription,
  PrescriptionUpdateRequest,
  PrescriptionUploadRequest,
} from './Prescription';

const DETAILS_PATH = 'Prescription/GetPrescriptionDetails';

/** The backend's Prescription actions. Each sends one request and returns its result as is. */
export const PrescriptionApi = {
  /** One page of the customer's prescriptions; an empty page means there are no more. */
  getPrescriptionsSummary(
    client: RyxHttpClient,
    pageIndex: number,
    pageSize: number,
  ): Promise<ApiResult<Prescription[]>> {
    return client.request('get', 'Prescription/GetPrescriptionsSummary', { pageIndex, pageSize });
  },

  /** Uploads the photos; the answer is the new prescription's id only. */
  uploadPrescription(
    client: RyxHttpClient,
    request: PrescriptionUploadRequest,
  ): Promise<ApiResult<number>> {
    return sendOnce(client.request('post', 'Prescription/UploadPrescription', null, request));
  },

  updatePrescription(
    client: RyxHttpClient,
    request: PrescriptionUpdateRequest,
  ): Promise<ApiResult<unknown>> {
    return client.request('post', 'Prescription/UpdatePrescription', null, request);
  },

  deletePrescription(client: RyxHttpClient, prescriptionId: number): Promise<ApiResult<unknown>> {
    return client.request('post', 'Prescription/DeletePrescription', { prescriptionId });
  },

  /**
   * The full records, pictures and items included. The backend reads the ids as a repeated
   * parameter, written into the path as they are; so only whole numbers may go there, and a
   * list holding anything else sends nothing.
   */
  async getPrescriptionDetails(
    client: RyxHttpClient,
    prescriptionIds: readonly number[],
  ): Promise<ApiResult<Prescription[]>> {
    if (!prescriptionIds.every((id) => Number.isSafeInteger(id) && id >= 0)) {
      return {
        type: ApiResultType.UncategorizedError,
        errorMessage: 'Prescription ids must be whole numbers',
      };
    }
    return client.request(
      'get',
      `${DETAILS_PATH}?prescriptionIds=${prescriptionIds.map(String).join('&prescriptionIds=')}`,
    );
  },
};
