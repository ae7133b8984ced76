// Draws the brand mark (a crescent over an open book on a teal disc) as a PNG,
// so the logo is ours and reproducible: node scripts/draw-brand-logo.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SIZE = 512;
const SAMPLES = 4; // supersampling per axis, for smooth edges

const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

function inPolygon(x, y, points) {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

const TEAL_TOP = [0x1f, 0x5a, 0x6e];
const TEAL_BOTTOM = [0x0f, 0x2f, 0x3a];
const GOLD = [0xe0, 0xb0, 0x4a];
const PAGE = [0xf4, 0xf7, 0xf5];
const SPINE = [0xc9, 0x92, 0x2a];

const leftPage = [
  [116, 318],
  [250, 346],
  [250, 424],
  [116, 396],
];
const rightPage = [
  [396, 318],
  [262, 346],
  [262, 424],
  [396, 396],
];
const spine = [
  [250, 346],
  [262, 346],
  [262, 430],
  [250, 430],
];

// Colour of one sample point, or null for transparent.
function sample(x, y) {
  if (!inCircle(x, y, 256, 256, 240)) return null;
  if (inPolygon(x, y, spine)) return SPINE;
  if (inPolygon(x, y, leftPage) || inPolygon(x, y, rightPage)) return PAGE;
  if (inCircle(x, y, 256, 190, 96) && !inCircle(x, y, 292, 164, 84)) return GOLD;
  if (inCircle(x, y, 338, 132, 14)) return GOLD;
  const t = y / SIZE;
  return TEAL_TOP.map((c, i) => Math.round(c + (TEAL_BOTTOM[i] - c) * t));
}

const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1));
for (let py = 0; py < SIZE; py++) {
  raw[py * (SIZE * 4 + 1)] = 0; // filter: none
  for (let px = 0; px < SIZE; px++) {
    let r = 0,
      g = 0,
      b = 0,
      a = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const c = sample(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES);
        if (c) {
          r += c[0];
          g += c[1];
          b += c[2];
          a += 1;
        }
      }
    }
    const o = py * (SIZE * 4 + 1) + 1 + px * 4;
    raw[o] = a ? Math.round(r / a) : 0;
    raw[o + 1] = a ? Math.round(g / a) : 0;
    raw[o + 2] = a ? Math.round(b / a) : 0;
    raw[o + 3] = Math.round((255 * a) / (SAMPLES * SAMPLES));
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA

const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(new URL('../assets/images/brand-logo.png', import.meta.url), png);
console.log(`brand-logo.png: ${png.length} bytes`);
