import type { FirebaseApp } from 'firebase/app';
import { getAnalytics, isSupported, logEvent } from 'firebase/analytics';

/** Sends one event through Firebase Analytics, where the browser supports it. */
export async function sendAnalyticsEvent(
  app: FirebaseApp,
  name: string,
  params: Record<string, string>,
): Promise<void> {
  if (!(await isSupported())) return;
  logEvent(getAnalytics(app), name, params);
}
