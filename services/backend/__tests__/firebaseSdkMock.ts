/* Stand-ins for the Firebase SDK, whose packages Jest cannot load (they ship .mjs files).
   Use: jest.mock('firebase/app', () => require('<path>/firebaseSdkMock').firebaseApp), etc. */
export const firebaseApp = {
  getApps: jest.fn(() => []),
  getApp: jest.fn(),
  initializeApp: jest.fn(),
};

export const firebaseAuth = {
  initializeAuth: jest.fn(),
  getAuth: jest.fn(),
  connectAuthEmulator: jest.fn(),
  signOut: jest.fn(() => Promise.resolve()),
  browserLocalPersistence: { type: 'LOCAL' },
  getReactNativePersistence: jest.fn((storage: unknown) => ({ type: 'LOCAL', storage })),
};

export const firebaseFirestore = {
  initializeFirestore: jest.fn(),
  getFirestore: jest.fn(),
  connectFirestoreEmulator: jest.fn(),
};
