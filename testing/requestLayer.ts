// The request layer of the app, loaded once per test file against a server of the test's own.
import { loadAppModules } from './loadApp';
import { ScriptedServer } from './scriptedServer';
import { scriptedServerPerFile, standInPerFile } from './serverPerFile';
import { StandIn } from './standInServer';

type Modules = {
  apiFetch: typeof import('../backend/apiFetch').apiFetch;
  tokens: typeof import('../backend/tokens');
  errors: typeof import('../backend/errors');
  data: typeof import('../backend/dataCalls');
  calls: typeof import('../backend/signInCalls');
  clock: typeof import('../backend/tokenTimes');
  probe: typeof import('../backend/serverProbe');
};

export type RequestLayer<Server> = Modules & { server: Server };

/**
 * The modules are filled in by a beforeAll that runs once the server has started. `own` gives
 * the layer modules of its own, so that several layers in one file (one per server) never share.
 */
function layerOn<Server extends { url: string }>(server: Server, own = false): RequestLayer<Server> {
  const layer = { server } as RequestLayer<Server>;
  const load = (modules: () => Modules) => {
    if (!own) return modules();
    let loaded: Modules | undefined;
    jest.isolateModules(() => (loaded = modules()));
    return loaded as Modules;
  };
  beforeAll(() => {
    Object.assign(
      layer,
      load(() =>
        loadAppModules(server.url, () => ({
          apiFetch: require('../backend/apiFetch').apiFetch,
          tokens: require('../backend/tokens'),
          errors: require('../backend/errors'),
          data: require('../backend/dataCalls'),
          calls: require('../backend/signInCalls'),
          clock: require('../backend/tokenTimes'),
          probe: require('../backend/serverProbe'),
        })),
      ),
    );
  });
  return layer;
}

/** The request layer against a scripted server, which answers each path as the test tells it. */
export const scriptedRequestLayer = (own = false): RequestLayer<ScriptedServer> =>
  layerOn(scriptedServerPerFile(), own);

/** The request layer against the stand-in server, started with the given arguments. */
export const standInRequestLayer = (args: string[] = [], own = false): RequestLayer<StandIn> =>
  layerOn(standInPerFile(args), own);
