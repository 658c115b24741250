/*
 * Makes FeedbackScreen a root page, outside the tabs and their bar.
 */
import { FeedbackScreen } from '../components/lazyViews';

export default FeedbackScreen;
