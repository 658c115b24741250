/** What an authentication answers: success, or the platform's error code with its warning text. */
export type BiometricResult =
  { success: true } | { success: false; error: string; warning?: string };

/** The prompt was dismissed by the user, the app or the system: nothing to report. */
export const CANCEL_ERRORS: readonly string[] = ['user_cancel', 'app_cancel', 'system_cancel'];

/**
 * Answers of a device check that mean the device has no screen lock at all (Android reports
 * "not_enrolled", iOS "passcode_not_set"): nothing on it can confirm who holds it.
 */
export const NO_DEVICE_LOCK_ERRORS: readonly string[] = ['not_enrolled', 'passcode_not_set'];

export function failure(error: string, warning?: string): BiometricResult {
  return { success: false, error, warning };
}
