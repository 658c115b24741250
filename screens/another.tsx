/*
 * Makes MoveAnotherTabScreen a page of the root, outside the tabs folder.
 */
import { MoveAnotherTabScreen } from '../components/lazyViews';

export default MoveAnotherTabScreen;
