import { FIREBASE_CONFIG, IS_FIREBASE_CONFIGURED } from '../../constants/config';
import { loadBackend } from './firebase';

export type AnalyticsParams = Record<string, string>;

const canSend = IS_FIREBASE_CONFIGURED && Boolean(FIREBASE_CONFIG.measurementId);

/** Never awaited by callers; a failure is logged and otherwise ignored. */
export function logEvent(name: string, params: AnalyticsParams): void {
  if (__DEV__) console.log('[analytics]', name, params);
  if (!canSend) return;
  // Through the one backend chunk, loaded on first use like every other backend call.
  loadBackend()
    .then((backend) => backend.logAnalyticsEvent(name, params))
    .catch((error: unknown) => console.warn('analytics event not sent', error));
}
