/*
 * Runs the root re-check, the gate and the lock screen together in a test router and checks which
 * route ends up shown. A test stores an unlock time, renders the app, settles the pending store
 * read and navigation, then reads the path. The clock stands at NOW until moveClockTo moves it, so
 * the age of an unlock is exact to the millisecond.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as LocalAuthentication from 'expo-local-authentication';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { updateIsBiometricOn } from '../../../state/preference';
import {
  comeToForeground,
  moveClockTo,
  NOW,
  renderLockApp,
  resetLockWorld,
  settle,
  shownPath,
  storeUnlockTime,
} from './lockHarness';

jest.mock('expo-local-authentication', () =>
  require('../../../test-utils/mocks/localAuthentication'),
);

const authenticateAsync = jest.mocked(LocalAuthentication.authenticateAsync);

beforeEach(async () => {
  await resetLockWorld();
  // The lock screen asks at once; a dismissed prompt keeps it shown.
  authenticateAsync.mockReset().mockResolvedValue({ success: false, error: 'user_cancel' });
});

describe('home screen re-check', () => {
  // The limit is inclusive: an age of 60,000 ms passes and 61,000 ms does not. NOW - 1000.5
  // becomes "1799999998999.5", about a second old, but its dot fails the digits-only test and the
  // app asks again.
  it.each([
    ['nothing stored', true, null, '/biometric-auth'],
    ['not a number', true, 'yesterday', '/biometric-auth'],
    ['a number with a fraction', true, String(NOW - 1000.5), '/biometric-auth'],
    ['unlocked 30 s ago', true, String(NOW - 30_000), '/'],
    ['unlocked exactly 60 s ago', true, String(NOW - 60_000), '/'],
    ['unlocked 61 s ago', true, String(NOW - 61_000), '/biometric-auth'],
    // A clock moved back (or an edited value) must not keep the lock away.
    ['unlocked an hour in the future', true, String(NOW + 3_600_000), '/biometric-auth'],
    ['the lock off, nothing stored', false, null, '/'],
  ])('at creation, %s', async (_case, isBiometricOn, stored, pathname) => {
    // The reset has emptied the device store, so skipping the write makes the re-check read null.
    if (stored !== null) await storeUnlockTime(stored);
    renderLockApp({ isBiometricOn });
    await settle();
    expect(shownPath()).toBe(pathname);
    // The lock screen prompts once by itself when it opens; staying on home must raise no prompt
    // at all.
    expect(authenticateAsync).toHaveBeenCalledTimes(pathname === '/' ? 0 : 1);
  });

  it('on coming back to the foreground, asks again once the unlock is over a minute old', async () => {
    await storeUnlockTime(String(NOW - 30_000));
    renderLockApp();
    await settle();

    // The unlock is now 30 + 20 = 50 seconds old, still within the limit.
    moveClockTo(NOW + 20_000);
    await comeToForeground();
    await settle();
    expect(shownPath()).toBe('/');

    // Now 30 + 31 = 61 seconds old, just past the limit.
    moveClockTo(NOW + 31_000);
    await comeToForeground();
    await settle();
    expect(shownPath()).toBe('/biometric-auth');
    expect(authenticateAsync).toHaveBeenCalledTimes(1);
  });

  it('with the lock off, coming to the foreground does nothing', async () => {
    renderLockApp({ isBiometricOn: false });
    // The foreground listener is registered with the lock off as well; it reads the current
    // setting when called and stops there.
    await comeToForeground();
    await settle();
    expect(shownPath()).toBe('/');
    expect(screen.getByText('Home page')).toBeOnTheScreen();
  });

  it('switching the lock on while home is shown checks at once', async () => {
    const { store } = renderLockApp({ isBiometricOn: false });
    await settle();
    expect(shownPath()).toBe('/');

    // Nothing is stored, so the effect that runs on the changed setting finds no recent unlock and
    // locks.
    act(() => {
      store.dispatch(updateIsBiometricOn(true));
    });
    await settle();
    expect(shownPath()).toBe('/biometric-auth');
  });

  it('does not open a second lock screen while one is shown', async () => {
    await storeUnlockTime(String(NOW));
    renderLockApp();
    await settle();
    // Home stays alive under another route, and the lock screen takes that route's place.
    act(() => router.push('/other'));
    await settle();
    expect(shownPath()).toBe('/other');

    moveClockTo(NOW + 61_000);
    await comeToForeground();
    await settle();
    expect(shownPath()).toBe('/biometric-auth');
    // Counted after the first return, so the last check measures only what the second return adds.
    const prompts = authenticateAsync.mock.calls.length;

    // While the lock screen is marked as shown, the re-check returns before it reads the store, so
    // the route is not replaced again.
    await comeToForeground();
    await settle();
    expect(shownPath()).toBe('/biometric-auth');
    expect(authenticateAsync).toHaveBeenCalledTimes(prompts);
  });

  it('an unreadable device store leaves the home screen shown', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Only the next read fails. The lock is on and nothing is stored, so home can appear here only
    // through the error branch, which logs the error and marks the lock as passed.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    renderLockApp();
    await settle();
    expect(shownPath()).toBe('/');
    expect(screen.getByText('Home page')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ message: 'disk gone' }));
    log.mockRestore();
  });
});

describe('nothing of the app before the lock lets it in', () => {
  it('with the lock on, no screen draws until the check has answered', async () => {
    await storeUnlockTime(String(NOW - 30_000));
    renderLockApp();
    // Looked at before settling: the store read is still pending and the lock is not yet marked as
    // passed.
    expect(screen.queryByText('Home page')).toBeNull();
    await settle();
    expect(screen.getByText('Home page')).toBeOnTheScreen();
  });

  it.each(['/', '/other'])(
    'opened at %s with an old unlock, only the lock screen ever draws; the unlock lets the app in',
    async (initialUrl) => {
      // Filled after each of the same three steps that settle takes, so a page that showed briefly
      // and vanished again is caught too.
      const drawn: string[] = [];
      renderLockApp({ initialUrl });
      for (let i = 0; i < 3; i++) {
        await act(() => jest.advanceTimersByTimeAsync(0));
        for (const text of ['Home page', 'Other page'])
          if (screen.queryByText(text)) drawn.push(text);
      }
      expect(shownPath()).toBe('/biometric-auth');
      expect(drawn).toEqual([]);

      // The prompt raised at opening has already used the default cancelled answer, so this single
      // success goes to the button press.
      authenticateAsync.mockResolvedValueOnce({ success: true });
      fireEvent.press(screen.getByRole('button', { name: 'Unlock with biometric authentication' }));
      await settle();
      // The unlock leads to home even when the app was opened at /other.
      expect(shownPath()).toBe('/');
      expect(screen.getByText('Home page')).toBeOnTheScreen();
    },
  );

  it('locking again on a return takes the screens away, not only covers them', async () => {
    await storeUnlockTime(String(NOW));
    renderLockApp();
    await settle();
    act(() => router.push('/other'));
    await settle();
    moveClockTo(NOW + 61_000);
    await comeToForeground();
    await settle();
    expect(shownPath()).toBe('/biometric-auth');
    // Replacing the route removes only the top one, so home is still in the stack. It disappears
    // because the re-check calls markLocked before it navigates.
    expect(screen.queryByText('Home page')).toBeNull();
    expect(screen.queryByText('Other page')).toBeNull();
  });
});
