export { ThemeScreen as default } from '../lazyViews.web';
