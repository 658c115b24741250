import { fireEvent, screen } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { Linking } from 'react-native';

import BiometricsScreen from '../../../screens/(tabs)/(preferences)/biometrics';
import { makeStore } from '../../../state/makeStore';
import { initialPreferenceState, selectIsBiometricOn } from '../../../state/preference';
import { renderWithStore } from '../../../test-utils/renderWithStore';
import { comeToForeground, resetLockWorld, settle } from './lockHarness';

jest.mock('expo-local-authentication', () =>
  require('../../../test-utils/mocks/localAuthentication'),
);

const hasHardwareAsync = jest.mocked(LocalAuthentication.hasHardwareAsync);
const authenticateAsync = jest.mocked(LocalAuthentication.authenticateAsync);

const NOTICE =
  'To enable biometric authentication, you need to turn ON the biometric authentication setting in the app.';

function openScreen(isBiometricOn: boolean) {
  const store = makeStore({ preference: { ...initialPreferenceState, isBiometricOn } });
  renderWithStore(<BiometricsScreen />, { store });
  return store;
}

const lockSwitch = () => screen.getByRole('switch', { name: 'Biometric authentication' });

beforeEach(async () => {
  await resetLockWorld();
  hasHardwareAsync.mockReset().mockResolvedValue(true);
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
    expect(selectIsBiometricOn(store.getState())).toBe(true);
    await settle();
    fireEvent(lockSwitch(), 'valueChange', false);
    expect(selectIsBiometricOn(store.getState())).toBe(false);
    await settle();
    expect(authenticateAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['on and no hardware, the notice shows', true, false, true],
    ['on and hardware, no notice', true, true, false],
    ['off and no hardware, no notice', false, false, false],
  ])('with the lock %s', async (_case, isOn, hasHardware, shows) => {
    hasHardwareAsync.mockResolvedValue(hasHardware);
    openScreen(isOn);
    await settle();
    expect(screen.queryByText(NOTICE) !== null).toBe(shows);
    expect(screen.queryByRole('button', { name: 'Open app settings' }) !== null).toBe(shows);
  });

  it('shows the notice until the device has answered', async () => {
    hasHardwareAsync.mockReturnValue(new Promise(() => {}));
    openScreen(true);
    await settle();
    expect(screen.getByText(NOTICE)).toBeTruthy();
  });

  it('"Open app settings" opens the app page of the system settings', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    hasHardwareAsync.mockResolvedValue(false);
    openScreen(true);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Open app settings' }));
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('asks for the hardware at open, at each change, and on return while on', async () => {
    openScreen(false);
    await settle();
    expect(hasHardwareAsync).toHaveBeenCalledTimes(1);
    await comeToForeground();
    expect(hasHardwareAsync).toHaveBeenCalledTimes(1);

    hasHardwareAsync.mockResolvedValue(false);
    fireEvent(lockSwitch(), 'valueChange', true);
    await settle();
    expect(hasHardwareAsync).toHaveBeenCalledTimes(2);
    expect(screen.getByText(NOTICE)).toBeTruthy();

    // Back from the device's settings with a scanner now reported.
    hasHardwareAsync.mockResolvedValue(true);
    await comeToForeground();
    await settle();
    expect(hasHardwareAsync).toHaveBeenCalledTimes(3);
    expect(screen.queryByText(NOTICE)).toBeNull();
  });
});
