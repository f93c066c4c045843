export { AudioList } from './screens/AudioList';
export { AudioPage } from './screens/AudioPage';
