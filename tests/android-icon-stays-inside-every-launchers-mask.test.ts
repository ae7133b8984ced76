/** @jest-environment node */
import { join } from 'node:path';

import { pngPixels, type Pixels } from '../testing/pngPixels';

const IMAGES = join(__dirname, '../assets/images');
// An adaptive icon layer is 108 units a side; every launcher shows at least the circle of 66 in
// the middle, whatever shape its mask cuts.
const SAFE_RADIUS = 33 / 108;

/** How far from the middle the layer draws, as a share of its side, and how much of it is drawn. */
function reach({ width, height, alphaAt }: Pixels): { farthest: number; drawn: number } {
  let farthest = 0;
  let drawn = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (alphaAt(x, y) === 0) continue;
      drawn++;
      const distance = Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) / width;
      farthest = Math.max(farthest, distance);
    }
  }
  return { farthest, drawn: drawn / (width * height) };
}

// [layer, the least it reaches out: the logo must not shrink to a dot either]
test.each([
  ['adaptive-icon-foreground.png', 0.28],
  ['adaptive-icon-monochrome.png', 0.15],
])('%s is a square drawn only inside the circle no mask cuts', (file, least) => {
  const pixels = pngPixels(join(IMAGES, file));
  expect(pixels.width).toBe(pixels.height);
  const { farthest, drawn } = reach(pixels);
  expect(farthest).toBeLessThanOrEqual(SAFE_RADIUS);
  expect(farthest).toBeGreaterThanOrEqual(least);
  expect(drawn).toBeGreaterThan(0.05);
});

test('the monochrome layer draws the logo’s signs, not its whole disc', () => {
  const { drawn: foreground } = reach(pngPixels(join(IMAGES, 'adaptive-icon-foreground.png')));
  const { drawn: monochrome } = reach(pngPixels(join(IMAGES, 'adaptive-icon-monochrome.png')));
  // A themed icon tints one shape: a full disc would show as a blank circle.
  expect(monochrome).toBeLessThan(foreground / 2);
});
