import Constants from 'expo-constants';

// Build-time settings. Expo inlines EXPO_PUBLIC_* at bundle time, so each must be read
// as a literal `process.env.EXPO_PUBLIC_X` expression (no dynamic lookup).
const env = (value: string | undefined): string => (value ?? '').trim();

export const FIREBASE_CONFIG = {
  apiKey: env(process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
  authDomain: env(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
  databaseURL: env(process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL),
  projectId: env(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
  storageBucket: env(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
  messagingSenderId: env(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
  appId: env(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
  measurementId: env(process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID),
};

/** The backend is usable only when the essentials of its web configuration are present. */
export const IS_FIREBASE_CONFIGURED = Boolean(
  FIREBASE_CONFIG.apiKey && FIREBASE_CONFIG.projectId && FIREBASE_CONFIG.appId,
);

// Development and tests only: "127.0.0.1:9099" style host:port.
export const FIREBASE_AUTH_EMULATOR_HOST = env(process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST);
export const FIRESTORE_EMULATOR_HOST = env(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST);

export const GOOGLE_ANDROID_CLIENT_ID = env(process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID);
export const GOOGLE_IOS_CLIENT_ID = env(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID);
export const GOOGLE_WEB_CLIENT_ID = env(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID);

/** Incoming-webhook address that feedback is posted to; empty when this build has none. */
export const WEBHOOK_URL = env(process.env.EXPO_PUBLIC_WEBHOOK_URL);

/** Host of the favicon service (path /s2/favicons?domain=<host>). */
export const FAVICON_HOST = env(process.env.EXPO_PUBLIC_FAVICON_HOST) || 'www.google.com';

/** First page of the in-app browser. */
export const BROWSER_START_URL =
  env(process.env.EXPO_PUBLIC_BROWSER_START_URL) || 'https://www.google.com';

/** Version text shown in preferences and sent with feedback: the app config's version. */
export const APP_VERSION: string = Constants.expoConfig?.version ?? '1.0.0';
