import * as Linking from 'expo-linking';

/** The link that launched the app, or null. */
export async function getLaunchLink(): Promise<string | null> {
  try {
    return await Linking.getInitialURL();
  } catch {
    return null;
  }
}

/** Listens for links opened while the app runs; returns the remover. */
export function addLinkListener(listener: (url: string) => void): () => void {
  try {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  } catch {
    return () => undefined;
  }
}
