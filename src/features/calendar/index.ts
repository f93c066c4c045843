export { CalendarPage } from './screens/CalendarPage';
