// Measures the app's speed and size budgets and prints one table:
//   1. initial JavaScript of the release build (gzip), against the lazily loaded rest;
//   2. cold start to the interactive "首页" tab at 4× CPU slow-down (median of the runs);
//   3. the longest main-thread task while switching between "我的" and "首页";
//   4. cumulative layout shift while the home tab loads its data.
// It reports; it does not judge. The exit code is 0 whatever the numbers are and 1 only when a
// measurement could not be taken (a build that fails, a page that never becomes ready).
//
// Run: npm run bench [-- --runs 5] [-- --rebuild-e2e]
// The browser is the Chromium on PATH or the one CHROME_PATH names.
import { chromium, devices } from '@playwright/test';
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const KIB = 1024;
const BUDGET = { initialJsKib: 350, coldStartMs: 2500, longTaskMs: 50, cls: 0 };
const CPU_SLOWDOWN = 4;
const TAB_ROUNDS = 3;
const READY_TIMEOUT_MS = 30_000;
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

class BenchError extends Error {}

function parseArgs(argv) {
  const args = { runs: 5, rebuildE2e: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--runs') {
      args.runs = Number(argv[++i]);
      if (!Number.isInteger(args.runs) || args.runs < 1)
        throw new BenchError('--runs takes a whole number ≥ 1');
    } else if (arg === '--rebuild-e2e') {
      args.rebuildE2e = true;
    } else {
      throw new BenchError(`unknown option ${arg} (known: --runs N, --rebuild-e2e)`);
    }
  }
  return args;
}

const vite = 'node_modules/.bin/vite';

function build(label, viteArgs) {
  process.stdout.write(`· ${label} … `);
  const started = Date.now();
  const run = spawnSync(vite, ['build', ...viteArgs], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (run.error) throw new BenchError(`${label}: could not start vite (${run.error.message})`);
  if (run.status !== 0) {
    const lines = `${run.stdout ?? ''}\n${run.stderr ?? ''}`.trim().split('\n');
    const first = lines.findIndex((line) => /error/i.test(line));
    const output = (first >= 0 ? lines.slice(first, first + 30) : lines.slice(-30)).join('\n');
    process.stdout.write('failed\n');
    throw new BenchError(`${label} failed (vite exited with ${run.status}); its last lines:\n${output}`);
  }
  process.stdout.write(`${((Date.now() - started) / 1000).toFixed(1)} s\n`);
}

// ---------------------------------------------------------------- 1. bundle size

const gzipSize = (file) => gzipSync(readFileSync(file)).length;

/** The JS a cold load of index.html fetches before any dynamic import: the page's module scripts,
 * its modulepreload links and everything those chunks import statically. */
function initialChunks(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const initial = new Set();
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const isModuleScript = tag.startsWith('<script') && /\btype=["']?module/.test(tag);
    const isPreload = tag.startsWith('<link') && /\brel=["']?modulepreload/.test(tag);
    const ref = /\b(?:src|href)=["']?([^"'\s>]+)/.exec(tag)?.[1];
    if ((isModuleScript || isPreload) && ref && ref.endsWith('.js')) initial.add(ref.replace(/^\//, ''));
  }
  if (initial.size === 0) throw new BenchError(`${outDir}/index.html loads no module script`);

  // The manifest lists each chunk's static imports, which the browser fetches even where Vite
  // left out a preload link.
  const manifestFile = join(outDir, '.vite', 'manifest.json');
  if (existsSync(manifestFile)) {
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
    const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));
    const pending = [...initial];
    while (pending.length > 0) {
      const chunk = byFile.get(pending.pop());
      for (const key of chunk?.imports ?? []) {
        const file = manifest[key]?.file;
        if (file && file.endsWith('.js') && !initial.has(file)) {
          initial.add(file);
          pending.push(file);
        }
      }
    }
  }
  return initial;
}

function listJs(dir, base = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '.vite' ? [] : listJs(path, base);
    return entry.name.endsWith('.js') ? [path.slice(base.length + 1)] : [];
  });
}

function measureBundle() {
  build('release build (dist/)', ['--manifest', '--logLevel', 'warn']);
  try {
    const initial = initialChunks('dist');
    const all = listJs('dist');
    for (const file of initial) {
      if (!all.includes(file))
        throw new BenchError(`index.html loads ${file}, which the build did not write`);
    }
    const sized = all.map((file) => ({
      file,
      gzip: gzipSize(join('dist', file)),
      initial: initial.has(file),
    }));
    const sum = (rows) => rows.reduce((total, row) => total + row.gzip, 0);
    const initialRows = sized.filter((row) => row.initial).sort((a, b) => b.gzip - a.gzip);
    const lazyRows = sized.filter((row) => !row.initial).sort((a, b) => b.gzip - a.gzip);
    return { initialRows, lazyRows, initialBytes: sum(initialRows), lazyBytes: sum(lazyRows) };
  } finally {
    // The manifest is only for this count; the release output stays as `vite build` leaves it.
    rmSync(join('dist', '.vite'), { recursive: true, force: true });
  }
}

// ---------------------------------------------------------------- browser helpers

function findChromium() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new BenchError(`CHROME_PATH names ${fromEnv}, which does not exist`);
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
  throw new BenchError('no Chromium or Chrome found: put one on PATH or set CHROME_PATH to its executable');
}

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

