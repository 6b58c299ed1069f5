// The web build takes no over-the-air updates (a new build is a new page), so it leaves
// expo-updates out of its first frame.
export const isEnabled = false;
export const isEmbeddedLaunch = true;
export const updateId: string | null = null;

function unavailable(): Promise<never> {
  return Promise.reject(new Error('No over-the-air updates on the web'));
}

export const checkForUpdateAsync = unavailable;
export const fetchUpdateAsync = unavailable;
export const reloadAsync = unavailable;
