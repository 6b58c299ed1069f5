import { sendOnce, type ApiResult } from '@/net/ApiResult';
import type { RyxHttpClient } from '@/net/RyxHttpClient';

/** The contact form always goes to the one department. */
const TARGET_DEPARTMENT = 'Korimba';

/** The backend's contact form. */
export const ContactUsApi = {
  /** `deviceInfo` is the user-agent text of the standard input; missing fields go as "". */
  submitQuery(
    client: RyxHttpClient,
    name = '',
    email = '',
    phoneNumber = '',
    message = '',
    deviceInfo = '',
  ): Promise<ApiResult<unknown>> {
    return sendOnce(
      client.request('post', 'ContactUs/SubmitQuery', null, {
        Name: name,
        Email: email,
        PhoneNumber: phoneNumber,
        Message: message,
        DeviceInfo: deviceInfo,
        TargetDepartment: TARGET_DEPARTMENT,
      }),
    );
  },
};
