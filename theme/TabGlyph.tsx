import createIconSet from '@expo/vector-icons/createIconSet';

// The five Font Awesome glyphs the tab bar draws, by their code points in its font. The icon
// set's own map names some 800 glyphs (17 kB) that every bundle would carry for these five, and
// its font holds all of them (166 kB): the app carries Font Awesome cut down to these alone,
// under the same family name. After a change here, `npm run tab-font` cuts it again.
const GLYPHS = {
  home: 0xf015,
  'graduation-cap': 0xf19d,
  'video-camera': 0xf03d,
  book: 0xf02d,
  user: 0xf007,
} as const;

export type TabGlyphName = keyof typeof GLYPHS;

export const TabGlyph = createIconSet(GLYPHS, 'FontAwesome', require('../assets/fonts/TabGlyphs.ttf'));
