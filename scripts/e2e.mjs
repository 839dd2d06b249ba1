// Runs the Playwright specs against the end-to-end build (dist-e2e), which serves the service
// double's worker. Builds it first when it is missing.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const bin = (name) => `node_modules/.bin/${name}`;
if (!existsSync('dist-e2e/index.html')) {
  const built = spawnSync(bin('vite'), ['build', '--mode', 'e2e', '--outDir', 'dist-e2e'], {
    stdio: 'inherit',
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
const run = spawnSync(bin('playwright'), ['test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(run.status ?? 1);
