export { PreferencesScreen as default } from '../lazyViews.web';
