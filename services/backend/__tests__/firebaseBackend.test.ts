/*
 * Checks how connectFirebase builds or reuses the app, auth and Firestore handles, with all three
 * SDK modules replaced by mocks. The tests set return values on the same mock objects that the
 * code under test calls, then check both the handles returned and the calls made. Plain marker
 * objects stand for the handles, as nothing here uses them.
 */
import { connectFirebase, type FirebaseSetup } from '../firebaseBackend';
import { firebaseApp, firebaseAuth, firebaseFirestore } from './firebaseSdkMock';

// Jest moves these calls above the imports, so the factories cannot use the imported names and
// load the mock module themselves. Both routes reach the same module instance, which is what lets
// the tests steer the mocks.
jest.mock('firebase/app', () => jest.requireActual('./firebaseSdkMock').firebaseApp);
jest.mock('firebase/auth', () => jest.requireActual('./firebaseSdkMock').firebaseAuth);
jest.mock('firebase/firestore', () => jest.requireActual('./firebaseSdkMock').firebaseFirestore);

const CONFIG = { apiKey: 'key', projectId: 'demo-tessaly', appId: '1:2:web:3' };
const SETUP: FirebaseSetup = {
  config: CONFIG,
  isConfigured: true,
  authEmulatorHost: '',
  firestoreEmulatorHost: '',
};
const APP = { name: '[DEFAULT]' };
const AUTH = { kind: 'auth' };
const DB = { kind: 'db' };

beforeEach(() => {
  // This clears recorded calls but keeps implementations. The return values below are therefore
  // set again each time; without that, the throwing initializeAuth of one test would carry over
  // into the next.
  jest.clearAllMocks();
  firebaseApp.getApps.mockReturnValue([]);
  firebaseApp.initializeApp.mockReturnValue(APP);
  firebaseAuth.initializeAuth.mockReturnValue(AUTH);
  firebaseFirestore.initializeFirestore.mockReturnValue(DB);
});

describe('connectFirebase', () => {
  it('creates the app with the sign-in kept on the device and long polling forced', () => {
    expect(connectFirebase(SETUP)).toEqual({ app: APP, auth: AUTH, db: DB });
    expect(firebaseApp.initializeApp).toHaveBeenCalledWith(CONFIG);
    expect(firebaseAuth.initializeAuth).toHaveBeenCalledWith(APP, {
      persistence: expect.objectContaining({ storage: expect.anything() }),
    });
    expect(firebaseFirestore.initializeFirestore).toHaveBeenCalledWith(APP, {
      experimentalForceLongPolling: true,
    });
    expect(firebaseAuth.connectAuthEmulator).not.toHaveBeenCalled();
    expect(firebaseFirestore.connectFirestoreEmulator).not.toHaveBeenCalled();
  });

  it('reuses an app that already exists, with its own auth and Firestore', () => {
    // The mock is declared as returning an empty array, whose inferred type accepts no elements,
    // hence the cast.
    firebaseApp.getApps.mockReturnValue([APP] as never);
    firebaseApp.getApp.mockReturnValue(APP);
    firebaseAuth.getAuth.mockReturnValue(AUTH);
    firebaseFirestore.getFirestore.mockReturnValue(DB);
    expect(connectFirebase(SETUP)).toEqual({ app: APP, auth: AUTH, db: DB });
    expect(firebaseApp.initializeApp).not.toHaveBeenCalled();
    expect(firebaseAuth.initializeAuth).not.toHaveBeenCalled();
  });

  it('gives no handles, and touches nothing, without a configuration', () => {
    // toEqual treats a property set to undefined like a missing one, so handles present but
    // undefined would pass as well.
    expect(connectFirebase({ ...SETUP, isConfigured: false })).toEqual({});
    expect(firebaseApp.initializeApp).not.toHaveBeenCalled();
  });

  it('logs a failed set-up and leaves the handles unset', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    firebaseAuth.initializeAuth.mockImplementation(() => {
      throw new Error('Firebase: Error (auth/invalid-api-key).');
    });
    // The app has already been created when auth throws, yet its handle must not be returned
    // either: it is all three or none.
    expect(connectFirebase(SETUP)).toEqual({});
    expect(log).toHaveBeenCalledWith(
      'Error initializing app: Firebase: Error (auth/invalid-api-key).',
    );
    log.mockRestore();
  });

  it('connects the emulators when their hosts are set', () => {
    connectFirebase({
      ...SETUP,
      authEmulatorHost: '127.0.0.1:9099',
      firestoreEmulatorHost: 'localhost:8080',
    });
    expect(firebaseAuth.connectAuthEmulator).toHaveBeenCalledWith(AUTH, 'http://127.0.0.1:9099', {
      disableWarnings: true,
    });
    expect(firebaseFirestore.connectFirestoreEmulator).toHaveBeenCalledWith(DB, 'localhost', 8080);
  });
});
