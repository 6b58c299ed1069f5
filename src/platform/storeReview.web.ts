/** Browsers have no in-app review prompt: nothing happens. */
export async function requestStoreReview(): Promise<void> {}
