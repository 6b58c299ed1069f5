/*
 * Checks that the review prompt is requested only when available, and that the result reports
 * which case it was.
 */
import { requestStoreReview } from './storeReview';

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(),
  requestReview: jest.fn(async () => {}),
}));
const StoreReview = jest.requireMock('expo-store-review') as Record<string, jest.Mock>;

describe('the in-app review request', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with the prompt offered: %s, asks %i time(s) and says so', async (offered, times) => {
    StoreReview.isAvailableAsync.mockResolvedValue(offered);
    // The first row leaves one recorded call, which would break the second row's expected zero.
    StoreReview.requestReview.mockClear();
    await expect(requestStoreReview()).resolves.toBe(offered);
    expect(StoreReview.requestReview).toHaveBeenCalledTimes(times);
  });
});
