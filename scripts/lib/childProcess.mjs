import { spawn } from 'node:child_process';

/** The child processes running now, ended by `stopChildren` when the bench is interrupted. */
const running = new Set();

/** Runs a command, its output kept and shown only when it fails. */
export function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    running.add(child);
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', (e) => {
      running.delete(child);
      reject(e);
    });
    child.on('close', (code, signal) => {
      running.delete(child);
      if (code === 0) resolve(undefined);
      else {
        process.stderr.write(output);
        reject(
          new Error(`${command} ${args.join(' ')} in ${options.cwd} failed (${signal ?? code})`),
        );
      }
    });
  });
}

/** Ends every command `run` started that is still running. */
export function stopChildren() {
  for (const child of running) child.kill('SIGTERM');
}
