/**
 * @jest-environment node
 */
// These suites stand in for the browser themselves (its globals faked in plain Node).
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  authenticateBiometric,
  authenticateDeviceOwner,
  CREDENTIAL_ID_KEY,
  hasUsableAuthenticator,
} from '../biometrics.web';

const PROMPT = 'Unlock with biometric authentication';

/** Authenticator data with the flags byte set (0x05: user present and verified). */
function authenticatorData(flags: number): ArrayBuffer {
  // 37 bytes is the shortest authenticator data WebAuthn defines: a 32-byte hash, the flags byte
  // at index 32, then a 4-byte counter. isUserVerified refuses data of 32 bytes or fewer, so a
  // shorter array would fail whatever its flags.
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}

/**
 * One fake serves both paths: createCredential calls getAuthenticatorData(), while
 * assertCredential reads the authenticatorData property.
 */
function credential(rawId: number[], flags = 0x05) {
  return {
    rawId: new Uint8Array(rawId).buffer,
    response: {
      authenticatorData: authenticatorData(flags),
      getAuthenticatorData: () => authenticatorData(flags),
    },
  };
}

/**
 * fromError sorts errors by their name alone, so a plain Error with its name overwritten takes the
 * same branches as a real DOMException.
 */
const domError = (name: string, message: string) => Object.assign(new Error(message), { name });

const create = jest.fn();
const get = jest.fn();
const isAvailable = jest.fn();
const globals = globalThis as unknown as Record<string, unknown>;

beforeEach(async () => {
  await AsyncStorage.clear();
  create.mockReset();
  get.mockReset();
  isAvailable.mockReset().mockResolvedValue(true);
  // webAuthnAvailable looks for the class on window, while hasUsableAuthenticator uses the bare
  // global. With window being globalThis, the single assignment below satisfies both.
  globals.window ??= globalThis;
  globals.PublicKeyCredential = { isUserVerifyingPlatformAuthenticatorAvailable: isAvailable };
  globals.navigator = { ...(globals.navigator as object), credentials: { create, get } };
});

afterAll(() => {
  delete globals.PublicKeyCredential;
});

describe('web biometrics', () => {
  it('has hardware only with a user-verifying platform authenticator', async () => {
    expect(await hasUsableAuthenticator()).toBe(true);
    isAvailable.mockResolvedValue(false);
    expect(await hasUsableAuthenticator()).toBe(false);
    // With the class gone, webAuthnAvailable answers false before the availability call, which
    // would otherwise throw a ReferenceError.
    delete globals.PublicKeyCredential;
    expect(await hasUsableAuthenticator()).toBe(false);
  });

  it('without a usable authenticator answers "not_enrolled" and asks nothing', async () => {
    isAvailable.mockResolvedValue(false);
    // Both checks go through ceremony, which returns its fixed failure before running the create
    // or get step.
    for (const check of [authenticateBiometric, authenticateDeviceOwner]) {
      expect(await check(PROMPT)).toMatchObject({ success: false, error: 'not_enrolled' });
    }
    expect(create).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
  });

  it('creates the credential on the first check, with user verification required, then uses it', async () => {
    create.mockResolvedValue(credential([1, 2, 251, 255]));
    get.mockResolvedValue(credential([1, 2, 251, 255]));

    expect(await authenticateBiometric(PROMPT)).toEqual({ success: true });
    const { publicKey } = create.mock.calls[0][0];
    expect(publicKey.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });
    // Bytes 1, 2, 251, 255 encode to "AQL7/w==" in plain base64. The URL-safe form turns "/" into
    // "_" and drops the padding, so this value exercises both replacements.
    expect(await AsyncStorage.getItem(CREDENTIAL_ID_KEY)).toBe('AQL7_w');

    expect(await authenticateBiometric(PROMPT)).toEqual({ success: true });
    expect(create).toHaveBeenCalledTimes(1);
    const request = get.mock.calls[0][0].publicKey;
    expect(request.userVerification).toBe('required');
    // The way back: "AQL7_w" has 6 characters, so fromBase64Url adds (4 - 2) % 4 = 2 "=" signs
    // before decoding.
    expect([...request.allowCredentials[0].id]).toEqual([1, 2, 251, 255]);
    // Every check gets a fresh challenge.
    expect(request.challenge).not.toEqual(publicKey.challenge);
  });

  it.each([
    ['a refused or cancelled prompt', domError('NotAllowedError', 'denied'), 'user_cancel'],
    ['an aborted prompt', domError('AbortError', 'aborted'), 'app_cancel'],
    ['any other error', domError('SecurityError', 'invalid domain'), 'SecurityError'],
  ])('%s answers its code and message', async (_case, error, code) => {
    // A kept id sends authenticateBiometric to get(). Without it the check would call create(),
    // and the rejection set up below would never be reached.
    await AsyncStorage.setItem(CREDENTIAL_ID_KEY, 'AQL7_w');
    get.mockRejectedValue(error);
    expect(await authenticateBiometric(PROMPT)).toEqual({
      success: false,
      error: code,
      warning: error.message,
    });
  });

  it('refuses an answer whose authenticator did not verify the user', async () => {
    // 0x01 means present but not verified: 0x01 & 0x04 is 0. The check fails before setStoredItem,
    // so the next check starts with creation again.
    create.mockResolvedValue(credential([7], 0x01));
    expect(await authenticateBiometric(PROMPT)).toMatchObject({
      success: false,
      error: 'authentication_failed',
    });
    expect(await AsyncStorage.getItem(CREDENTIAL_ID_KEY)).toBeNull();
  });

  it('the device check verifies anew and keeps the new credential, even with one kept', async () => {
    await AsyncStorage.setItem(CREDENTIAL_ID_KEY, 'AQL7_w');
    create.mockResolvedValue(credential([9, 9]));
    expect(await authenticateDeviceOwner(PROMPT)).toEqual({ success: true });
    expect(get).not.toHaveBeenCalled();
    // Bytes 9, 9 encode to "CQk=", kept without its padding. The new id has overwritten "AQL7_w",
    // so later checks ask for the new credential.
    expect(await AsyncStorage.getItem(CREDENTIAL_ID_KEY)).toBe('CQk');
  });
});
