export { DemoPage } from './screens/DemoPage';
