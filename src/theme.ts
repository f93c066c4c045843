import type { TextStyle } from 'react-native';

// The app's colours, named by what they are for. Two roles may share a value today; each keeps
// its own name so that one can change without the other.

/** Titles, active icons, selected and current states; the launch screen's background. */
export const accentColor = '#FF9F46';
/** Top bars and page backgrounds. */
export const pageBackground = '#FEFBEC';
/** Cards, white pages (biographies, videos), the unticked box, the current banner's dot. */
export const surface = '#FFFFFF';
/** Text and glyphs drawn on the accent colour: the "PlayAll" label, the tick. */
export const onAccent = '#FFFFFF';

/** What is off or not chosen: inactive tabs, the repeat toggle when off, the unplayed bar. */
export const inactive = '#9E9E9E';
/** Days outside the shown month and the weekday names: greyed text that still reads on the page
 * background (`inactive` does not). */
export const mutedText = '#737373';
/** What cannot be used: a calendar arrow at the end of the range, a day outside it. */
export const disabled = '#D6D6D6';
/** The calendar's texts: day numbers, the month title, the format button. */
export const calendarText = '#212121';
/** The audio list's recording titles. */
export const listTitleText = '#3D3D3D';
/** Glyphs of the player's icon buttons, and the outline of an unticked box. */
export const controlColor = '#49454F';
/** Plain black icons: the close button of a calendar day's row. */
export const plainIcon = '#000000';

/** The outline of a text field not being typed in (3:1 against the page, as fields need). */
export const fieldBorder = '#737373';
/** The hairline between rows of the audio list. */
export const listDivider = '#9E9E9E';
/** Edges of cards and frames: a feed card's bottom edge, the QR code's frame. */
export const divider = '#EAE9E9';
/** The calendar's events panel. */
export const panelBackground = '#EEEEEE';
/** The dots of the banners not shown. */
export const otherBannerDot = '#C7C7C7';
/** Where a picture from the network goes, until it arrives (a feed card's cover). */
export const picturePlaceholder = '#EEEEEE';
/** Behind an embedded video, until and around its picture. */
export const videoBackdrop = '#000000';
/** Text and glyphs drawn over a video's picture: its title, the play glyph, a notice. */
export const onVideo = '#FFFFFF';
/** The strip behind a video's title on its poster, so the title reads on any picture. */
export const videoTitleScrim = '#000000A6';
/** Text of an outlined button on white, whose outline is the accent: "More videos". */
export const outlinedButtonText = '#5A2D00';
/** The play control on a video's poster, as the embedded player draws it. */
export const videoPlayButton = '#FF0000';
/** Shadows under raised elements: cards, the "PlayAll" button, the tab bar. */
export const shadow = '#000000';
/** Dims the page behind a sheet that slides up over it. */
export const scrim = '#00000066';
/** The line a sheet gives when something did not work (a refused permission). */
export const warningText = '#8A3A00';

/** The short confirmation that floats over the donation page, and its text. */
export const noticeBackground = '#323232';
export const onNotice = '#FFFFFF';

/** A failed load's words, on the page background or its notice strip. */
export const failureText = '#3D3D3D';
/** The strip that tells of a failed refresh above what is still shown. */
export const failureStrip = '#FFF1E0';
/** The label of the "Try again" button, on the accent colour. */
export const onRetry = '#212121';

/** The glow around the progress bar's thumb: the accent at alpha 0x50. */
export const progressGlow = `${accentColor}50`;
/** The centre of the splash's gradient, drawn at `splashCentreOpacity`. */
export const splashCentre = '#FFFDF1';
export const splashCentreOpacity = 230 / 255;

/** Title of the top bars of the audio, videos, calendar and notifications pages. */
export const pageTitleStyle: TextStyle = {
  color: accentColor,
  textDecorationLine: 'underline',
  textDecorationColor: accentColor,
};
