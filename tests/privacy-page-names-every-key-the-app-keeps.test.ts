/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// docs/privacy.md is what a school copies into the store's data-safety form: a key the app
// comes to keep on the phone without the page naming it would make that form untrue.
const ROOT = join(__dirname, '..');
const APP_FOLDERS = [
  'routes',
  'screens',
  'session',
  'reminders',
  'kept',
  'backend',
  'language',
  'update',
  'theme',
];

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) ? [readFileSync(path, 'utf8')] : [];
  });
}

/** The app's own keys and key prefixes: every text literal of the form 'mn-…'. */
const keys = [
  ...new Set(
    APP_FOLDERS.flatMap((folder) => sources(join(ROOT, folder))).flatMap((text) =>
      [...text.matchAll(/'(mn-[a-z-]+:?)'/g)].map((match) => match[1]),
    ),
  ),
].sort();
const page = readFileSync(join(ROOT, 'docs/privacy.md'), 'utf8');

test('the reading finds the keys the app keeps', () => {
  expect(keys).toEqual(expect.arrayContaining(['mn-access-token', 'mn-saved:', 'mn-language-choice']));
});

test('docs/privacy.md names every key the app keeps on the phone, a prefix with what follows it', () => {
  const named = (key: string) => page.includes(key.endsWith(':') ? `\`${key}…\`` : `\`${key}\``);
  expect(keys.filter((key) => !named(key))).toEqual([]);
});
