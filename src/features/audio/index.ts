export { AudioList } from './screens/AudioList';
export { AudioPage } from './screens/AudioPage';
export { SongModel } from './model/SongModel';
