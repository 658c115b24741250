/*
 * Supplies PreferencesScreen as the page this stack names as its initial route.
 */
import { PreferencesScreen } from '../../../components/lazyViews';

export default PreferencesScreen;
