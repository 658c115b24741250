import { Switch } from 'react-native-paper';

import { useTranslation } from '../../locales/useTranslation';
import { useAppTheme } from '../common/theme';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectIsFaviconOn, updateIsFaviconOn } from '../../state/preference';
import SettingsRow from './SettingsRow';

/** "Load site icons": off, no address is sent to the favicon service. */
export default function FaviconSwitchRow() {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const dispatch = useAppDispatch();
  const isOn = useAppSelector(selectIsFaviconOn);
  const toggle = () => {
    dispatch(updateIsFaviconOn(!isOn));
  };
  return (
    <SettingsRow
      icon="web"
      title={t('AqfIyMNzsN')}
      description={t('jNGMtDgqSp')}
      titleNumberOfLines={3}
      right={
        <Switch
          value={isOn}
          onValueChange={toggle}
          color={colors.primary}
          // The switch carries its own role and state (on the web, a checkbox inside).
          accessibilityLabel={t('AqfIyMNzsN')}
        />
      }
    />
  );
}
