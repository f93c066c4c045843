export { DetailFirstPage, DetailSecondPage, DetailThirdPage } from './screens/DetailPages';
export { HomeScreen, homePictures } from './screens/HomeScreen';