async function startPreview(outDir) {
  const port = await freePort();
  // Its own port, so another engineer's preview of the project need not stop for it.
  const args = [
    'preview',
    '--outDir',
    outDir,
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--strictPort',
    '--bypass-lock',
  ];
  const child = spawn(vite, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const url = `http://127.0.0.1:${port}/`;
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new BenchError(`vite preview exited early:\n${output.trim()}`);
    try {
      const response = await fetch(url);
      if (response.ok) return { url, stop: () => child.kill('SIGTERM') };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  child.kill('SIGTERM');
  throw new BenchError(`vite preview did not answer on ${url} within 30 s:\n${output.trim()}`);
}

// Runs in the page before any of its own scripts. Collects long tasks, long animation frames and
// layout shifts from the very start, and stamps the first frame at which the shell's "首页" tab is
// selected, visible and on top (tappable) and the home tab shows its content rather than a spinner.
function pageProbe() {
  const bench = { readyAt: null, workerAt: null, longTasks: [], frames: [], shifts: [] };
  window.__bench = bench;
  // The end-to-end build starts the service double's worker before it draws anything; its share
  // of the start is worth seeing, as a release build does not pay it.
  navigator.serviceWorker?.addEventListener('controllerchange', () => (bench.workerAt ??= performance.now()));
  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true });
    } catch {
      // entry type not supported by this browser
    }
  };
  observe('longtask', (e) => bench.longTasks.push({ start: e.startTime, duration: e.duration }));
  observe('long-animation-frame', (e) =>
    bench.frames.push({
      start: e.startTime,
      duration: e.duration,
      scripts: (e.scripts ?? []).map((s) => ({
        duration: s.duration,
        invoker: s.invoker,
        source: `${s.sourceURL ?? ''}${s.sourceFunctionName ? ` ${s.sourceFunctionName}` : ''}`,
      })),
    }),
  );
  observe('layout-shift', (e) =>
    bench.shifts.push({
      at: e.startTime,
      value: e.value,
      hadRecentInput: e.hadRecentInput,
      sources: (e.sources ?? []).map((s) => {
        const node = s.node;
        if (!node || node.nodeType !== 1) return node?.nodeName ?? '?';
        const id = node.getAttribute('data-testid');
        const cls = node.getAttribute('class');
        return `${node.localName}${id ? `[data-testid=${id}]` : ''}${cls ? `.${cls.trim().split(/\s+/).join('.')}` : ''}`;
      }),
    }),
  );

  const shown = (el) => {
    if (!el || !el.isConnected) return false;
    if (el.checkVisibility && !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }))
      return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  };
  const ready = () => {
    const tab = [...document.querySelectorAll('[role="tablist"] [role="tab"]')].find(
      (el) => el.textContent.trim() === '首页',
    );
    if (!shown(tab) || tab.getAttribute('aria-selected') !== 'true') return false;
    const home = document.querySelector('[data-testid="home-view"]');
    // Sections still waiting for their first answer hold their places with placeholders (aria-busy).
    if (
      !shown(home) ||
      home.querySelector('ion-spinner, [aria-busy="true"]') ||
      home.textContent.trim() === ''
    )
      return false;
    const r = tab.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return top !== null && tab.contains(top);
  };
  const poll = () => {
    if (ready()) bench.readyAt = performance.now();
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/** Follows the page's open requests so a run can wait for the network to fall quiet. */
function trackNetwork(page) {
  const open = new Set();
  let lastChange = Date.now();
  const onStart = (request) => (open.add(request), (lastChange = Date.now()));
  const onEnd = (request) => (open.delete(request), (lastChange = Date.now()));
  page.on('request', onStart);
  page.on('requestfinished', onEnd);
  page.on('requestfailed', onEnd);
  return {
    /** Resolves once no request has been open for `quietMs`, or after `capMs` at most. */
    async quiet(quietMs, capMs) {
      const deadline = Date.now() + capMs;
      while (Date.now() < deadline && (open.size > 0 || Date.now() - lastChange < quietMs)) {
        await page.waitForTimeout(100);
      }
    },
  };
}

const afterFrames = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );

