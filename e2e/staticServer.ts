import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer, Server } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

// Files whose text may name the API address a build was made for.
const TEXT = new Set(['.html', '.js', '.json']);

/**
 * Serves a web export; any path that is not a file gets the app's page, as a single-page host
 * does. `apiAddress` serves a build made for one API address as if made for another.
 */
export async function serveStatic(
  root: string,
  port = 0,
  apiAddress?: { builtFor: string; servedAs: string },
): Promise<{ url: string; close(): Promise<void>; server: Server }> {
  const base = path.resolve(root);
  const rewritten = new Map<string, Buffer>();
  const readRewritten = (file: string): Buffer => {
    let body = rewritten.get(file);
    if (body === undefined && apiAddress) {
      body = Buffer.from(readFileSync(file, 'utf8').replaceAll(apiAddress.builtFor, apiAddress.servedAs));
      rewritten.set(file, body);
    }
    return body ?? readFileSync(file);
  };
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.resolve(base, `.${pathname}`);
    if (!file.startsWith(base + path.sep)) file = path.join(base, 'index.html');
    let isFile = false;
    try {
      isFile = statSync(file).isFile();
    } catch {
      isFile = false;
    }
    if (!isFile) file = path.join(base, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    if (apiAddress && TEXT.has(path.extname(file))) res.end(readRewritten(file));
    else createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: bound } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${bound}`,
    server,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
