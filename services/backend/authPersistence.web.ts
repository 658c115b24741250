import { browserLocalPersistence, type Persistence } from 'firebase/auth';

/** Keeps the signed-in account in the browser's local storage across reloads. */
export function getAuthPersistence(): Persistence {
  return browserLocalPersistence;
}
