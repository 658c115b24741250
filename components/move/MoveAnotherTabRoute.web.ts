export { MoveAnotherTabScreen as default } from '../lazyViews.web';
