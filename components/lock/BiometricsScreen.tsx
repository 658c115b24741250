import { useEffect, useState } from 'react';
import { Switch } from 'react-native-paper';

import { useTranslation } from '../../locales/useTranslation';
import { onAppActive } from '../../services/device/appState';
import { hasUsableAuthenticator } from '../../services/lock/biometrics';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectIsBiometricOn, updateIsBiometricOn } from '../../state/preference';
import SettingsCard from '../settings/SettingsCard';
import SettingsRow from '../settings/SettingsRow';
import SettingsScrollView from '../settings/SettingsScrollView';
import BiometricsNotice from './BiometricsNotice';
import { markLockPassed } from './lockState';

/**
 * The lock's switch. It turns on only where the device can unlock it (else the notice says
 * why, and the app would lock for good); it always turns off. Switching asks for no check.
 */
export default function BiometricsScreen() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const isBiometricOn = useAppSelector(selectIsBiometricOn);
  // Undefined until the device answers.
  const [isUsable, setIsUsable] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    let isCurrent = true;
    const ask = () => {
      hasUsableAuthenticator()
        .then((answer) => {
          if (isCurrent) setIsUsable(answer);
        })
        .catch((error) => {
          console.log(error);
          if (isCurrent) setIsUsable(false);
        });
    };
    // At open and at each change of the switch; also on each return to the app (the user may
    // just have set up a fingerprint in the device's settings).
    ask();
    const removeListener = onAppActive(ask);
    return () => {
      isCurrent = false;
      removeListener();
    };
  }, [isBiometricOn]);

  const canSwitch = isBiometricOn || isUsable === true;
  // While the lock is on, the notice shows until the device has answered yes, rather than
  // flashing in late; while off, only once it has answered no.
  const showsNotice = isBiometricOn ? isUsable !== true : isUsable === false;

  return (
    <SettingsScrollView>
      <SettingsCard>
        <SettingsRow
          title={t('kPZyjTcQJH')}
          description={t('VURjuJcSGe')}
          right={
            <Switch
              value={isBiometricOn}
              disabled={!canSwitch}
              onValueChange={() => {
                if (!canSwitch) return;
                // Switched on from inside the app: the user is in already.
                if (!isBiometricOn) markLockPassed();
                dispatch(updateIsBiometricOn(!isBiometricOn));
              }}
              accessibilityLabel={t('kPZyjTcQJH')}
              accessibilityHint={t('VURjuJcSGe')}
            />
          }
        />
      </SettingsCard>
      {showsNotice && <BiometricsNotice />}
    </SettingsScrollView>
  );
}
