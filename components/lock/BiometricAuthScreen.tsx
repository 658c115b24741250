import Feather from '../common/icons/Feather';
import { router as appRouter, Stack, useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { LAST_AUTH_TIME_KEY } from '../../constants/storageKeys';
import { useTranslation } from '../../locales/useTranslation';
import { showAlert } from '../../services/alerts/alert';
import {
  authenticateBiometric,
  authenticateDeviceOwner,
  type BiometricResult,
} from '../../services/lock/biometrics';
import { CANCEL_ERRORS, NO_DEVICE_LOCK_ERRORS } from '../../services/lock/biometricsTypes';
import { setStoredItem } from '../../services/storage/deviceStorage';
import { useAppTheme } from '../common/theme';
import { useAppDispatch } from '../../state/hooks';
import { updateIsBiometricOn } from '../../state/preference';
import { markLockPassed } from './lockState';
import { isLockScreenShown, setLockScreenShown } from './lockScreenPresence';

type Failure = Extract<BiometricResult, { success: false }>;

/** The lock screen: the app's content stays behind it until the device's user is verified. */
export default function BiometricAuthScreen() {
  const router = useRouter();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  // Refs, not state: a press while a prompt is already up must see it at once.
  const isBusyRef = useRef(false);
  const isOpenRef = useRef(false);
  const mayLeaveRef = useRef(false);

  useEffect(() => {
    isOpenRef.current = true;
    setLockScreenShown(true);
    return () => {
      isOpenRef.current = false;
      setLockScreenShown(false);
      if (mayLeaveRef.current) return;
      // Taken away without an unlock (the browser's back button cannot be refused): come
      // straight back, unless the screen is already up again.
      setTimeout(() => {
        if (!isLockScreenShown()) appRouter.replace('/biometric-auth');
      }, 0);
    };
  }, []);

  // Back (Android's button, a swipe) must not get past the lock; only an unlock leaves.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!mayLeaveRef.current) event.preventDefault();
      }),
    [navigation],
  );

  // A screen opened on top of the lock (a link shared from another app, say) is closed again:
  // nothing shows before an unlock.
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        setTimeout(() => {
          if (mayLeaveRef.current || !isOpenRef.current || navigation.isFocused()) return;
          appRouter.dismissTo('/biometric-auth');
        }, 0);
      }),
    [navigation],
  );

  // Home takes this screen's place. After a reload on this route the tab bar is still below it:
  // going back to it, rather than replacing, keeps a second home from being stacked on top.
  const leave = useCallback(() => {
    mayLeaveRef.current = true;
    markLockPassed();
    router.dismissTo('/');
  }, [router]);

  const reportFailure = useCallback(
    ({ error, warning }: Failure) => {
      if (CANCEL_ERRORS.includes(error)) return;
      if (error === 'not_enrolled') showAlert(t('lDPzCMyuFn'));
      // The error alert is a fixed English text with the platform's own code, in every language.
      else showAlert('Authentication error', `error: ${error}\nwarning: ${warning ?? ''}`);
    },
    [t],
  );

  /** Runs one prompt at a time; answers nothing once the screen has gone. */
  const prompt = useCallback(
    async (ask: () => Promise<BiometricResult>): Promise<BiometricResult | null> => {
      if (isBusyRef.current) return null;
      isBusyRef.current = true;
      try {
        const result = await ask();
        return isOpenRef.current ? result : null;
      } finally {
        isBusyRef.current = false;
      }
    },
    [],
  );

  const unlock = useCallback(async () => {
    const result = await prompt(() => authenticateBiometric(t('TEmpFdDfEX')));
    if (!result) return;
    if (!result.success) {
      reportFailure(result);
      return;
    }
    try {
      await setStoredItem(LAST_AUTH_TIME_KEY, String(Date.now()));
    } catch (error) {
      // Not recorded: the lock would come straight back, so stay here and let the button retry.
      console.log(error);
      return;
    }
    if (isOpenRef.current) leave();
  }, [prompt, t, reportFailure, leave]);

  const switchOff = useCallback(() => {
    dispatch(updateIsBiometricOn(false));
    leave();
  }, [dispatch, leave]);

  // The way out for someone whose biometrics fail: the device's own check, passcode allowed.
  const switchOffAfterDeviceCheck = useCallback(async () => {
    const result = await prompt(() => authenticateDeviceOwner(t('lockOffPrompt')));
    if (!result) return;
    if (result.success) {
      switchOff();
    } else if (NO_DEVICE_LOCK_ERRORS.includes(result.error)) {
      // Nothing on this device can ever pass the check; asking is all that can be done.
      showAlert(t('noDeviceLockTitle'), t('noDeviceLockMessage'), [
        { text: t('UVurUSGhWE'), style: 'cancel' },
        { text: 'OK', onPress: switchOff },
      ]);
    } else {
      reportFailure(result);
    }
  }, [prompt, t, switchOff, reportFailure]);

  useEffect(() => {
    unlock();
    // Once, when the screen opens; the button asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Stack.Screen options={{ headerShown: false, gestureEnabled: false }} />
      <Pressable
        onLongPress={switchOffAfterDeviceCheck}
        accessibilityRole="button"
        accessibilityLabel={t('lockOffLabel')}
        accessibilityHint={t('lockOffHint')}
        accessibilityActions={[{ name: 'longpress', label: t('lockOffLabel') }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'longpress') switchOffAfterDeviceCheck();
        }}
        hitSlop={12}
      >
        <Feather name="unlock" size={72} color={colors.text} />
      </Pressable>
      <Button
        mode="contained"
        uppercase={false}
        onPress={unlock}
        style={styles.button}
        accessibilityLabel={t('TEmpFdDfEX')}
      >
        {t('TEmpFdDfEX')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  button: { marginTop: 24, borderRadius: 8 },
});
