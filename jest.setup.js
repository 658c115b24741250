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

// expo-notifications' Android channel modules have no mock in jest-expo's Android preset: an
// in-memory set of channels stands in for them.
{
  const channels = new Map();
  const modules = (globalThis.expo ??= {}).modules ?? (globalThis.expo.modules = {});
  modules.ExpoNotificationChannelManager ??= {
    getNotificationChannelsAsync: async () => [...channels.values()],
    getNotificationChannelAsync: async (id) => channels.get(id) ?? null,
    setNotificationChannelAsync: async (id, channel) => {
      channels.set(id, { id, ...channel });
      return channels.get(id);
    },
    deleteNotificationChannelAsync: async (id) => void channels.delete(id),
  };
  modules.ExpoNotificationChannelGroupManager ??= {
    getNotificationChannelGroupsAsync: async () => [],
    getNotificationChannelGroupAsync: async () => null,
    setNotificationChannelGroupAsync: async (id, group) => ({ id, ...group }),
    deleteNotificationChannelGroupAsync: async () => {},
  };
}

// jsdom (the web suites) lacks the text codecs and media queries browsers have.
if (typeof window !== 'undefined' && typeof window.matchMedia !== 'function') {
  window.matchMedia = (query) => ({
    matches: false,
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
    addListener: () => {},
    removeListener: () => {},
  });
}
if (typeof globalThis.TextEncoder === 'undefined') {
  const { TextEncoder, TextDecoder } = require('util');
  Object.assign(globalThis, { TextEncoder, TextDecoder });
}

// The test renderer's queries know a switch only by iOS's host view: Android's switch is drawn
// as that view, with its state where a switch keeps it (`value`, `disabled`).
jest.mock('react-native/Libraries/Components/Switch/AndroidSwitchNativeComponent', () => {
  const { createElement, forwardRef } = require('react');
  const AndroidSwitch = forwardRef(function AndroidSwitch({ on, enabled, ...props }, ref) {
    return createElement('RCTSwitch', { ...props, value: on, disabled: enabled === false, ref });
  });
  return { __esModule: true, default: AndroidSwitch, Commands: { setNativeValue: () => {} } };
});

// Native views every late-loaded screen module brings (the phones' list of them is imported
// whole): the keyboard layer's own mock, and a plain view for the in-app browser.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
jest.mock('react-native-webview', () => {
  const { forwardRef, createElement } = require('react');
  const WebView = forwardRef(function WebView(props, ref) {
    return createElement('RNCWebView', { ...props, ref });
  });
  return { __esModule: true, default: WebView, WebView };
});
