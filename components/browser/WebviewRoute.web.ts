export { WebviewScreen as default } from '../lazyViews.web';
