export { DonationPage } from './screens/DonationPage';
