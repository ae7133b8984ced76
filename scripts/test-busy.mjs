// `npm run test:busy`: the app tests beside four times as many busy processes as the machine has
// cores, as on a shared CI runner or a laptop that is compiling something else. Arguments go to Jest.
import { spawn } from 'node:child_process';
import os from 'node:os';

// The cores this process may run on (a CPU affinity such as `taskset -c 0-3` counts, too).
const cores = os.availableParallelism();
const BUSY_PER_CORE = 4;
// Each one spins until told to stop, or until the run that started it is gone.
const spin =
  'const parent = process.ppid; for (;;) { for (let i = 0; i < 1e7; i++); if (process.ppid !== parent) process.exit(); }';
const busy = Array.from({ length: BUSY_PER_CORE * cores }, () =>
  spawn(process.execPath, ['-e', spin], { stdio: 'ignore' }),
);
const stopBusy = () => {
  for (const child of busy) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
};

console.log(`== ${busy.length} busy processes on ${cores} cores running beside the app tests`);
const started = Date.now();
// Its own process group, so that a stop reaches Jest and its workers, not only `npx`.
const jest = spawn('npx', ['jest', '--ci', ...process.argv.slice(2)], { stdio: 'inherit', detached: true });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    try {
      process.kill(-jest.pid, signal);
    } catch {
      // Already gone.
    }
    stopBusy();
    process.exit(1);
  });
}
jest.on('exit', (code, signal) => {
  stopBusy();
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`== app tests on a busy machine: ${code === 0 ? 'passed' : 'FAILED'} in ${seconds} s`);
  process.exit(code ?? (signal ? 1 : 0));
});
