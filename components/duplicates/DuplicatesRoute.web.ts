export { DuplicatesScreen as default } from '../lazyViews.web';
