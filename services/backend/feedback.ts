import { APP_VERSION, WEBHOOK_URL } from '../../constants/config';
import { getDeviceFacts, type DeviceFacts } from '../device/deviceInfo';

/** False in a build without a feedback endpoint: the form then says so instead of posting. */
export const IS_FEEDBACK_CONFIGURED = WEBHOOK_URL !== '';

/** The endpoint answered with a status outside 200-299. */
export class FeedbackRefusedError extends Error {
  constructor(statusText: string) {
    super(`Error posting message to Slack: ${statusText}`);
    this.name = 'FeedbackRefusedError';
  }
}

/** The six-line description of the phone and the app sent ahead of the user's text. */
export function buildDeviceDescription(
  locale: string,
  facts: DeviceFacts = getDeviceFacts(),
  appVersion: string = APP_VERSION,
): string {
  return [
    `OS：${facts.osName}`,
    `デバイス名：${facts.modelName}`,
    `OSバージョン：${facts.osVersion}`,
    `アプリバージョン：${appVersion}`,
    `端末のロケール：${facts.deviceLocale}`,
    `設定のロケール：${locale}`,
  ].join('\n');
}

/** How long a send may wait for the webhook before the form gives up. */
export const FEEDBACK_TIMEOUT_MS = 20_000;

/**
 * Posts `text` to the feedback webhook. Resolves once the answer arrived with a success
 * status; rejects with FeedbackRefusedError on any other status, and with the network error
 * (or the abort, once `signal` fires) when no answer came. The address itself never goes into
 * an error or the log.
 */
export async function sendMessage(
  text: string,
  endpoint: string = WEBHOOK_URL,
  signal?: AbortSignal,
): Promise<void> {
  if (!endpoint) throw new Error('Feedback is not configured in this build');
  const response = await fetch(endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ text }),
    signal,
  });
  if (!response.ok) throw new FeedbackRefusedError(response.statusText);
}
