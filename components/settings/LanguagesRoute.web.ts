export { LanguagesScreen as default } from '../lazyViews.web';
