/*
 * Runs the lock screen inside the small app of the lock harness, with the device's authentication
 * mocked. A test queues the answers, opens the app, lets it settle, and then looks at the path,
 * the stored unlock time, the alerts and the lock preference. The screen asks by itself when it
 * opens, so the first queued answer goes to that prompt and later ones to presses of the button or
 * the lock icon.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as LocalAuthentication from 'expo-local-authentication';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import { LAST_AUTH_TIME_KEY } from '../../../constants/storageKeys';
import { translate } from '../../../locales';
import { makeStore } from '../../../state/makeStore';
import { initialPreferenceState, selectIsBiometricOn } from '../../../state/preference';
import {
  NOW,
  readUnlockTime,
  renderLockApp,
  resetLockWorld,
  settle,
  shownPath,
  storeUnlockTime,
} from './lockHarness';

jest.mock('expo-local-authentication', () =>
  require('../../../test-utils/mocks/localAuthentication'),
);

type Answer = LocalAuthentication.LocalAuthenticationResult;

/**
 * A typed handle on the mocked function, the one the app's own code ends up calling.
 */
const authenticateAsync = jest.mocked(LocalAuthentication.authenticateAsync);
const alertSpy = jest.spyOn(Alert, 'alert');

/** Each prompt gets the next answer. */
function answerPrompts(...answers: Answer[]) {
  // Once-answers are used up first in, first out, so their order must follow the order of the
  // prompts in the test.
  for (const answer of answers) authenticateAsync.mockResolvedValueOnce(answer);
}

/**
 * The cast lets a test use any code as a plain string and leave the warning out.
 */
const fail = (error: string, warning?: string) => ({ success: false, error, warning }) as Answer;

/** Opens the app with the lock on and no unlock stored: the lock screen shows and asks. */
async function openLockScreen() {
  // Queue the first answer before calling this: the prompt runs while the app settles, and it must
  // be one that leaves the lock in place, or the path check fails.
  const app = renderLockApp();
  await settle();
  expect(shownPath()).toBe('/biometric-auth');
  return app;
}

const unlockButton = () =>
  screen.getByRole('button', { name: 'Unlock with biometric authentication' });
const lockIcon = () => screen.getByRole('button', { name: 'Turn off biometric authentication' });

beforeEach(async () => {
  await resetLockWorld();
  // A reset also drops once-answers a test left unused; clearing the calls alone would pass them
  // on to the next test.
  authenticateAsync.mockReset();
  alertSpy.mockReset();
});

describe('lock screen answers', () => {
  it('authenticates at open with the prompt text; success records the time and opens home', async () => {
    answerPrompts({ success: true });
    renderLockApp();
    await settle();

    // The unlock prompt sends its message alone, unlike the device check below, which also sets
    // `disableDeviceFallback`.
    expect(authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Unlock with biometric authentication',
    });
    expect(await readUnlockTime()).toBe(String(NOW));
    expect(shownPath()).toBe('/');
    // The fresh unlock lets home stay.
    expect(screen.getByText('Home page')).toBeOnTheScreen();
    // A second call would mean that home had sent the user back to the lock.
    expect(authenticateAsync).toHaveBeenCalledTimes(1);
  });

  it.each(['user_cancel', 'app_cancel', 'system_cancel'])(
    '%s leaves the lock screen quietly, and the button asks again',
    async (code) => {
      // The cancel goes to the prompt at open, the success to the button press.
      answerPrompts(fail(code), { success: true });
      await openLockScreen();
      expect(alertSpy).not.toHaveBeenCalled();
      expect(await readUnlockTime()).toBeNull();

      fireEvent.press(unlockButton());
      await settle();
      expect(authenticateAsync).toHaveBeenCalledTimes(2);
      expect(shownPath()).toBe('/');
    },
  );

  it.each([
    [
      'not_enrolled',
      fail('not_enrolled'),
      ['You need to register biometric authentication from the device settings.'],
    ],
    [
      'another code',
      fail('lockout', 'Too many attempts'),
      ['Authentication error', 'error: lockout\nwarning: Too many attempts'],
    ],
    [
      'a code without warning',
      fail('timeout'),
      ['Authentication error', 'error: timeout\nwarning: '],
    ],
  ])('%s shows its alert and keeps the lock screen, each attempt', async (_case, answer, alert) => {
    // The same answer twice, because the press below must reach a second prompt: a failure may not
    // leave the screen busy.
    answerPrompts(answer, answer);
    await openLockScreen();
    expect(alertSpy).toHaveBeenCalledTimes(1);
    // Compares only as many arguments as the case lists. The `not_enrolled` alert has a title
    // alone, so the next line checks that no message came with it.
    expect(alertSpy.mock.calls[0].slice(0, alert.length)).toEqual(alert);
    if (alert.length === 1) expect(alertSpy.mock.calls[0][1]).toBeUndefined();

    fireEvent.press(unlockButton());
    await settle();
    expect(alertSpy).toHaveBeenCalledTimes(2);
    expect(shownPath()).toBe('/biometric-auth');
    expect(await readUnlockTime()).toBeNull();
  });

  it('in another language, the error alert keeps its fixed English title', async () => {
    answerPrompts(fail('lockout', 'Too many attempts'));
    const store = makeStore({
      preference: { ...initialPreferenceState, isBiometricOn: true, locale: 'ja' },
    });
    renderLockApp({ store });
    await settle();
    // The translated button proves that the Japanese locale is in use, so the English alert below
    // is not just a fallback.
    expect(screen.getByRole('button', { name: translate('ja', 'TEmpFdDfEX') })).toBeOnTheScreen();
    expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual([
      'Authentication error',
      'error: lockout\nwarning: Too many attempts',
    ]);
  });

  it('a prompt that throws is reported as an unknown error, not left hanging', async () => {
    // A rejection, not a failed result: it has to arrive as code `unknown` with the error's
    // message as its warning.
    authenticateAsync.mockRejectedValueOnce(new Error('No activity'));
    await openLockScreen();
    expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual([
      'Authentication error',
      'error: unknown\nwarning: No activity',
    ]);
    // Reaching home this time shows that the thrown prompt did not block later ones.
    authenticateAsync.mockResolvedValueOnce({ success: true });
    fireEvent.press(unlockButton());
    await settle();
    expect(shownPath()).toBe('/');
  });

  it('a failed write of the unlock time keeps the lock screen; the button tries again', async () => {
    // The screen logs the failed write, so the log is silenced here and restored at the end.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Only the first write fails. The second success then stores its time, which is what allows
    // the screen to leave.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    answerPrompts({ success: true }, { success: true });
    await openLockScreen();
    expect(shownPath()).toBe('/biometric-auth');

    fireEvent.press(unlockButton());
    await settle();
    expect(await readUnlockTime()).toBe(String(NOW));
    expect(shownPath()).toBe('/');
    log.mockRestore();
  });

  it('a press while a prompt is up starts no second prompt', async () => {
    let answer: (result: Answer) => void = () => {};
    // The promise stays open until the test calls `answer`. Its executor runs at once, so `answer`
    // is the real resolver before the app opens.
    authenticateAsync.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderLockApp();
    await settle();
    fireEvent.press(unlockButton());
    expect(authenticateAsync).toHaveBeenCalledTimes(1);
    // The async `act` lets the code waiting on the prompt run on before the test continues.
    await act(async () => answer({ success: true }));
    await settle();
    expect(shownPath()).toBe('/');
  });

  it('a screen opened on top of the lock is closed again', async () => {
    answerPrompts(fail('user_cancel'));
    await openLockScreen();
    // The push takes the focus from the lock, which must then close whatever lies on top of it.
    act(() => router.push('/other'));
    await settle();
    expect(shownPath()).toBe('/biometric-auth');
    expect(screen.queryByText('Other page')).toBeNull();
    // Still one prompt: the same lock screen came back into view, since a newly opened one would
    // have asked again.
    expect(authenticateAsync).toHaveBeenCalledTimes(1);
  });

  it('back does not get past the lock', async () => {
    answerPrompts(fail('user_cancel'));
    // With a fresh unlock stored the app opens at home without asking, so the cancel is left for
    // the lock screen pushed below. Home then lies under it, and back has a place to go unless the
    // lock refuses.
    await storeUnlockTime(String(NOW));
    renderLockApp();
    await settle();
    act(() => router.push('/biometric-auth'));
    await settle();
    act(() => router.back());
    await settle();
    expect(shownPath()).toBe('/biometric-auth');
  });
});

