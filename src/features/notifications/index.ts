export { NotificationPage } from './screens/NotificationPage';
