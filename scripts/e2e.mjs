// Runs the end-to-end tests (e2e/*.e2e.ts) against the end-to-end build (dist-e2e), which serves the service
// double's worker. Builds it first when it is missing.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

// A free port of its own unless E2E_PORT names one, so that runs in other checkouts never meet.
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const bin = (name) => `node_modules/.bin/${name}`;
if (!existsSync('dist-e2e/index.html')) {
  const built = spawnSync(bin('vite'), ['build', '--mode', 'e2e', '--outDir', 'dist-e2e'], {
    stdio: 'inherit',
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
const env = { ...process.env, E2E_PORT: process.env.E2E_PORT ?? String(await freePort()) };
const run = spawnSync(bin('playwright'), ['test', ...process.argv.slice(2)], { stdio: 'inherit', env });
process.exit(run.status ?? 1);
