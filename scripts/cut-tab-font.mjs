// Cuts the tab bar's icon font down to the glyphs the tab bar draws (theme/TabGlyph.tsx), from
// the font the icon package ships, so that the app carries some 2 kB of it instead of 166 kB:
// `npm run tab-font` writes it, `npm test` checks that it holds every glyph drawn.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const SOURCE =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf');
const OUT = 'assets/fonts/TabGlyphs.ttf';

/** The code points named in theme/TabGlyph.tsx's table, read from its source. */
export function drawnCodePoints(source = readFileSync('theme/TabGlyph.tsx', 'utf8')) {
  const table = source.match(/const GLYPHS = \{([\s\S]*?)\}/)?.[1];
  if (table === undefined) throw new Error('theme/TabGlyph.tsx has no GLYPHS table');
  return [...table.matchAll(/:\s*0x([0-9a-f]+)/gi)].map((match) => Number.parseInt(match[1], 16));
}

export async function cutTabFont() {
  const text = String.fromCodePoint(...drawnCodePoints());
  return subsetFont(readFileSync(SOURCE), text, { targetFormat: 'truetype' });
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const font = await cutTabFont();
  writeFileSync(OUT, font);
  console.log(`${OUT}: ${font.length} bytes, ${drawnCodePoints().length} glyphs.`);
}
