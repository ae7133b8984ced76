import type { BuildVariant } from '../backend/config';
import { loadAppModules } from './loadApp';

/** The backend's modules as one build of the app loads them. */
export type BuiltBackend = {
  apiFetch: typeof import('../backend/apiFetch').apiFetch;
  tokens: typeof import('../backend/tokens');
  calls: typeof import('../backend/signInCalls');
};

/**
 * The backend of a build of `variant` ('unset': no variant given) against `apiUrl`, loaded
 * anew: the configuration, and the texts it chooses, are read once, at first use.
 */
export function backendOfBuild(variant: BuildVariant | 'unset', apiUrl: string): BuiltBackend {
  let backend: BuiltBackend | undefined;
  jest.isolateModules(() => {
    backend = loadAppModules(
      apiUrl,
      () => ({
        apiFetch: require('../backend/apiFetch').apiFetch,
        tokens: require('../backend/tokens'),
        calls: require('../backend/signInCalls'),
      }),
      variant === 'unset' ? {} : { variant },
    );
  });
  if (backend === undefined) throw new Error('the backend did not load');
  return backend;
}
