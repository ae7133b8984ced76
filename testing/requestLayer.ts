// The request layer of the app, loaded once per test file against a server of the test's own.
import { loadAppModules } from './loadApp';
import { ScriptedServer, startScriptedServer } from './scriptedServer';
import { StandIn, startStandIn } from './standInServer';

type Modules = {
  apiFetch: typeof import('../backend/apiFetch').apiFetch;
  tokens: typeof import('../backend/tokens');
  errors: typeof import('../backend/errors');
  data: typeof import('../backend/dataCalls');
  calls: typeof import('../backend/signInCalls');
};

export type RequestLayer<Server> = Modules & { server: Server };

const loadModules = (apiUrl: string): Modules =>
  loadAppModules(apiUrl, () => ({
    apiFetch: require('../backend/apiFetch').apiFetch,
    tokens: require('../backend/tokens'),
    errors: require('../backend/errors'),
    data: require('../backend/dataCalls'),
    calls: require('../backend/signInCalls'),
  }));

/** Fills the returned handle in beforeAll and stops its server in afterAll. */
function layerPerFile<Server>(start: () => Promise<Server>, stop: (server: Server) => Promise<void>) {
  const layer = {} as RequestLayer<Server>;
  let server: Server | undefined;
  beforeAll(async () => {
    server = await start();
    Object.assign(layer, loadModules((server as { url: string }).url), { server });
  });
  afterAll(() => (server === undefined ? undefined : stop(server)));
  return layer;
}

/** The request layer against a scripted server, which answers each path as the test tells it. */
export const scriptedRequestLayer = (): RequestLayer<ScriptedServer> =>
  layerPerFile(startScriptedServer, (server) => server.close());

/** The request layer against the stand-in server, started with the given arguments. */
export const standInRequestLayer = (args: string[] = []): RequestLayer<StandIn> =>
  layerPerFile(
    () => startStandIn(args),
    (server) => server.stop(),
  );
