export { DetailFirstPage, DetailSecondPage, DetailThirdPage } from './screens/DetailPages';
export { HomeScreen, homeOpeningPictures } from './screens/HomeScreen';
