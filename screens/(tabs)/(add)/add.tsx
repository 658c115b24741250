/*
 * Makes IncomingLink the page at /add, where redirectSystemPath sends shares.
 */
import { IncomingLink } from '../../../components/lazyViews';

export default IncomingLink;
