/*
 * Checks the backup row of the preferences screen where a backend is configured. The backend
 * module is mocked and no real sign-in runs: the tests dispatch updateUser, as a reported sign-in
 * would, and read the row's text.
 */
import { act, screen } from '@testing-library/react-native';

import PreferencesScreen from '../../../screens/(tabs)/(preferences)/preferences';
import { makeStore } from '../../../state/makeStore';
import { initialPreferenceState } from '../../../state/preference';
import { updateUser } from '../../../state/users';
import { renderWithStore } from '../../../test-utils/renderWithStore';

// A build with a backend configuration.
jest.mock('../../../services/backend/firebase', () => ({
  IS_BACKUP_AVAILABLE: true,
  signOutOfBackend: () => Promise.resolve(),
}));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

describe('backup row', () => {
  it('turns from the invitation into "Logging in with" as soon as the sign-in is reported', () => {
    const store = makeStore();
    renderWithStore(<PreferencesScreen />, { store });
    expect(
      screen.getByText('You can automatically back up your data \nand restore it at any time'),
    ).toBeOnTheScreen();

    // act flushes the re-render, so the row can be read right after the dispatch.
    act(() => {
      store.dispatch(
        updateUser({ uid: 'u1', email: 'ada@example.com', displayName: 'Ada', photoURL: null }),
      );
    });
    expect(screen.getByText('Logging in with ada@example.com')).toBeOnTheScreen();

    act(() => {
      store.dispatch(updateUser(null));
    });
    expect(screen.queryByText(/Logging in with/)).toBeNull();
  });

  it('speaks the chosen language', () => {
    const store = makeStore({ preference: { ...initialPreferenceState, locale: 'de' } });
    // Dispatched before rendering, so the first draw already shows the signed-in form.
    store.dispatch(
      updateUser({ uid: 'u1', email: 'ada@example.com', displayName: null, photoURL: null }),
    );
    renderWithStore(<PreferencesScreen />, { store });
    // Only the address and the absence of the English wording are checked, so the German text can
    // change without breaking this test.
    expect(screen.getByText(/ada@example\.com/)).toBeOnTheScreen();
    expect(screen.queryByText(/Logging in with/)).toBeNull();
  });
});
