/**
 * The platform's in-app review prompt, when it offers one: true when it was offered and asked
 * for. The module loads on the first request, so nothing of it comes with the first frame.
 */
export async function requestStoreReview(): Promise<boolean> {
  const StoreReview = await import('expo-store-review');
  if (!(await StoreReview.isAvailableAsync())) return false;
  await StoreReview.requestReview();
  return true;
}
