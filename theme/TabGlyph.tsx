import createIconSet from '@expo/vector-icons/createIconSet';

// The five Font Awesome glyphs the tab bar draws, by their code points in its font. The icon
// set's own map names some 800 glyphs (17 kB) that every bundle would carry for these five;
// the same font under the same family name draws them.
const GLYPHS = {
  home: 0xf015,
  'graduation-cap': 0xf19d,
  'video-camera': 0xf03d,
  book: 0xf02d,
  user: 0xf007,
} as const;

export type TabGlyphName = keyof typeof GLYPHS;

export const TabGlyph = createIconSet(
  GLYPHS,
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);
