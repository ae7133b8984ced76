import fs from 'node:fs';
import path from 'node:path';

// From the top: what the student can reach, the screens, who is signed in, the reminders, what
// the phone keeps, and what is said to the server. A folder imports only from those below it.
const LAYERS = ['routes', 'screens', 'session', 'reminders', 'kept', 'backend'] as const;
const ROOT = path.resolve(__dirname, '..');
const IMPORT = /(?:import|export)[^'"]*?from\s+'(\.[^']+)'|require\('(\.[^']+)'\)|import\('(\.[^']+)'\)/g;

function filesIn(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return filesIn(full);
    return /\.(ts|tsx)$/.test(entry.name) ? [full] : [];
  });
}

const layerOf = (file: string) => LAYERS.indexOf(path.relative(ROOT, file).split(path.sep)[0] as never);

/** Every import of the layers' files (and `extra` ones) that reaches a layer above, as "file -> import". */
function upwardImports(extra: Record<string, string> = {}): string[] {
  const sources = new Map(
    LAYERS.flatMap((layer) => filesIn(path.join(ROOT, layer))).map((file) => [
      file,
      () => fs.readFileSync(file, 'utf8'),
    ]),
  );
  for (const [file, text] of Object.entries(extra)) sources.set(path.join(ROOT, file), () => text);
  return [...sources].flatMap(([file, read]) => {
    const own = layerOf(file);
    return [...read().matchAll(IMPORT)]
      .map((match) => match[1] ?? match[2] ?? match[3])
      .filter((target) => {
        const reached = layerOf(path.resolve(path.dirname(file), target));
        return reached !== -1 && reached < own;
      })
      .map((target) => `${path.relative(ROOT, file)} -> ${target}`);
  });
}

test('no folder imports from a layer above it', () => {
  expect(upwardImports()).toEqual([]);
});

test('the check sees an upward import when there is one', () => {
  const probe = path.join(ROOT, 'reminders', '__probe.ts');
  fs.writeFileSync(probe, "export { HomeScreen } from '../screens/home/HomeScreen';\n");
  try {
    expect(upwardImports()).toEqual(['reminders/__probe.ts -> ../screens/home/HomeScreen']);
  } finally {
    fs.unlinkSync(probe);
  }
});
