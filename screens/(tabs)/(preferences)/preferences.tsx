import PreferencesScreen from '../../../components/settings/PreferencesRoute';

export default PreferencesScreen;
