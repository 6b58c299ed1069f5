import * as Updates from 'expo-updates';

/**
 * The label of the over-the-air update that is running, or null when the app runs the code it
 * was built with (or updates are off, as on the web build).
 */
export async function readRunningUpdateLabel(): Promise<string | null> {
  if (!Updates.isEnabled || Updates.isEmbeddedLaunch) return null;
  return Updates.updateId ?? null;
}
