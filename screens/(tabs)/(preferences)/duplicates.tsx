/*
 * Takes its page straight from DuplicatesRoute, without going through lazyViews.
 */
import DuplicatesScreen from '../../../components/duplicates/DuplicatesRoute';

export default DuplicatesScreen;
