// A server for the whole test file, with the app pointed at it before any test loads the app.
import { ScriptedServer, startScriptedServer } from './scriptedServer';
import { StandIn, startStandIn } from './standInServer';
import { pointAppAt } from './testExtra';

/** Starts the server in beforeAll and stops it in afterAll; `current` answers once it runs. */
function perFile<Server extends { url: string }>(
  start: () => Promise<Server>,
  stop: (server: Server) => Promise<void>,
): () => Server {
  let server: Server | undefined;
  beforeAll(async () => {
    server = await start();
    pointAppAt(server.url);
  });
  afterAll(() => (server === undefined ? undefined : stop(server)));
  return () => {
    if (!server) throw new Error('the server starts in beforeAll: use it inside a hook or a test');
    return server;
  };
}

/** A scripted server, which answers each path as the test tells it. */
export function scriptedServerPerFile(): ScriptedServer {
  const current = perFile(startScriptedServer, (server) => server.close());
  return {
    get url() {
      return current().url;
    },
    get seen() {
      return current().seen;
    },
    reply: (path, reply) => current().reply(path, reply),
    answered: (path, count) => current().answered(path, count),
    close: () => current().close(),
  };
}

/** The stand-in server, started with the given arguments. */
export function standInPerFile(args: string[] = []): StandIn {
  const current = perFile(
    () => startStandIn(args),
    (server) => server.stop(),
  );
  return {
    get url() {
      return current().url;
    },
    get port() {
      return current().port;
    },
    get output() {
      return current().output;
    },
    otpFor: (email) => current().otpFor(email),
    requests: () => current().requests(),
    resetLog: () => current().resetLog(),
    control: (name, body) => current().control(name, body),
    stop: () => current().stop(),
  };
}
