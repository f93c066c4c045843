import { materialCommunityIcons } from '@/ui/icons';

// The tab bar's ten glyphs of the Material Community font. The full glyph map of that font is the
// largest single part of an icon set, and the tab bar is on screen from the start.
const glyphs = {
  'home-outline': 0xf06a1,
  home: 0xf02dc,
  'music-note-outline': 0xf0f74,
  'music-note': 0xf0387,
  'play-outline': 0xf0f1b,
  play: 0xf040a,
  'handshake-outline': 0xf15a1,
  handshake: 0xf1218,
  'calendar-month': 0xf0e17,
  bell: 0xf009a,
};

export type TabIconName = keyof typeof glyphs;

export const TabIcon = materialCommunityIcons(glyphs);
