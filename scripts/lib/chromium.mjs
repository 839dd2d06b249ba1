// The Chromium that the scripts drive: the one CHROME_PATH names, or the first on PATH. Playwright's
// own browser download is never used.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function findChromium() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROME_PATH names ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
      if (found.trim()) return found.trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('no Chromium or Chrome found: put one on PATH or set CHROME_PATH to its executable');
}
