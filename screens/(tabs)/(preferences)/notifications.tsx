/*
 * Lets the router show NotificationsScreen here, under the preferences stack's header.
 */
import { NotificationsScreen } from '../../../components/lazyViews';

export default NotificationsScreen;
