/*
 * Signs in and out through the backend against the Auth emulator and checks what its user listener
 * reports. Reports arrive some time after the call that causes them, so the tests collect them in
 * an array and poll it.
 */
import type { UserRecord } from '../../../state/users';
import {
  AUTH_HOST,
  backendWithAuth,
  closeAll,
  describeWithEmulators,
  eventually,
} from '../../../test-utils/backend/emulatorBackend';

afterAll(closeAll);

// The Auth emulator takes an unsigned ID token as the Google answer.
const fakeIdToken = (sub: string, email: string) => JSON.stringify({ sub, email, name: 'Ada' });

describeWithEmulators('signing in with a Google ID token (Auth emulator)', () => {
  it('reports the account after sign-in and none after sign-out', async () => {
    if (!AUTH_HOST) return;
    const { backend } = backendWithAuth();
    const reports: (UserRecord | null)[] = [];
    const stop = backend.onUserChanged((user) => reports.push(user));
    await eventually(() => reports.length > 0).toEqual(true);
    // The listener reports once on its own before any sign-in, with null for nobody signed in.
    expect(reports[0]).toBeNull();

    await backend.signInWithGoogleIdToken(fakeIdToken('google-ada', 'ada@example.com'));
    // The last report is read, not a fixed index, so extra reports in between do no harm. After
    // sign-out this also keeps the initial null from being taken for the new one.
    await eventually(() => reports[reports.length - 1]?.email ?? null).toEqual('ada@example.com');
    const signedIn = reports[reports.length - 1]!;
    expect(signedIn).toEqual({
      uid: expect.any(String),
      email: 'ada@example.com',
      displayName: 'Ada',
      photoURL: null,
    });

    await backend.signOut();
    await eventually(() => reports[reports.length - 1]).toEqual(null);
    stop();
  });

  it('refuses a token that is not one', async () => {
    if (!AUTH_HOST) return;
    const { backend } = backendWithAuth();
    await expect(backend.signInWithGoogleIdToken('not a token')).rejects.toThrow();
  });
});
