import type { BuildExtra } from '../backend/config';

const holder = globalThis as { __marenthilTestExtra?: BuildExtra };

/**
 * The build-time extra values the app sees under Jest. Tests set them before the app's
 * modules are first loaded (the configuration is read once, as on a phone). Kept on the
 * global object so that it survives `jest.resetModules()`.
 */
export const testExtra: BuildExtra = (holder.__marenthilTestExtra ??= {});

export function pointAppAt(apiUrl: string, extra: BuildExtra = {}): void {
  for (const key of Object.keys(testExtra)) delete testExtra[key as keyof BuildExtra];
  Object.assign(testExtra, { apiUrl, googleClientId: 'marenthil-local' }, extra);
}
