export { AudioList } from './screens/AudioList';
export { AudioPage } from './screens/AudioPage';
export { SavedRecordingsPage } from './screens/SavedRecordingsPage';
