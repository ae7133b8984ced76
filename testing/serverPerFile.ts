// A server for the whole test file, with the app pointed at it before any test loads the app.
import { ClosablePort, closablePortFor } from './closablePort';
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

/** A stand-in whose every use goes to the one `current` gives at the time. */
const forwardStandIn = (current: () => StandIn): StandIn => ({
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
});

/** The stand-in server, started with the given arguments. */
export const standInPerFile = (args: string[] = []): StandIn =>
  forwardStandIn(
    perFile(
      () => startStandIn(args),
      (server) => server.stop(),
    ),
  );

/**
 * The stand-in behind a port the test can close and open again, which is where the app is
 * pointed; after each test the port is open again and the stand-in's fault is off.
 */
export function standInBehindClosablePort(): { server: StandIn; port: ClosablePort } {
  let started: { server: StandIn; port: ClosablePort } | undefined;
  beforeAll(async () => {
    const server = await startStandIn();
    started = { server, port: await closablePortFor(server) };
    pointAppAt(started.port.url);
  });
  afterAll(async () => {
    await started?.port.close();
    await started?.server.stop();
  });
  afterEach(async () => {
    await current().port.reopen();
    await current().server.control('fault', { mode: 'none' });
  });
  const current = () => {
    if (!started) throw new Error('the server starts in beforeAll: use it inside a hook or a test');
    return started;
  };
  return {
    server: forwardStandIn(() => current().server),
    port: {
      get url() {
        return current().port.url;
      },
      close: () => current().port.close(),
      reopen: () => current().port.reopen(),
    },
  };
}
