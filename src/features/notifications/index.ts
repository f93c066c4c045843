export { NotificationPage } from './screens/NotificationPage';
export { Notifications, _handleBackgroundNotification } from './services/Notifications';
