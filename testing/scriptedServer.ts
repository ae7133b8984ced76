import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import { IDLE_CONNECTION_MS } from '../server/http';

export type ScriptedReply = {
  status?: number;
  reason?: string;
  body?: string;
  headers?: Record<string, string>;
  /** Close the connection without answering. */
  hangUp?: boolean;
  /** Send the status line and headers, then close the connection before the promised body. */
  breakBody?: boolean;
  /** Send the status line, the headers and the body's first bytes, then nothing more, ever. */
  stallBody?: boolean;
};

export type SeenRequest = { method: string; path: string; headers: IncomingMessage['headers']; body: string };

/** An answer, or a function asked on each request; it may give a promise the test settles later. */
export type ScriptedEntry =
  ScriptedReply | ((request: SeenRequest) => ScriptedReply | Promise<ScriptedReply>);

export type ScriptedServer = {
  url: string;
  seen: SeenRequest[];
  reply(path: string, reply: ScriptedEntry): void;
  /** Resolves once `count` answers to `path` have been written out in full. */
  answered(path: string, count: number): Promise<void>;
  close(): Promise<void>;
};

/** A controllable HTTP responder for bodies, timings and failures the stand-in server never produces. */
export async function startScriptedServer(): Promise<ScriptedServer> {
  const replies = new Map<string, ScriptedEntry>();
  const seen: SeenRequest[] = [];
  const finished = new Map<string, number>();
  const waiters: { path: string; count: number; done: () => void }[] = [];
  const wake = () => {
    for (const waiter of [...waiters]) {
      if ((finished.get(waiter.path) ?? 0) >= waiter.count) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.done();
      }
    }
  };

  const server = createServer(
    { keepAliveTimeout: IDLE_CONNECTION_MS },
    (req: IncomingMessage, res: ServerResponse) => {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', async () => {
        const request = { method: req.method ?? '', path: req.url ?? '', headers: req.headers, body };
        seen.push(request);
        const entry = replies.get(request.path) ?? { status: 404, body: '{"detail":"Not found."}' };
        const reply = typeof entry === 'function' ? await entry(request) : entry;
        if (reply.hangUp) {
          req.socket.destroy();
          return;
        }
        res.writeHead(reply.status ?? 200, reply.reason ?? '', {
          'Content-Type': 'application/json',
          ...reply.headers,
          ...(reply.breakBody || reply.stallBody ? { 'Content-Length': '1000' } : {}),
        });
        if (reply.stallBody) {
          res.write('{"detail":');
          return;
        }
        if (reply.breakBody) {
          res.write('{"detail":', () => req.socket.destroy());
          return;
        }
        res.end(reply.body ?? '', () => {
          finished.set(request.path, (finished.get(request.path) ?? 0) + 1);
          wake();
        });
      });
    },
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    reply: (path, reply) => replies.set(path, reply),
    answered: (path, count) =>
      new Promise<void>((done) => {
        waiters.push({ path, count, done });
        wake();
      }),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
