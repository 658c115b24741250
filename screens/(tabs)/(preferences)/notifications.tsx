import NotificationsScreen from '../../../components/reminders/NotificationsScreen';

export default NotificationsScreen;
