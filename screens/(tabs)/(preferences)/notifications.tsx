import NotificationsScreen from '../../../components/reminders/NotificationsRoute';

export default NotificationsScreen;