async function switchTabs(page) {
  const tab = (name) => page.locator('[role="tablist"] [role="tab"]', { hasText: name });
  const windows = [];
  for (let round = 0; round < TAB_ROUNDS; round++) {
    for (const name of ['我的', '首页']) {
      const from = await page.evaluate(() => performance.now());
      await tab(name).tap();
      await page.waitForFunction(
        (label) =>
          [...document.querySelectorAll('[role="tablist"] [role="tab"]')].some(
            (el) => el.textContent.trim() === label && el.getAttribute('aria-selected') === 'true',
          ),
        name,
        { timeout: 10_000 },
      );
      await afterFrames(page);
      await page.waitForTimeout(300);
      windows.push({ name, from, to: await page.evaluate(() => performance.now()) });
    }
  }
  return windows;
}

async function oneRun(browser, url, run) {
  const context = await browser.newContext({
    ...devices['iPhone SE'],
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const problems = [];
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
    });
    page.on('response', (response) => {
      if (response.status() >= 400) problems.push(`HTTP ${response.status()} ${response.url()}`);
    });
    const network = trackNetwork(page);
    // A user who agreed to the privacy policy at an earlier start: its dialog would cover the tab.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.privacyPolicy', 'true'));
    await page.addInitScript(pageProbe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    await page.goto(url, { waitUntil: 'commit' });
    try {
      await page.waitForFunction(() => window.__bench?.readyAt != null, null, {
        timeout: READY_TIMEOUT_MS,
        polling: 100,
      });
    } catch {
      const seen = await page
        .evaluate(() => document.body?.innerText.slice(0, 300) ?? '')
        .catch(() => '(page not readable)');
      throw new BenchError(
        `run ${run}: the "首页" tab with its content did not appear within ${READY_TIMEOUT_MS / 1000} s.\n` +
          `  page text: ${JSON.stringify(seen)}\n` +
          (problems.length ? `  ${problems.slice(0, 8).join('\n  ')}` : '  (no page errors)'),
      );
    }
    const { readyAt, workerAt } = await page.evaluate(() => window.__bench);

    // Data that lands after the first content (notices, pictures) may still move things.
    await network.quiet(700, 8000);
    await afterFrames(page);
    await page.waitForTimeout(500);
    const shifts = await page.evaluate(() => window.__bench.shifts.filter((s) => !s.hadRecentInput));

    const windows = await switchTabs(page);
    const { longTasks, frames } = await page.evaluate(() => ({
      longTasks: window.__bench.longTasks,
      frames: window.__bench.frames,
    }));
    const inWindow = (start) => windows.find((w) => start >= w.from && start <= w.to);
    const switchTasks = longTasks
      .map((task) => ({ ...task, tab: inWindow(task.start)?.name }))
      .filter((task) => task.tab !== undefined);
    const switchFrames = frames
      .map((frame) => ({ ...frame, tab: inWindow(frame.start)?.name }))
      .filter((frame) => frame.tab !== undefined);
    return { readyAt, workerAt, shifts, switchTasks, switchFrames, switches: windows.length };
  } finally {
    await context.close();
  }
}

async function measurePage(executablePath, runs, rebuildE2e) {
  if (rebuildE2e || !existsSync('dist-e2e/index.html')) {
    build('end-to-end build (dist-e2e/)', ['--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn']);
  } else {
    const age = Math.round((Date.now() - statSync('dist-e2e/index.html').mtimeMs) / 60_000);
    console.log(`· end-to-end build (dist-e2e/) reused, built ${age} min ago (--rebuild-e2e to rebuild)`);
  }
  const preview = await startPreview('dist-e2e');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const results = [];
    for (let run = 1; run <= runs; run++) {
      process.stdout.write(`· cold start ${run}/${runs} … `);
      const result = await oneRun(browser, preview.url, run);
      process.stdout.write(`${Math.round(result.readyAt)} ms\n`);
      results.push(result);
    }
    return results;
  } finally {
    await browser.close().catch(() => {});
    preview.stop();
  }
}

// ---------------------------------------------------------------- report

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kib = (bytes) => `${(bytes / KIB).toFixed(1)} KiB`;
const verdict = (ok) => (ok ? 'pass' : 'FAIL');

