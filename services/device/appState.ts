import { AppState } from 'react-native';

/**
 * Calls `listener` each time the app goes to the background (on the web: the page is hidden),
 * synchronously inside that event; returns the unsubscribe.
 */
export function onAppBackground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') listener();
  });
  return () => subscription.remove();
}

/** Calls `listener` each time the app comes back to the front; returns the unsubscribe. */
export function onAppActive(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}
