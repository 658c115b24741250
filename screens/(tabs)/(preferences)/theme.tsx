/*
 * Gives the theme route its page, ThemeScreen, by way of lazyViews.
 */
import { ThemeScreen } from '../../../components/lazyViews';

export default ThemeScreen;
