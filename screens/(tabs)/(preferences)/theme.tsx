import ThemeScreen from '../../../components/settings/ThemeRoute';

export default ThemeScreen;
