/** An order reply carries the customer's address and phone: telemetry keeps code and status only. */
export function withoutResponseData<T extends { data?: unknown }>(result: T): T {
  return { ...result, data: undefined };
}
