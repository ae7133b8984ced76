import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { describe, test } from 'node:test';
import { sleep, useServer } from './support';

/** One request on an open socket; resolves with the answer's status line. */
function statusLineOf(socket: Socket, path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    let received = '';
    const onData = (chunk: Buffer) => {
      received += chunk.toString();
      // The demo data is small: the whole answer comes once its body's length is in.
      const [head, body = ''] = received.split('\r\n\r\n');
      const length = /content-length: (\d+)/i.exec(head ?? '');
      if (length && Buffer.byteLength(body) >= Number(length[1])) {
        socket.off('data', onData);
        resolve(head?.split('\r\n')[0] ?? '');
      }
    };
    socket.on('data', onData);
    socket.once('close', () => reject(new Error(`closed after ${JSON.stringify(received)}`)));
    socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
  });
}

describe('the stand-in’s connections', () => {
  const server = useServer();

  test(
    'a connection left idle past Node’s default 5 s still takes the next request',
    { timeout: 20_000 },
    async () => {
      const { port } = new URL(server.url);
      const socket = connect(Number(port), '127.0.0.1');
      try {
        await new Promise<void>((resolve) => socket.once('connect', resolve));
        assert.equal(await statusLineOf(socket, '/api/classes/'), 'HTTP/1.1 401 Unauthorized');
        await sleep(6_000);
        assert.equal(await statusLineOf(socket, '/api/classes/'), 'HTTP/1.1 401 Unauthorized');
      } finally {
        socket.destroy();
      }
    },
  );
});
