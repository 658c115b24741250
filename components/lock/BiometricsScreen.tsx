import { useEffect, useState } from 'react';
import { Switch } from 'react-native-paper';

import { useTranslation } from '../../locales/useTranslation';
import { hasBiometricHardware } from '../../services/lock/biometrics';
import { onAppActive } from '../../services/device/appState';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectIsBiometricOn, updateIsBiometricOn } from '../../state/preference';
import SettingsCard from '../settings/SettingsCard';
import SettingsRow from '../settings/SettingsRow';
import SettingsScrollView from '../settings/SettingsScrollView';
import BiometricsNotice from './BiometricsNotice';

/** The lock's switch. Switching needs no check; the notice tells when this device cannot unlock. */
export default function BiometricsScreen() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const isBiometricOn = useAppSelector(selectIsBiometricOn);
  // "No" until the device answers, so the notice shows rather than flashes in late.
  const [hasHardware, setHasHardware] = useState(false);

  useEffect(() => {
    let isCurrent = true;
    const ask = () => {
      hasBiometricHardware()
        .then((answer) => {
          if (isCurrent) setHasHardware(answer);
        })
        .catch((error) => {
          console.log(error);
          if (isCurrent) setHasHardware(false);
        });
    };
    // At open and at each change of the switch; while on, also on each return to the app
    // (the user may just have set up a fingerprint in the device's settings).
    ask();
    const removeActiveListener = onAppActive(() => {
      if (isBiometricOn) ask();
    });
    return () => {
      isCurrent = false;
      removeActiveListener();
    };
  }, [isBiometricOn]);

  return (
    <SettingsScrollView>
      <SettingsCard>
        <SettingsRow
          title={t('kPZyjTcQJH')}
          description={t('VURjuJcSGe')}
          right={
            <Switch
              value={isBiometricOn}
              onValueChange={() => {
                dispatch(updateIsBiometricOn(!isBiometricOn));
              }}
              accessibilityLabel={t('kPZyjTcQJH')}
              accessibilityHint={t('VURjuJcSGe')}
            />
          }
        />
      </SettingsCard>
      {isBiometricOn && !hasHardware && <BiometricsNotice />}
    </SettingsScrollView>
  );
}
