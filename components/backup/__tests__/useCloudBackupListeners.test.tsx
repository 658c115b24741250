/*
 * Mounts the hook in a bare component and drives it from outside: account changes through the
 * in-memory backend, the preference through the store, and background moves through a set of
 * listeners. The checks read the store, the size of that set and the calls to the mocked backup.
 * The backend, the set and the mock are shared by the tests, so they are reset before each one.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { memory } from '../../../test-utils/backend/memoryBackend';
import { backupToFirestore } from '../../../workflows/backup';
import { makeStore } from '../../../state/makeStore';
import { updateIsAutoBackupOn } from '../../../state/preference';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { useCloudBackupListeners } from '../useCloudBackupListeners';

// Jest lifts this call above the imports, so the factory requires the module itself. It gets the
// same instance as the import of memory, which is how signInAs reaches the hook.
jest.mock(
  '../../../services/backend/firebase',
  () => require('../../../test-utils/backend/memoryBackend').memoryFirebase,
);
jest.mock('../../../workflows/backup', () => ({
  backupToFirestore: jest.fn(() => Promise.resolve()),
}));
// The app's foreground and background changes, driven by the test.
const mockBackgroundListeners = new Set<() => void>();
// A factory may use an outside variable only if its name starts with "mock". The set is read when
// a listener is added, not while the factory runs.
jest.mock('../../../services/device/appState', () => ({
  onAppBackground: (listener: () => void) => {
    mockBackgroundListeners.add(listener);
    // The hook's effect returns this function as its cleanup, so the set's size shows whether the
    // effect is active.
    return () => mockBackgroundListeners.delete(listener);
  },
}));

const ADA = { uid: 'ada', email: 'ada@example.com', displayName: 'Ada', photoURL: 'p.png' };

function Root() {
  useCloudBackupListeners();
  return <Text>root</Text>;
}

const goToBackground = () => act(() => mockBackgroundListeners.forEach((listener) => listener()));

beforeEach(() => {
  memory.reset();
  mockBackgroundListeners.clear();
  // mockClear forgets the calls but keeps the resolved promise as the result.
  jest.mocked(backupToFirestore).mockClear();
});

describe('the root view listeners', () => {
  it('records the account as the backend reports it, and none after sign-out', () => {
    const store = makeStore();
    renderWithStore(<Root />, { store });
    expect(store.getState().users.user).toBeNull();
    act(() => memory.signInAs(ADA));
    expect(store.getState().users.user).toEqual(ADA);
    act(() => memory.signInAs(null));
    expect(store.getState().users.user).toBeNull();
  });

  it('backs up without an alert on each move to the background, only while signed in with automatic backup on', () => {
    const store = makeStore();
    renderWithStore(<Root />, { store });

    act(() => memory.signInAs(ADA));
    // Signed in, but a fresh store has automatic backup off, so nothing listens yet.
    expect(mockBackgroundListeners.size).toBe(0);

    act(() => {
      store.dispatch(updateIsAutoBackupOn(true));
    });
    expect(mockBackgroundListeners.size).toBe(1);
    goToBackground();
    goToBackground();
    expect(backupToFirestore).toHaveBeenCalledTimes(2);
    expect(backupToFirestore).toHaveBeenCalledWith(false);

    // Signing out removes the listener; signing in again adds it back.
    act(() => memory.signInAs(null));
    expect(mockBackgroundListeners.size).toBe(0);
    goToBackground();
    act(() => memory.signInAs(ADA));
    expect(mockBackgroundListeners.size).toBe(1);

    act(() => {
      store.dispatch(updateIsAutoBackupOn(false));
    });
    expect(mockBackgroundListeners.size).toBe(0);
    goToBackground();
    // Still the two calls from before: neither the move while signed out nor the one after
    // switching the preference off added a third.
    expect(backupToFirestore).toHaveBeenCalledTimes(2);
  });
});
