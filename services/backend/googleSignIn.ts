import { makeRedirectUri } from 'expo-auth-session';
import * as Google from 'expo-auth-session/providers/google';
import { useEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';

import {
  GOOGLE_ANDROID_CLIENT_ID,
  GOOGLE_IOS_CLIENT_ID,
  GOOGLE_WEB_CLIENT_ID,
} from '../../constants/config';

// On the web the answer comes back to /backup in a popup, handed over before the app starts
// (services/backend/signInPopup.web.ts).

/** The OAuth client id of this platform; empty when the build has none. */
export const GOOGLE_CLIENT_ID: string =
  Platform.select({
    ios: GOOGLE_IOS_CLIENT_ID,
    android: GOOGLE_ANDROID_CLIENT_ID,
    default: GOOGLE_WEB_CLIENT_ID,
  }) ?? '';

/** Whether this build can offer Google sign-in at all. */
export const IS_GOOGLE_SIGN_IN_AVAILABLE = GOOGLE_CLIENT_ID !== '';

/**
 * The address Google sends the answer to: the app's scheme with the path /backup (on the web,
 * this site's /backup). It must be registered for the client ids.
 */
export function googleRedirectUri(): string {
  return makeRedirectUri({ scheme: 'app.web.morvane', path: 'backup' });
}

/**
 * The Google sign-in request. `promptSignIn` shows Google's page; an answer of type
 * "success" hands its ID token to `onIdToken`, any other answer is ignored. Only for builds
 * where `IS_GOOGLE_SIGN_IN_AVAILABLE` (the provider refuses to load without a client id).
 */
export function useGoogleSignIn(onIdToken: (idToken: string) => void): {
  promptSignIn: () => void;
} {
  const redirectUri = useMemo(() => googleRedirectUri(), []);
  const [, response, promptAsync] = Google.useIdTokenAuthRequest({
    androidClientId: GOOGLE_ANDROID_CLIENT_ID || undefined,
    iosClientId: GOOGLE_IOS_CLIENT_ID || undefined,
    webClientId: GOOGLE_WEB_CLIENT_ID || undefined,
    redirectUri,
  });
  const onIdTokenRef = useRef(onIdToken);
  useEffect(() => {
    onIdTokenRef.current = onIdToken;
  });

  useEffect(() => {
    if (response?.type !== 'success') return;
    const idToken = response.authentication?.idToken ?? response.params.id_token;
    if (idToken) onIdTokenRef.current(idToken);
  }, [response]);

  return {
    promptSignIn: () => {
      promptAsync().catch((error: unknown) => console.log('Google sign-in prompt failed', error));
    },
  };
}
