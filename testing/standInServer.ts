import { ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

import type { RequestLogEntry } from '../server/control';

// The log's shape is the stand-in's own, read back as JSON from its control endpoint.
export type LoggedRequest = RequestLogEntry;

export type StandIn = {
  url: string;
  port: number;
  /** Every stdout line so far. */
  output: string[];
  otpFor(email: string): Promise<string>;
  requests(): Promise<LoggedRequest[]>;
  resetLog(): Promise<void>;
  control(name: string, body?: unknown): Promise<Response>;
  stop(): Promise<void>;
};

const ROOT = path.resolve(__dirname, '..');

/** Starts the stand-in API server as its own process on a free port, with its control endpoints. */
export function startStandIn(args: string[] = [], port = 0): Promise<StandIn> {
  // One node process (no launcher in between), so that it starts fast and a signal reaches it.
  const command = ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--control', ...args];
  const child: ChildProcess = spawn(process.execPath, command, {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    stderr += chunk.toString();
  });

  return new Promise((resolve, reject) => {
    const failed = (why: string) => reject(new Error(`stand-in server did not start: ${why}\n${stderr}`));
    child.once('exit', (code) => failed(`exited with ${code}`));
    child.once('error', (error) => failed(error.message));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      output.push(line);
      const match = /^Stand-in API listening on (http:\/\/\S+?:(\d+))$/.exec(line);
      if (!match) return;
      child.removeAllListeners('exit');
      const url = match[1];
      const control = (name: string, body?: unknown) =>
        fetch(`${url}/__control/${name}`, {
          method: body === undefined ? 'GET' : 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
      resolve({
        url,
        port: Number(match[2]),
        output,
        control,
        async otpFor(email) {
          const res = await control(`otp?email=${encodeURIComponent(email)}`);
          if (!res.ok) throw new Error(`no OTP issued for ${email}`);
          return ((await res.json()) as { code: string }).code;
        },
        async requests() {
          return (await (await control('requests')).json()) as LoggedRequest[];
        },
        async resetLog() {
          await control('reset', {});
        },
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}
