// `npm run test:busy`: the app tests while every core of the machine is kept busy beside them,
// as on a CI runner or a laptop that is compiling something else. Arguments go to Jest.
import { spawn } from 'node:child_process';
import os from 'node:os';

const cores = os.availableParallelism();
// Each one spins until told to stop, or until the run that started it is gone.
const spin =
  'const parent = process.ppid; for (;;) { for (let i = 0; i < 1e7; i++); if (process.ppid !== parent) process.exit(); }';
const busy = Array.from({ length: cores }, () => spawn(process.execPath, ['-e', spin], { stdio: 'ignore' }));
const stopBusy = () => {
  for (const child of busy) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
};

console.log(`== ${cores} busy processes running beside the app tests`);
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
