/** Browsers have no in-app review prompt: nothing is asked. */
export async function requestStoreReview(): Promise<boolean> {
  return false;
}
