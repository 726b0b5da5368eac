// `npm start`: the reference backend and the app's dev server together, one address to open.
import { spawn } from 'node:child_process';

/**
 * Both ports are settled here because each process needs the other's: the backend to allow the
 * app's origin, the app to find the backend.
 */
const apiPort = process.env.PORT ?? '8080';
const appPort = process.env.APP_PORT ?? '8081';
const children = [];

function run(name, command, args, env) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
  const prefix = (stream, out) =>
    stream.on('data', (chunk) => {
      for (const line of chunk.toString().split('\n')) if (line.trim()) out.write(`[${name}] ${line}\n`);
    });
  prefix(child.stdout, process.stdout);
  prefix(child.stderr, process.stderr);
  child.on('exit', (code) => {
    console.log(`[${name}] exited with ${code}`);
    // When either process ends, the other is stopped too. `code` is null after a signal, which is
    // reported as 1.
    shutdown(code ?? 1);
  });
  children.push(child);
}

function shutdown(code) {
  // The signals go out before process.exit, which ends this process at once; children that already
  // have an exit code are skipped.
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

run('server', 'npx', ['tsx', 'server/src/main.ts'], {
  PORT: apiPort,
  APP_ORIGINS: process.env.APP_ORIGINS ?? `http://localhost:${appPort}`,
});
run('app', 'node', ['scripts/expo.mjs', 'start', '--web', '--port', appPort], {
  EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL ?? `http://localhost:${apiPort}`,
});
console.log(`\n  Open the app at http://localhost:${appPort}  (backend on http://localhost:${apiPort})\n`);
