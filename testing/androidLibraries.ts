import { execFile } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { zipEntry } from './zipEntry';

/** What one installed native package brings into the Android build, as node_modules shows it. */
export type NativePackage = {
  name: string;
  version: string;
  /** Every permission its own manifests ask for: the source one and those of its prebuilt archives. */
  permissions: string[];
  /** The Maven libraries its Gradle file names with a version, as "group:artifact" → version. */
  maven: Record<string, string>;
};

const autolinking = async (root: string, command: string): Promise<unknown> => {
  const { stdout } = await promisify(execFile)(
    'npx',
    ['expo-modules-autolinking', command, '--platform', 'android', '--json'],
    { cwd: root, maxBuffer: 16 * 1024 * 1024 },
  );
  return JSON.parse(stdout);
};

/** The packages whose Android code the build links: the module list, the React Native ones, React Native. */
export async function linkedPackageNames(root: string): Promise<string[]> {
  const [modules, community] = await Promise.all([
    autolinking(root, 'resolve') as Promise<{ modules: { packageName: string }[] }>,
    autolinking(root, 'react-native-config') as Promise<{ dependencies: Record<string, unknown> }>,
  ]);
  return [
    ...new Set([
      ...modules.modules.map((module) => module.packageName),
      ...Object.keys(community.dependencies),
      'react-native',
    ]),
  ].sort();
}

export const permissionsIn = (manifest: string): string[] =>
  [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*?android:name\s*=\s*"([^"]+)"/g)].map(
    (match) => match[1],
  );

function filesUnder(folder: string, ending: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(ending))
    .map((entry) => join(entry.parentPath, entry.name));
}

// Gradle lines that put a library into the app: `implementation 'group:artifact:1.2.3'` and the
// like. React Native's own artifacts and "+" versions are React Native's, listed under it.
const MAVEN_LINE = /^\s*(?:implementation|api)\s*\(?\s*["']([\w.-]+):([\w.-]+):([^"'@]+)(?:@aar)?["']/gm;

export function nativePackage(root: string, name: string): NativePackage {
  const folder = join(root, 'node_modules', name);
  const { version } = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) as { version: string };
  const manifests = [join(folder, 'android/src/main/AndroidManifest.xml')]
    .filter(existsSync)
    .map((file) => readFileSync(file, 'utf8'));
  for (const archive of filesUnder(join(folder, 'local-maven-repo'), `-${version}.aar`)) {
    const manifest = zipEntry(archive, 'AndroidManifest.xml');
    if (manifest) manifests.push(manifest.toString('utf8'));
  }
  const gradle = ['android/build.gradle', 'android/build.gradle.kts']
    .map((file) => join(folder, file))
    .filter(existsSync)
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  const maven: Record<string, string> = {};
  for (const [, group, artifact, libraryVersion] of gradle.matchAll(MAVEN_LINE)) {
    if (group === 'com.facebook.react' || libraryVersion === '+') continue;
    maven[`${group}:${artifact}`] = libraryVersion;
  }
  return {
    name,
    version,
    permissions: [...new Set(manifests.flatMap(permissionsIn))].sort(),
    maven,
  };
}
