import { TabGlyph } from '../../theme/TabGlyph';

// Font Awesome's own map of names to code points, as its icon set ships it.
const fontAwesome: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json');

test('each tab glyph is the one Font Awesome names so, drawn in its font cut to the glyphs drawn', () => {
  const glyphs = TabGlyph.getRawGlyphMap();
  expect(Object.keys(glyphs).sort()).toEqual(['book', 'graduation-cap', 'home', 'user', 'video-camera']);
  for (const [name, code] of Object.entries(glyphs)) expect([name, code]).toEqual([name, fontAwesome[name]]);
  expect(TabGlyph.font).toEqual({
    FontAwesome: require('../../assets/fonts/TabGlyphs.ttf'),
  });
});
