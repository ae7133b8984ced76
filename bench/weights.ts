// Which modules a bundle's bytes belong to, read from its source map: each mapped stretch of
// the output counts for the source it came from, so minified (or bytecode) bytes are attributed.
import { readFileSync } from 'node:fs';

type SourceMap = { sources: string[]; mappings: string };

export type Weights = {
  /** The file's size; what maps to no source is counted apart. */
  total: number;
  /** Per module key: a package's file as "pkg/path", or the project's own file path. */
  byModule: Record<string, number>;
};

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) DIGIT[BASE64.charCodeAt(i)] = i;

/** Decodes one line of a mappings text into [generated column, source index or -1] pairs. */
function decodeLine(text: string, state: { source: number }): [number, number][] {
  const out: [number, number][] = [];
  let column = 0;
  let i = 0;
  while (i < text.length) {
    const fields: number[] = [];
    while (i < text.length && text[i] !== ',') {
      let value = 0;
      let shift = 0;
      let more = true;
      while (more) {
        const digit = DIGIT[text.charCodeAt(i++)] ?? -1;
        if (digit < 0) throw new Error('source map: bad mappings character');
        more = (digit & 32) !== 0;
        value += (digit & 31) * 2 ** shift;
        shift += 5;
      }
      fields.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    }
    i++;
    if (fields.length === 0) continue;
    column += fields[0] ?? 0;
    if (fields.length >= 4) {
      state.source += fields[1] ?? 0;
      out.push([column, state.source]);
    } else {
      out.push([column, -1]);
    }
  }
  return out.sort((a, b) => a[0] - b[0]);
}

/** A stable name for a source across projects: the part after the last node_modules/, or the project path. */
export function moduleKey(source: string): string {
  const clean = source.replace(/^\0/, '').replace(/\?.*$/, '');
  const at = clean.lastIndexOf('node_modules/');
  if (at >= 0) return clean.slice(at + 'node_modules/'.length);
  if (clean.startsWith('shim:')) return clean.slice('shim:'.length);
  if (clean.startsWith('polyfill:') || clean === '__prelude__') return '(bundler runtime)';
  return `app:${clean.replace(/^\/+/, '')}`;
}

/** The package a module key belongs to, or the project folder ("app:screens/login"). */
export function packageOf(key: string): string {
  if (key.startsWith('(')) return key;
  if (key.startsWith('app:')) {
    const parts = key.slice(4).split('/');
    const folders = parts.length > 1 ? parts.slice(0, -1) : parts;
    return `app:${folders.slice(0, folders[0] === 'screens' ? 2 : 1).join('/')}`;
  }
  const parts = key.split('/');
  return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? key);
}

/**
 * Attributes a bundle's output to its sources. `lineLengths` gives each generated line's
 * length, so a line's last stretch ends where the line does (a bytecode map has none: its
 * stretches end at the next mapped offset). What no stretch covers (string tables, headers)
 * is counted under "(rest of file)".
 */
export function weigh(mapPath: string, fileBytes: number, lineLengths: number[] = []): Weights {
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as SourceMap;
  const byModule: Record<string, number> = {};
  const state = { source: 0 };
  let total = 0;
  map.mappings.split(';').forEach((lineText, line) => {
    const segments = decodeLine(lineText, state);
    const end = lineLengths[line] ?? 0;
    segments.forEach(([column, source], index) => {
      const next = segments[index + 1]?.[0] ?? Math.max(end, column);
      const size = Math.max(0, next - column);
      const key = source >= 0 ? moduleKey(map.sources[source] ?? '(unknown)') : '(unmapped)';
      byModule[key] = (byModule[key] ?? 0) + size;
      total += size;
    });
  });
  if (fileBytes > total) {
    byModule['(rest of file)'] = fileBytes - total;
    total = fileBytes;
  }
  return { total, byModule };
}

export function byPackage(weights: Weights): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [key, size] of Object.entries(weights.byModule)) {
    const name = packageOf(key);
    out[name] = (out[name] ?? 0) + size;
  }
  return out;
}

export type Extra = { name: string; app: number; baseline: number; extra: number };

/** What the app carries beyond the baseline, heaviest first. */
export function heaviestExtras(
  app: Record<string, number>,
  baseline: Record<string, number>,
  count: number,
): Extra[] {
  return Object.keys({ ...app, ...baseline })
    .map((name) => ({
      name,
      app: app[name] ?? 0,
      baseline: baseline[name] ?? 0,
      extra: (app[name] ?? 0) - (baseline[name] ?? 0),
    }))
    .sort((a, b) => b.extra - a.extra)
    .slice(0, count);
}
