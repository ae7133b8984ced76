const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const CHANNEL = String.raw`\s*(\d{1,3})\s*`;
const ALPHA = String.raw`\s*(0|1|0?\.\d+|1\.0*)\s*`;
const RGB = new RegExp(`^rgb\\(${CHANNEL},${CHANNEL},${CHANNEL}\\)$`, 'i');
const RGBA = new RegExp(`^rgba\\(${CHANNEL},${CHANNEL},${CHANNEL},${ALPHA}\\)$`, 'i');

/**
 * The server's colour when it is one the UI kit draws reliably (#RGB, #RRGGBB, #RRGGBBAA,
 * rgb(), rgba()); anything else, names included, gives `fallback`, never a garbled bar.
 */
export function drawableColor(value: string | undefined, fallback: string): string {
  if (value === undefined) return fallback;
  const text = value.trim();
  if (HEX.test(text)) return text;
  const match = RGB.exec(text) ?? RGBA.exec(text);
  if (match && [match[1], match[2], match[3]].every((channel) => Number(channel) <= 255)) return text;
  return fallback;
}
