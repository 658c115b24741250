import { failure, type BiometricResult } from './biometricsTypes';
import { getStoredItem, setStoredItem } from '../storage/deviceStorage';

export type { BiometricResult } from './biometricsTypes';

// The browser's own authenticator (Windows Hello, Touch ID, the phone's screen lock) through
// WebAuthn. Nothing secret is kept: the credential only shows that the device's user was
// verified, and its id is what later checks ask for.
export const CREDENTIAL_ID_KEY = 'BIOMETRIC_CREDENTIAL_ID';

const APP_NAME = 'Tessaly';
// One fixed user handle: creating the credential again replaces the earlier one on the
// authenticator instead of piling up entries.
const USER_HANDLE = new TextEncoder().encode('tessaly-app-lock');
const TIMEOUT_MS = 60000;
// Flags byte of the authenticator data: bit 2 is "user verified".
const FLAGS_OFFSET = 32;
const USER_VERIFIED = 0x04;

const NO_AUTHENTICATOR = failure(
  'not_enrolled',
  'No user-verifying platform authenticator is available in this browser',
);

function webAuthnAvailable(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.PublicKeyCredential !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    !!navigator.credentials
  );
}

/**
 * Whether the lock could be unlocked in this browser: it offers an authenticator built into
 * this device that verifies its user (set up, not only present).
 */
export async function hasUsableAuthenticator(): Promise<boolean> {
  if (!webAuthnAvailable()) return false;
  try {
    return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  } catch {
    return false;
  }
}

function toBase64Url(buffer: ArrayBuffer): string {
  let binary = '';
  for (const byte of new Uint8Array(buffer)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function newChallenge(): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(32));
}

function isUserVerified(authenticatorData: ArrayBuffer | undefined): boolean {
  // Browsers that cannot hand out the data have already enforced "required" themselves.
  if (!authenticatorData) return true;
  const bytes = new Uint8Array(authenticatorData);
  return bytes.length > FLAGS_OFFSET && (bytes[FLAGS_OFFSET] & USER_VERIFIED) !== 0;
}

function fromError(error: unknown): BiometricResult {
  const name = error instanceof Error || error instanceof DOMException ? error.name : 'unknown';
  const message = error instanceof Error || error instanceof DOMException ? error.message : '';
  // Browsers report a refused, cancelled or timed-out prompt alike, without telling which.
  if (name === 'NotAllowedError') return failure('user_cancel', message);
  if (name === 'AbortError') return failure('app_cancel', message);
  return failure(name, message || String(error));
}

/** Makes this device's credential for the app, verifying the user, and keeps its id. */
async function createCredential(): Promise<BiometricResult> {
  const credential = (await navigator.credentials.create({
    publicKey: {
      rp: { name: APP_NAME },
      user: { id: USER_HANDLE, name: APP_NAME, displayName: APP_NAME },
      challenge: newChallenge(),
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
        requireResidentKey: false,
      },
      attestation: 'none',
      timeout: TIMEOUT_MS,
    },
  })) as PublicKeyCredential | null;
  if (!credential) return failure('user_cancel', 'No credential was created');
  const response = credential.response as AuthenticatorAttestationResponse;
  if (!isUserVerified(response.getAuthenticatorData?.())) {
    return failure('authentication_failed', 'The authenticator did not verify the user');
  }
  await setStoredItem(CREDENTIAL_ID_KEY, toBase64Url(credential.rawId));
  return { success: true };
}

async function assertCredential(credentialId: string): Promise<BiometricResult> {
  const credential = (await navigator.credentials.get({
    publicKey: {
      challenge: newChallenge(),
      allowCredentials: [
        { type: 'public-key', id: fromBase64Url(credentialId), transports: ['internal'] },
      ],
      userVerification: 'required',
      timeout: TIMEOUT_MS,
    },
  })) as PublicKeyCredential | null;
  if (!credential) return failure('user_cancel', 'No credential was chosen');
  const response = credential.response as AuthenticatorAssertionResponse;
  if (!isUserVerified(response.authenticatorData)) {
    return failure('authentication_failed', 'The authenticator did not verify the user');
  }
  return { success: true };
}

async function ceremony(run: () => Promise<BiometricResult>): Promise<BiometricResult> {
  if (!(await hasUsableAuthenticator())) return NO_AUTHENTICATOR;
  try {
    return await run();
  } catch (error) {
    return fromError(error);
  }
}

/**
 * Verifies the device's user. The browser shows its own prompt, so `promptMessage` is not
 * shown. The first check on a device creates the app's credential; later ones use it.
 */
export function authenticateBiometric(_promptMessage: string): Promise<BiometricResult> {
  return ceremony(async () => {
    const credentialId = await getStoredItem(CREDENTIAL_ID_KEY);
    return credentialId ? assertCredential(credentialId) : createCredential();
  });
}

/**
 * The device owner's check, for leaving the lock. It verifies the user by making the credential
 * anew, so it still works when the kept credential was deleted from the authenticator (which
 * the browser reports just like a cancelled prompt), and later checks use the new one.
 */
export function authenticateDeviceOwner(_promptMessage: string): Promise<BiometricResult> {
  return ceremony(createCredential);
}
