import { createServer, connect, type Server, type Socket } from 'node:net';

export type ClosablePort = {
  url: string;
  /** Stops listening and drops every open connection: new connections are refused. */
  close(): Promise<void>;
  /** Listens again on the same port; does nothing while it listens. */
  reopen(): Promise<void>;
};

/**
 * A plain TCP relay in front of a server, so that a test can close the port the app talks to
 * and open it again while the server behind it, and the session it issued, live on. (A server
 * restarted in its place would sign with a new key and refuse the app's tokens.)
 */
export async function closablePortFor(target: { port: number }): Promise<ClosablePort> {
  const sockets = new Set<Socket>();
  const relay = (client: Socket) => {
    const upstream = connect(target.port, '127.0.0.1');
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    }
    client.pipe(upstream).pipe(client);
    // A connection the server resets is reset on the app's side too.
    upstream.on('error', () => client.resetAndDestroy());
    upstream.on('close', () => client.destroy());
    client.on('error', () => upstream.destroy());
    client.on('close', () => upstream.destroy());
  };

  let server: Server = createServer(relay);
  let listening = false;
  const listen = (port: number) =>
    new Promise<number>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        listening = true;
        resolve((server.address() as { port: number }).port);
      });
    });
  const port = await listen(0);

  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        if (!listening) return resolve();
        listening = false;
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
    reopen: async () => {
      if (listening) return;
      server = createServer(relay);
      await listen(port);
    },
  };
}
