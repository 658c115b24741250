/*
 * Sends analytics events from the browser through Firebase, loading the SDK modules only once an
 * event is to be sent.
 */
import { FIREBASE_CONFIG, IS_FIREBASE_CONFIGURED } from '../constants/config';

export type AnalyticsParams = Record<string, string>;

const canSend = IS_FIREBASE_CONFIGURED && Boolean(FIREBASE_CONFIG.measurementId);

/** Never awaited by callers; a failure is logged and otherwise ignored. */
export function logEvent(name: string, params: AnalyticsParams): void {
  if (__DEV__) console.log('[analytics]', name, params);
  // Checked before send, so a build without a measurement id never loads the SDK.
  if (!canSend) return;
  send(name, params).catch((error: unknown) => console.warn('analytics event not sent', error));
}

async function send(name: string, params: AnalyticsParams): Promise<void> {
  const [{ getApps }, analytics] = await Promise.all([
    import('firebase/app'),
    import('firebase/analytics'),
  ]);
  // With no initialised app, the event is dropped without a log line.
  const app = getApps()[0];
  if (!app || !(await analytics.isSupported())) return;
  analytics.logEvent(analytics.getAnalytics(app), name, params);
}
