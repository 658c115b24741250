/*
 * Lists the languages as radio rows with the stored locale checked; choosing one leaves the screen
 * and then stores the new code. The list comes straight from LANGUAGES, so an entry added there
 * gets its row here.
 */
import { useRouter } from 'expo-router';

import SettingsCard from './SettingsCard';
import SettingsRow from './SettingsRow';
import SettingsScrollView from './SettingsScrollView';
import { LANGUAGES, type LanguageCode } from '../../constants/languages';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectLocale, updateLocale } from '../../state/preference';

export default function LanguagesScreen() {
  const router = useRouter();
  const dispatch = useAppDispatch();
  const locale = useAppSelector(selectLocale);

  // Back first, so the preferences screen is the one that redraws in the new language.
  const choose = (code: LanguageCode) => {
    // Without a screen to go back to, replace puts the preferences in this screen's place, so that
    // going back from there does not return to the list.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/(preferences)/preferences');
    dispatch(updateLocale(code));
  };

  return (
    <SettingsScrollView>
      <SettingsCard insetDividers={false}>
        {LANGUAGES.map((language) => (
          <SettingsRow
            key={language.code}
            title={language.label}
            checked={language.code === locale}
            onPress={() => choose(language.code)}
          />
        ))}
      </SettingsCard>
    </SettingsScrollView>
  );
}
