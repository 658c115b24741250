import type { FirebaseApp } from 'firebase/app';

// Firebase Analytics runs in browsers only; the phone builds do not link it.
export async function sendAnalyticsEvent(
  _app: FirebaseApp,
  _name: string,
  _params: Record<string, string>,
): Promise<void> {}
