// `npm start`: installs what is missing, builds the app and serves it with the local back end.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { ROOT, ensurePackages } from './ensure.mjs';

const bin = (name) => join(ROOT, 'node_modules', '.bin', name);

async function main() {
  if (!ensurePackages()) {
    console.error('npm ci failed.');
    process.exit(1);
  }
  const { buildEnv } = await import('./build-env.mjs');
  const built = spawnSync(bin('vite'), ['build'], {
    cwd: ROOT,
    env: await buildEnv(),
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (built.status !== 0) {
    console.error('The build failed.');
    process.exit(built.status ?? 1);
  }

  const backEnd = spawn(bin('tsx'), ['local-backend/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: process.env.PORT || '8080', DIST_DIR: 'dist' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The back end prints its address once it listens; the demo sign-ins follow it.
  createInterface({ input: backEnd.stdout }).on('line', (line) => {
    console.log(line);
    if (/^Local back end: /.test(line)) {
      console.log('Demo sign-ins: see "Demo sign-ins" in README.md. Ctrl-C stops the server.');
    }
  });

  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      if (backEnd.exitCode === null) backEnd.kill(signal);
    });
  }
  backEnd.on('exit', (code, signal) => {
    process.exit(code ?? (signal ? 0 : 1));
  });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
