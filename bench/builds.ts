// Exports of the app and the baseline, and what their JavaScript weighs.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { byPackage, heaviestExtras, weigh, type Extra } from './weights';

export type Target = 'web' | 'android';

export const ROOT = path.resolve(__dirname, '..');
export const OUT = path.join(__dirname, 'out');
export const BASELINE = path.join(__dirname, 'baseline');

/** `expo export` of one project for one platform, with source maps for the weight analysis. */
export function expoExport(
  projectDir: string,
  target: Target,
  outDir: string,
  env: Record<string, string> = {},
): Promise<number> {
  const started = Date.now();
  const args = ['expo', 'export', '--platform', target, '--output-dir', outDir, '--source-maps'];
  // A cold bundler cache, as on a fresh clone; also the cure for a cache that went stale.
  if (process.env.BENCH_CLEAR === '1') args.push('--clear');
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: projectDir,
      env: { ...process.env, ...env, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) resolve(Date.now() - started);
      else
        reject(
          new Error(
            `expo export --platform ${target} in ${projectDir} failed (${code}):\n${output.slice(-4000)}`,
          ),
        );
    });
  });
}

/** The bundle files of an export: the .js files of a web build, the .hbc files of an Android one. */
export function bundleFiles(outDir: string, target: Target): string[] {
  const dir = path.join(outDir, '_expo', 'static', 'js', target);
  const ext = target === 'web' ? '.js' : '.hbc';
  const files = readdirSync(dir)
    .filter((name) => name.endsWith(ext))
    .map((name) => path.join(dir, name));
  if (files.length === 0) throw new Error(`no ${ext} bundle in ${dir}`);
  return files;
}

export type Size = { raw: number; gzip: number; files: number };

export function sizeOf(files: string[]): Size {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip, files: files.length };
}

function weightsOf(files: string[], target: Target): Record<string, number> {
  const total: Record<string, number> = {};
  for (const file of files) {
    const lines =
      target === 'web'
        ? readFileSync(file, 'utf8')
            .split('\n')
            .map((line) => line.length)
        : [];
    const weights = byPackage(weigh(`${file}.map`, statSync(file).size, lines));
    for (const [name, size] of Object.entries(weights)) total[name] = (total[name] ?? 0) + size;
  }
  return total;
}

/** The packages and project folders that the app carries beyond the baseline, heaviest first. */
export function extraWeight(
  appFiles: string[],
  baselineFiles: string[],
  target: Target,
  count = 12,
): Extra[] {
  return heaviestExtras(weightsOf(appFiles, target), weightsOf(baselineFiles, target), count);
}

/** The heaviest packages of one bundle, for reading what dominates it. */
export function heaviest(files: string[], target: Target, count = 8): { name: string; bytes: number }[] {
  return Object.entries(weightsOf(files, target))
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}

export type ExportWeight = {
  /** Every file the export ships but its source maps, which no phone receives. */
  whole: number;
  /** The images and fonts under `assets/`. */
  assets: number;
  assetFiles: number;
};

/** What an export ships, file by file, source maps left out. */
export function exportWeight(outDir: string): ExportWeight {
  const sizes = (dir: string): number[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return sizes(full);
      return entry.name.endsWith('.map') ? [] : [statSync(full).size];
    });
  const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
  const assets = sizes(path.join(outDir, 'assets'));
  return { whole: sum(sizes(outDir)), assets: sum(assets), assetFiles: assets.length };
}
