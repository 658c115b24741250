import { reloadAppAsync } from 'expo';

/** Starts the app again from its code as installed now. */
export function reloadApp(): void {
  reloadAppAsync('late code failed to load').catch((error: unknown) => console.log(error));
}
