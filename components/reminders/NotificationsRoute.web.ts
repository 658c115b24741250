export { NotificationsScreen as default } from '../lazyViews.web';
