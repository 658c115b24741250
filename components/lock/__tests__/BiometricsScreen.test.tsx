/*
 * Renders the biometrics settings page over a store of its own and checks how the notice, the
 * switch and the saved preference follow what the mocked device module answers. A test sets those
 * answers first, then opens the page and lets them settle before it looks. The device mocks, the
 * foreground listeners and the clock outlive a single test, so they are reset before each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { Linking } from 'react-native';

import BiometricsScreen from '../../../screens/(tabs)/(preferences)/biometrics';
import { makeStore } from '../../../state/makeStore';
import { initialPreferenceState, selectIsBiometricOn } from '../../../state/preference';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { comeToForeground, resetLockWorld, settle } from './lockHarness';

// Jest lifts this call above the imports, so the factory has to load its module with require; an
// imported binding would not be ready yet.
jest.mock('expo-local-authentication', () =>
  require('../../../test-utils/mocks/localAuthentication'),
);

const hasHardwareAsync = jest.mocked(LocalAuthentication.hasHardwareAsync);
const isEnrolledAsync = jest.mocked(LocalAuthentication.isEnrolledAsync);
const authenticateAsync = jest.mocked(LocalAuthentication.authenticateAsync);

const NOTICE =
  'To enable biometric authentication, you need to turn ON the biometric authentication setting in the app.';

/**
 * Returns before the device has answered, so callers settle first unless they want the waiting
 * state. The store is handed back for reading the saved preference directly.
 */
function openScreen(isBiometricOn: boolean) {
  const store = makeStore({ preference: { ...initialPreferenceState, isBiometricOn } });
  renderWithStore(<BiometricsScreen />, { store });
  return store;
}

/**
 * A function, so each use looks at the tree as it is now. getByRole throws unless exactly one
 * switch matches.
 */
const lockSwitch = () => screen.getByRole('switch', { name: 'Biometric authentication' });

beforeEach(async () => {
  await resetLockWorld();
  // mockReset drops the call counts and also the answers left by an earlier test, such as a
  // promise that never settles. The default afterwards is a usable scanner.
  hasHardwareAsync.mockReset().mockResolvedValue(true);
  isEnrolledAsync.mockReset().mockResolvedValue(true);
  authenticateAsync.mockReset();
});

describe('biometric settings', () => {
  it('shows the title, the description and the switch in the lock state', async () => {
    openScreen(true);
    await settle();
    expect(screen.getByText('Make biometric authentication mandatory for app use.')).toBeTruthy();
    expect(lockSwitch()).toHaveProp('value', true);
  });

  it('switches on and off without asking for any authentication', async () => {
    const store = openScreen(false);
    await settle();
    fireEvent(lockSwitch(), 'valueChange', true);
    // Read before settling: the change must reach the store at once, without waiting for the
    // device.
    expect(selectIsBiometricOn(store.getState())).toBe(true);
    await settle();
    fireEvent(lockSwitch(), 'valueChange', false);
    expect(selectIsBiometricOn(store.getState())).toBe(false);
    await settle();
    expect(authenticateAsync).not.toHaveBeenCalled();
  });

  // In every row the switch is usable when the lock is on or the notice is absent. On without a
  // scanner gives notice true and usable true, so the user can still turn the lock off; off
  // without a scanner gives true and false.
  it.each([
    // lock, scanner, enrolled: notice, switch usable
    ['on, usable', true, true, true, false, true],
    ['on, no scanner: the notice, and it can still be turned off', true, false, false, true, true],
    ['off, usable', false, true, true, false, true],
    ['off, no scanner: the notice, and it cannot be turned on', false, false, false, true, false],
    ['off, nothing enrolled: the same', false, true, false, true, false],
  ])('with the lock %s', async (_case, isOn, hasHardware, isEnrolled, shows, canSwitch) => {
    hasHardwareAsync.mockResolvedValue(hasHardware);
    isEnrolledAsync.mockResolvedValue(isEnrolled);
    const store = openScreen(isOn);
    await settle();
    expect(screen.queryByText(NOTICE) !== null).toBe(shows);
    expect(screen.queryByRole('button', { name: 'Open app settings' }) !== null).toBe(shows);
    expect(lockSwitch()).toHaveProp('disabled', !canSwitch);
    // Fired in the disabled rows too, where the saved value must stay at isOn.
    fireEvent(lockSwitch(), 'valueChange', !isOn);
    expect(selectIsBiometricOn(store.getState())).toBe(canSwitch ? !isOn : isOn);
  });

  it('while on, shows the notice until the device has answered', async () => {
    // This promise never settles, so the page stays in its waiting state however often timers are
    // advanced.
    hasHardwareAsync.mockReturnValue(new Promise(() => {}));
    openScreen(true);
    await settle();
    expect(screen.getByText(NOTICE)).toBeTruthy();
  });

  it('while off and not yet answered, neither the notice nor a usable switch', async () => {
    hasHardwareAsync.mockReturnValue(new Promise(() => {}));
    openScreen(false);
    await settle();
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(lockSwitch()).toHaveProp('disabled', true);
  });

  it('"Open app settings" opens the app page of the system settings', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    // The button comes with the notice, so the scanner has to be missing for it to be there.
    hasHardwareAsync.mockResolvedValue(false);
    openScreen(true);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Open app settings' }));
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('asks at open, at each change and on each return, and a scanner set up meanwhile enables the switch', async () => {
    hasHardwareAsync.mockResolvedValue(false);
    openScreen(false);
    await settle();
    expect(hasHardwareAsync).toHaveBeenCalledTimes(1);
    expect(lockSwitch()).toHaveProp('disabled', true);

    // Back from the device's settings with a scanner set up.
    hasHardwareAsync.mockResolvedValue(true);
    await comeToForeground();
    await settle();
    expect(hasHardwareAsync).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(NOTICE)).toBeNull();
    fireEvent(lockSwitch(), 'valueChange', true);
    await settle();
    // One question at open, one on the return and one after the change make three.
    expect(hasHardwareAsync).toHaveBeenCalledTimes(3);
    expect(lockSwitch()).toHaveProp('value', true);
  });
});
