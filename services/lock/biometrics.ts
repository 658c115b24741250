import * as LocalAuthentication from 'expo-local-authentication';

import { failure, type BiometricResult } from './biometricsTypes';

export type { BiometricResult } from './biometricsTypes';

/**
 * Whether the lock could be unlocked on this phone: it has a fingerprint or face scanner, and
 * a fingerprint or face is enrolled in it.
 */
export async function hasUsableAuthenticator(): Promise<boolean> {
  if (!(await LocalAuthentication.hasHardwareAsync())) return false;
  return LocalAuthentication.isEnrolledAsync();
}

async function run(options: LocalAuthentication.LocalAuthenticationOptions) {
  try {
    const result = await LocalAuthentication.authenticateAsync(options);
    return result.success ? { success: true as const } : failure(result.error, result.warning);
  } catch (error) {
    return failure('unknown', error instanceof Error ? error.message : String(error));
  }
}

/** The system's biometric prompt; its error codes are passed through as they come. */
export function authenticateBiometric(promptMessage: string): Promise<BiometricResult> {
  return run({ promptMessage });
}

/** The device owner's check, with the phone's passcode, PIN or pattern allowed. */
export function authenticateDeviceOwner(promptMessage: string): Promise<BiometricResult> {
  return run({ promptMessage, disableDeviceFallback: false });
}
