/**
 * The platform's in-app review prompt, when it offers one. The module loads on the first request,
 * so nothing of it comes with the first frame.
 */
export async function requestStoreReview(): Promise<void> {
  const StoreReview = await import('expo-store-review');
  if (await StoreReview.isAvailableAsync()) await StoreReview.requestReview();
}
