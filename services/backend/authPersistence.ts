import AsyncStorage from '@react-native-async-storage/async-storage';
import * as FirebaseAuth from 'firebase/auth';
import type { Persistence } from 'firebase/auth';

// firebase/auth's typings describe the browser build. On iOS and Android Metro resolves
// @firebase/auth through its "react-native" condition, whose build adds this function.
const { getReactNativePersistence } = FirebaseAuth as unknown as {
  getReactNativePersistence: (storage: typeof AsyncStorage) => Persistence;
};

/** Keeps the signed-in account in the device key-value store across restarts. */
export function getAuthPersistence(): Persistence {
  return getReactNativePersistence(AsyncStorage);
}
