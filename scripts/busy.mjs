// Runs a command while the machine is kept busy, to see that the tests hold on a loaded machine:
//   node scripts/busy.mjs ./run test
// Starts as many CPU-bound processes as half the cores (BUSY_PROCS overrides it), runs the
// command, and ends them afterwards, also when the command fails or is interrupted. Exits with
// the command's status.
import { spawn } from 'node:child_process';
import { availableParallelism, constants } from 'node:os';

const command = process.argv.slice(2);
if (command.length === 0) {
  console.error('usage: node scripts/busy.mjs <command> [args…]');
  process.exit(2);
}

const count = Number(process.env.BUSY_PROCS) || Math.max(1, Math.floor(availableParallelism() / 2));
// Each spinner also ends by itself once this script is gone (even after a SIGKILL), since it
// then has another parent.
const spin = `const p = process.ppid; for (;;) { for (let i = 0; i < 5e7; i++); if (process.ppid !== p) process.exit(0); }`;
const spinners = Array.from({ length: count }, () => spawn(process.execPath, ['-e', spin], { stdio: 'ignore' }));
console.error(`busy: ${count} CPU-bound processes (${spinners.map((s) => s.pid).join(', ')})`);

function stopSpinners() {
  for (const s of spinners) if (s.exitCode === null && s.signalCode === null) s.kill('SIGKILL');
}
process.on('exit', stopSpinners);

const child = spawn(command[0], command.slice(1), { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopSpinners();
    child.kill(signal);
  });
}
child.on('error', (err) => {
  console.error(`busy: ${err.message}`);
  process.exit(127);
});
child.on('exit', (code, signal) => {
  stopSpinners();
  process.exit(code ?? 128 + (constants.signals[signal] ?? 0));
});
