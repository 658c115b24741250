/*
 * Lists the themes as radio rows with the stored one checked; a press dispatches the new value,
 * and the check mark follows from the store. The screen stays open after a choice, so another
 * theme can be tried at once.
 */
import SettingsCard from './SettingsCard';
import SettingsRow from './SettingsRow';
import SettingsScrollView from './SettingsScrollView';
import { THEMES } from '../../constants/themes';
import { useTranslation } from '../../locales/useTranslation';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectTheme, updateTheme } from '../../state/preference';

export default function ThemeScreen() {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const theme = useAppSelector(selectTheme);
  // Dividers are not indented here, since these rows have no leading icon to line up with.
  return (
    <SettingsScrollView>
      <SettingsCard insetDividers={false}>
        {THEMES.map((choice) => (
          <SettingsRow
            key={choice.value}
            title={t(choice.key)}
            checked={choice.value === theme}
            onPress={() => dispatch(updateTheme(choice.value))}
          />
        ))}
      </SettingsCard>
    </SettingsScrollView>
  );
}
