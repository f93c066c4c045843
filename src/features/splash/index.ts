export { SplashScreenWrapper } from './screens/SplashScreenWrapper';
