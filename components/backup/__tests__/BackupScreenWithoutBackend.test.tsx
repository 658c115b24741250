/*
 * Renders the backup screen with a user already in the store and checks that it shows the
 * unavailable text and no Google sign-in button.
 */
import { screen } from '@testing-library/react-native';

import { makeStore } from '../../../state/makeStore';
import { updateUser } from '../../../state/users';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import BackupScreen from '../BackupScreen';

// The test build has no backend configuration, as a build made without one.
describe('BackupScreen in a build without a backend', () => {
  it('says backups are unavailable instead of offering a sign-in, even with a stale user', () => {
    const store = makeStore();
    // Dispatched before rendering, so the screen's first draw already finds a non-null user.
    store.dispatch(updateUser({ uid: 'u', email: 'a@b.c', displayName: null, photoURL: null }));
    renderWithStore(<BackupScreen />, { store });
    expect(screen.getByText('Backup is not available in this build')).toBeOnTheScreen();
    // A getBy query throws when nothing matches, so absence is checked with queryByRole.
    expect(screen.queryByRole('button', { name: 'Sign in with Google' })).toBeNull();
  });
});
