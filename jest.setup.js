/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-crypto's native module is absent under Jest (randomUUID would return undefined).
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => require('crypto').randomUUID(),
}));

// ---- app shell: native animation and gesture runtimes are absent under Jest ----
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

// Icon fonts count as loaded, so icons do not redraw after a test has finished.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// expo-sqlite's native module is absent under Jest: its key-value store kept in memory.
jest.mock('expo-sqlite/kv-store', () => {
  // One map per database name, as one file per name on a phone.
  const databases = new Map();
  class SQLiteStorage {
    constructor(name = 'ExpoSQLiteStorage') {
      if (!databases.has(name)) databases.set(name, new Map());
      this.data = databases.get(name);
    }
    async getItem(key) {
      return this.data.has(key) ? this.data.get(key) : null;
    }
    async setItem(key, value) {
      this.data.set(key, value);
    }
    async removeItem(key) {
      this.data.delete(key);
    }
    async getAllKeys() {
      return [...this.data.keys()];
    }
    async multiSet(pairs) {
      for (const [key, value] of pairs) this.data.set(key, value);
    }
  }
  return { SQLiteStorage, default: new SQLiteStorage(), Storage: new SQLiteStorage() };
});
