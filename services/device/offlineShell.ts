/** Phones run the code shipped inside the app: there is no shell to keep for offline starts. */
export function registerOfflineShell(): void {}
