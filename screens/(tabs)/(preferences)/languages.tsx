/*
 * Connects the languages route to LanguagesScreen, passing no props of its own.
 */
import { LanguagesScreen } from '../../../components/lazyViews';

export default LanguagesScreen;
