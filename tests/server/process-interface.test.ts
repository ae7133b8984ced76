import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import { test } from 'node:test';
import path from 'node:path';
import { call, sleep } from './support';

const root = path.resolve(__dirname, '../..');

async function refusesConnections(url: string): Promise<boolean> {
  for (let i = 0; i < 50; i++) {
    try {
      await fetch(url);
    } catch {
      return true;
    }
    await sleep(100);
  }
  return false;
}

test(
  'the CLI prints its address, the demo accounts and each OTP, and stops on SIGTERM',
  { timeout: 30_000 },
  async (t) => {
    // Its own process group, so that npx, tsx and the server all get the signal.
    const child = spawn('npx', ['tsx', 'server/main.ts', '--port', '0', '--control'], {
      cwd: root,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const pid = child.pid;
    assert.ok(pid);
    t.after(() => {
      if (child.exitCode === null && child.signalCode === null) process.kill(-pid, 'SIGKILL');
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const lines = createInterface({ input: child.stdout })[Symbol.asyncIterator]();
    const nextLine = async (): Promise<string> => {
      const { value, done } = await lines.next();
      assert.ok(!done, `stdout ended; stderr: ${stderr}`);
      return String(value);
    };

    const listening = /^Stand-in API listening on (http:\/\/127\.0\.0\.1:(\d+))$/.exec(await nextLine());
    assert.ok(listening, 'the first line names the address');
    const url = listening[1] ?? '';
    assert.notEqual(listening[2], '0');
    assert.equal(
      await nextLine(),
      'Demo account: amina@marenthil.test / bismillah123 (phone +8801712345678)',
    );
    assert.match(await nextLine(), /^Demo account: yusuf@marenthil\.test \/ bismillah123 \(.+\)$/);
    assert.equal(
      await nextLine(),
      'Demo account: ibrahim@marenthil.test / bismillah123 (phone +8801812345679)',
    );

    const asked = await call(url, '/api/auth/request-otp/', {
      json: { email: 'Cli@Example.com', full_name: 'Command Line' },
    });
    assert.equal(asked.status, 200);
    const code = (await call(url, '/__control/otp?email=cli@example.com')).body.code;
    assert.equal(await nextLine(), `OTP for cli@example.com: ${String(code)}`);

    process.kill(-pid, 'SIGTERM');
    await once(child, 'exit');
    assert.ok(await refusesConnections(`${url}/`), 'the port is released');
    assert.equal(stderr, '');
  },
);
