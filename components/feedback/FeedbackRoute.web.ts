export { FeedbackScreen as default } from '../lazyViews.web';
