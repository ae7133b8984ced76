import { createServer, IncomingMessage, ServerResponse } from 'node:http';

export type ScriptedReply = {
  status?: number;
  reason?: string;
  body?: string;
  headers?: Record<string, string>;
  /** Close the connection without answering. */
  hangUp?: boolean;
};

export type SeenRequest = { method: string; path: string; headers: IncomingMessage['headers']; body: string };

export type ScriptedServer = {
  url: string;
  seen: SeenRequest[];
  /** Sets the answer for a path; a function is asked on each request. */
  reply(path: string, reply: ScriptedReply | ((request: SeenRequest) => ScriptedReply)): void;
  close(): Promise<void>;
};

/** A controllable HTTP responder for bodies and failures the stand-in server never produces. */
export async function startScriptedServer(): Promise<ScriptedServer> {
  const replies = new Map<string, ScriptedReply | ((request: SeenRequest) => ScriptedReply)>();
  const seen: SeenRequest[] = [];
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      const request = { method: req.method ?? '', path: req.url ?? '', headers: req.headers, body };
      seen.push(request);
      const entry = replies.get(request.path) ?? { status: 404, body: '{"detail":"Not found."}' };
      const reply = typeof entry === 'function' ? entry(request) : entry;
      if (reply.hangUp) {
        req.socket.destroy();
        return;
      }
      res.writeHead(reply.status ?? 200, reply.reason ?? '', {
        'Content-Type': 'application/json',
        ...reply.headers,
      });
      res.end(reply.body ?? '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    reply: (path, reply) => replies.set(path, reply),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
