import type { TextStyle } from 'react-native';

/** Titles, active icons, selected and current states. */
export const accentColor = '#FF9F46';
/** Top bars and page backgrounds. */
export const pageBackground = '#FEFBEC';
export const grey500 = '#9E9E9E';

/** Title of the top bars of the audio, videos, calendar and notifications pages. */
export const pageTitleStyle: TextStyle = {
  color: accentColor,
  textDecorationLine: 'underline',
  textDecorationColor: accentColor,
};
