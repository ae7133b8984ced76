/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fontCodePoints } from '../../testing/fontCodePoints';
import { TabGlyph } from '../../theme/TabGlyph';

const ROOT = join(__dirname, '../..');
const SHIPPED = join(ROOT, 'assets/fonts/TabGlyphs.ttf');
const WHOLE = require.resolve(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf',
  {
    paths: [ROOT],
  },
);

test('the reading of a character map sees a whole font', () => {
  // Font Awesome 4.7 maps some 675 code points; its house glyph among them.
  const whole = fontCodePoints(WHOLE);
  expect(whole.size).toBeGreaterThan(600);
  expect(whole.has(0xf015)).toBe(true);
});

test('every glyph the tab bar draws is in the font the app carries, and nothing else is', () => {
  const drawn = Object.values(TabGlyph.getRawGlyphMap()).sort();
  expect([...fontCodePoints(SHIPPED)].sort()).toEqual(drawn);
  // Cut down, it is a fraction of the 166 kB it was.
  expect(statSync(SHIPPED).size).toBeLessThan(4_000);
});

test('the font the app carries is what the script cuts from the icon package’s font', () => {
  const folder = mkdtempSync(join(tmpdir(), 'marenthil-font-'));
  try {
    const out = join(folder, 'cut.ttf');
    execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { writeFileSync } from 'node:fs'; import { cutTabFont } from './scripts/cut-tab-font.mjs';
         writeFileSync(${JSON.stringify(out)}, await cutTabFont());`,
      ],
      { cwd: ROOT },
    );
    expect(readFileSync(out).equals(readFileSync(SHIPPED))).toBe(true);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});
