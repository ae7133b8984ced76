// The installed packages the app is built from: the production dependencies of package.json and
// theirs, found as Node finds them (the nearest node_modules up the tree), each once per folder.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

/** The folder Node would load `name` from, when required from `from`; undefined when none is installed. */
function resolveFrom(root, from, name) {
  let folder = from;
  for (;;) {
    const candidate = join(folder, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (folder === root) return undefined;
    folder = dirname(folder);
    // Past node_modules/@scope and node_modules themselves to the package that holds them.
    while (
      folder !== root &&
      (folder.endsWith(`${sep}node_modules`) || folder.split(sep).at(-1).startsWith('@'))
    )
      folder = dirname(folder);
  }
}

/**
 * Every production package, sorted by name and version. Build tools' binaries for one operating
 * system (a package.json with "os" or "cpu") are left out: each machine installs its own, none
 * ships in the app, and each is under its tool's licence, which is listed.
 */
export function productionPackages(root) {
  const found = new Map();
  const visit = (folder) => {
    const manifest = readJson(join(folder, 'package.json'));
    // An installed peer, optional or not, is part of what the package runs with, as npm counts it.
    const peers = Object.keys(manifest.peerDependencies ?? {});
    const wanted = [
      ...new Set([
        ...Object.keys(manifest.dependencies ?? {}),
        ...Object.keys(manifest.optionalDependencies ?? {}),
        ...(folder === root ? [] : peers),
      ]),
    ];
    for (const name of wanted) {
      const dependency = resolveFrom(root, folder, name);
      if (dependency === undefined || found.has(dependency)) continue;
      const own = readJson(join(dependency, 'package.json'));
      if (own.os || own.cpu) continue;
      found.set(dependency, {
        name: own.name,
        version: own.version,
        folder: relative(root, dependency).split(sep).join('/'),
        licence:
          typeof own.license === 'string' ? own.license : (own.license?.type ?? own.licenses?.[0]?.type),
      });
      visit(dependency);
    }
  };
  visit(root);
  return [...found.values()].sort((a, b) =>
    a.name === b.name ? a.version.localeCompare(b.version, 'en') : a.name < b.name ? -1 : 1,
  );
}

const LICENCE_FILE = /^(licen[cs]e|copying)(\b|[-_.])/i;

/** The text of a package's licence files, in name order; undefined when it carries none. */
export function licenceText(root, folder) {
  const names = readdirSync(join(root, folder))
    .filter((name) => LICENCE_FILE.test(name))
    .sort();
  if (names.length === 0) return undefined;
  return names
    .map((name) =>
      readFileSync(join(root, folder, name), 'utf8')
        .replace(/\r\n?/g, '\n')
        .trim(),
    )
    .join('\n\n');
}

/** The copyright lines of a licence text, as its holders wrote them. */
export function copyrightLines(text) {
  return [
    ...new Set(
      (text ?? '')
        .split('\n')
        .map((line) => line.trim())
        .filter(
          (line) => /^(copyright\b|\(c\)|©)/i.test(line) && !/^copyright (notice|holder|owner)/i.test(line),
        ),
    ),
  ];
}
