export { DetailFirstPage, DetailSecondPage, DetailThirdPage } from './screens/DetailPages';
export { HomeScreen } from './screens/HomeScreen';
