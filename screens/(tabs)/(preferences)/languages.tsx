import LanguagesScreen from '../../../components/settings/LanguagesRoute';

export default LanguagesScreen;