describe('long press on the lock icon', () => {
  it('switches the lock off after the device check (passcode allowed), without an unlock time', async () => {
    // First the prompt at open, then the device check started by the long press.
    answerPrompts(fail('user_cancel'), { success: true });
    const { store } = await openLockScreen();

    fireEvent(lockIcon(), 'longPress');
    await settle();
    expect(authenticateAsync).toHaveBeenLastCalledWith({
      promptMessage: 'Confirm it is you to turn off biometric authentication',
      disableDeviceFallback: false,
    });
    expect(selectIsBiometricOn(store.getState())).toBe(false);
    expect(shownPath()).toBe('/');
    // Switching off changes the preference only; a stored time would count as an unlock that never
    // took place.
    expect(await AsyncStorage.getItem(LAST_AUTH_TIME_KEY)).toBeNull();
  });

  // The last column is the number of alerts: a cancel stays quiet, a real failure shows one.
  it.each([
    ['cancelled', fail('user_cancel'), 0],
    ['failing', fail('authentication_failed', 'Wrong PIN'), 1],
  ])('with the device check %s, the lock stays on', async (_case, answer, alerts) => {
    answerPrompts(fail('user_cancel'), answer);
    const { store } = await openLockScreen();

    fireEvent(lockIcon(), 'longPress');
    await settle();
    expect(selectIsBiometricOn(store.getState())).toBe(true);
    expect(shownPath()).toBe('/biometric-auth');
    expect(alertSpy).toHaveBeenCalledTimes(alerts);
  });

  it.each(['not_enrolled', 'passcode_not_set'])(
    'on a device without a screen lock (%s), asks before switching the lock off',
    async (code) => {
      // Three prompts: the one at open, the long press answered with Cancel, and the long press
      // answered with OK.
      answerPrompts(fail('user_cancel'), fail(code), fail(code));
      const { store } = await openLockScreen();

      fireEvent(lockIcon(), 'longPress');
      await settle();
      expect(alertSpy).toHaveBeenLastCalledWith(
        'This device has no screen lock',
        expect.stringContaining('Turn it off?'),
        expect.any(Array),
        { cancelable: false },
      );
      const pressAlertButton = (text: string) => {
        // Takes the buttons, the third argument, from the newest alert. Cancel has no `onPress`,
        // so pressing it does nothing, hence the optional call.
        const buttons = alertSpy.mock.lastCall?.[2] as AlertButton[];
        act(() => buttons.find((button) => button.text === text)?.onPress?.());
      };

      pressAlertButton('Cancel');
      await settle();
      expect(selectIsBiometricOn(store.getState())).toBe(true);
      expect(shownPath()).toBe('/biometric-auth');

      // Cancel kept the lock on, so the device check has to run again before the question returns.
      fireEvent(lockIcon(), 'longPress');
      await settle();
      pressAlertButton('OK');
      await settle();
      expect(selectIsBiometricOn(store.getState())).toBe(false);
      expect(shownPath()).toBe('/');
    },
  );
});