// Chinese characters take two terminal columns.
const columns = (text) =>
  [...text].reduce(
    (n, ch) => n + (/[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\uff00-\uff60]/.test(ch) ? 2 : 1),
    0,
  );

function printTable(rows) {
  const header = ['measure', 'value', 'budget', 'result'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => columns(String(row[i])))));
  const pad = (cell, width) => `${cell}${' '.repeat(width - columns(String(cell)))}`;
  const line = (cells) =>
    cells
      .map((cell, i) => pad(cell, widths[i]))
      .join('  ')
      .trimEnd();
  console.log(`\n${line(header)}\n${widths.map((w) => '─'.repeat(w)).join('  ')}`);
  for (const row of rows) console.log(line(row));
}

async function main() {
  const { runs, rebuildE2e } = parseArgs(process.argv.slice(2));
  const executablePath = findChromium();
  const bundle = measureBundle();
  const results = await measurePage(executablePath, runs, rebuildE2e);

  const starts = results.map((r) => r.readyAt);
  const coldStart = median(starts);
  const clsPerRun = results.map((r) => r.shifts.reduce((total, s) => total + s.value, 0));
  const worstCls = Math.max(...clsPerRun);
  const tasks = results.flatMap((r) => r.switchTasks).sort((a, b) => b.duration - a.duration);
  const longest = tasks[0]?.duration ?? 0;
  const switches = results.reduce((total, r) => total + r.switches, 0);

  printTable([
    [
      `initial JS, gzip (${bundle.initialRows.length} chunk${bundle.initialRows.length === 1 ? '' : 's'})`,
      kib(bundle.initialBytes),
      `≤ ${BUDGET.initialJsKib} KiB`,
      verdict(bundle.initialBytes <= BUDGET.initialJsKib * KIB),
    ],
    [`lazy JS, gzip (${bundle.lazyRows.length} chunks)`, kib(bundle.lazyBytes), '—', 'info'],
    [
      `cold start to "首页", ${CPU_SLOWDOWN}× CPU (median of ${runs})`,
      `${(coldStart / 1000).toFixed(2)} s`,
      `< ${BUDGET.coldStartMs / 1000} s`,
      verdict(coldStart < BUDGET.coldStartMs),
    ],
    [
      `longest task, ${switches} tab switches, ${CPU_SLOWDOWN}× CPU`,
      tasks.length ? `${Math.round(longest)} ms` : 'none > 50 ms',
      `≤ ${BUDGET.longTaskMs} ms`,
      verdict(longest <= BUDGET.longTaskMs),
    ],
    [
      `layout shift, home load (worst of ${runs})`,
      worstCls.toFixed(3),
      `${BUDGET.cls}`,
      verdict(worstCls.toFixed(3) === (0).toFixed(3)),
    ],
  ]);

  console.log(`\ncold start per run: ${starts.map((ms) => `${Math.round(ms)} ms`).join(', ')}`);
  const workerStarts = results.map((r) => r.workerAt).filter((ms) => ms !== null);
  if (workerStarts.length) {
    console.log(
      `  of which until the service double's worker took over: median ${Math.round(median(workerStarts))} ms`,
    );
  }
  console.log(
    `initial chunks: ${bundle.initialRows.map((row) => `${row.file} ${kib(row.gzip)}`).join(', ')}`,
  );
  const biggestLazy = bundle.lazyRows.slice(0, 3).map((row) => `${row.file} ${kib(row.gzip)}`);
  if (biggestLazy.length) console.log(`largest lazy chunks: ${biggestLazy.join(', ')}`);
  if (tasks.length) {
    console.log(
      `long tasks on switches: ${tasks.map((t) => `${Math.round(t.duration)} ms (to ${t.tab})`).join(', ')}`,
    );
    const frame = results
      .flatMap((r) => r.switchFrames)
      .sort((a, b) => b.duration - a.duration)
      .find((f) => f.scripts.length > 0);
    for (const script of frame?.scripts.slice(0, 5) ?? []) {
      console.log(`  ${Math.round(script.duration)} ms ${script.invoker} ${script.source}`);
    }
  }
  const shifted = results.flatMap((r) => r.shifts).filter((s) => s.value >= 0.0005);
  for (const shift of shifted.slice(0, 6)) {
    console.log(
      `layout shift ${shift.value.toFixed(3)} at ${Math.round(shift.at)} ms: ${shift.sources.join(', ')}`,
    );
  }
}

try {
  await main();
} catch (error) {
  console.error(`\nbench: ${error instanceof BenchError ? error.message : (error?.stack ?? error)}`);
  process.exit(1);
}
