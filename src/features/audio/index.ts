export { AudioList } from './screens/AudioList';
