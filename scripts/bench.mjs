// The app's start side by side with the framework floor (a bare Ionic React app with three tabs and
// one MobX list each, ../shared/perf/floor): both built here, both started in one run, alternating
// app, floor, app, floor … in a fresh Chromium context each time, at 375 × 667 with a 4× CPU
// slow-down. The machine is shared and noisy, so what counts is the ratio of the two, not the times.
//
// The app is its release build: no service double in the page. The double answers instead over
// loopback HTTP from the same handlers (devservice/http.ts), and the build's three service
// addresses and the bucket point at it (VITE_*_BASE_URL, VITE_OSS_BUCKET_URL).
//
// Per build it measures:
//   - the initial JavaScript (gzip): what index.html loads before any dynamic import;
//   - the JavaScript fetched until the start has settled (gzip), for information;
//   - first contentful paint;
//   - time to content: the app's "首页" tab selected and tappable with its first list (the tutor
//     products) in place of its placeholders, against the floor's first list shown; and, for
//     information, until no placeholder or spinner is left on "首页";
//   - long tasks during the start (until the network has been quiet), and on tab switches
//     (首页 → 学习 → 我的, three rounds; the app signed in first, through its login page);
//   - layout shift during the start.
// Budgets (ratios to the floor): initial JS ≤ 1.3 ×, time to content ≤ 1.25 ×. It prints the
// table and exits 0 whatever the numbers; 1 only when a measurement could not be taken.
//
// Run: npm run bench [-- --runs 7]. The browser is the Chromium on PATH or the one CHROME_PATH
// names; the floor is taken from ../shared/perf/floor or the folder FLOOR_DIR names.
import { chromium, devices } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { chmodSync, cpSync, existsSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createServer as createViteServer } from 'vite';
import { findChromium } from './lib/chromium.mjs';

const KIB = 1024;
const BUDGET = { initialJs: 1.3, content: 1.25 };
const CPU_SLOWDOWN = 4;
const TAB_ROUNDS = 3;
const TABS = ['学习', '我的', '首页'];
const READY_TIMEOUT_MS = 60_000;
const WORK = '.bench';
const FLOOR_SOURCE = process.env.FLOOR_DIR ?? '../shared/perf/floor';
const DEMO = { phone: '13800000000', password: 'abc123' };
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
  const args = { runs: 7, trace: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--runs') {
      args.runs = Number(argv[++i]);
      if (!Number.isInteger(args.runs) || args.runs < 1)
        throw new BenchError('--runs takes a whole number ≥ 1');
    } else if (arg === '--trace') {
      args.trace = true;
    } else {
      throw new BenchError(`unknown option ${arg} (known: --runs N, --trace)`);
    }
  }
  return args;
}

const vite = resolve('node_modules/.bin/vite');

function build(label, args, { cwd, env } = {}) {
  process.stdout.write(`· ${label} … `);
  const started = Date.now();
  // Without NODE_ENV: loading the double through Vite sets it to "development" in this process, and
  // a build that inherited it would bundle React's development build.
  const { NODE_ENV: _, ...inherited } = process.env;
  const run = spawnSync(vite, ['build', ...args, '--logLevel', 'warn'], {
    cwd,
    env: { ...inherited, ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.error) throw new BenchError(`${label}: could not start vite (${run.error.message})`);
  if (run.status !== 0) {
    const lines = `${run.stdout ?? ''}\n${run.stderr ?? ''}`.trim().split('\n');
    process.stdout.write('failed\n');
    throw new BenchError(
      `${label} failed (vite exited with ${run.status}); its last lines:\n${lines.slice(-30).join('\n')}`,
    );
  }
  process.stdout.write(`${((Date.now() - started) / 1000).toFixed(1)} s\n`);
}

// ---------------------------------------------------------------- the two builds

/** The release build, its services pointed at the double on `doubleUrl`. */
function buildApp(doubleUrl) {
  const env = {
    VITE_APP_BASE_URL: `${doubleUrl}/pri_tav`,
    VITE_ADMIN_BASE_URL: `${doubleUrl}/pri_tav_admin`,
    VITE_OPTIONS_BASE_URL: `${doubleUrl}/pri_tav_admin_test`,
    VITE_OSS_BUCKET_URL: `${doubleUrl}/oss-bucket`,
    // The release leaves the double out; a setting in the shell must not put it back.
    VITE_USE_SERVICE_DOUBLE: 'false',
  };
  const outDir = join(WORK, 'app');
  build('app, release build', ['--outDir', outDir, '--emptyOutDir', '--manifest'], { env });
  if (existsSync(join(outDir, 'mockServiceWorker.js')))
    throw new BenchError('the release build holds the service double’s worker');
  return outDir;
}

/** The floor, copied into a folder inside the project so that it builds with its node_modules. */
function buildFloor() {
  if (!existsSync(join(FLOOR_SOURCE, 'index.html')))
    throw new BenchError(`no framework floor at ${FLOOR_SOURCE} (set FLOOR_DIR to its folder)`);
  const dir = join(WORK, 'floor');
  rmSync(dir, { recursive: true, force: true });
  cpSync(FLOOR_SOURCE, dir, { recursive: true, filter: (src) => !/[\\/](node_modules|dist)$/.test(src) });
  makeWritable(dir);
  build('framework floor', ['--manifest'], { cwd: dir });
  return join(dir, 'dist');
}

function makeWritable(dir) {
  chmodSync(dir, 0o755);
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) makeWritable(path);
    else chmodSync(path, 0o644);
  }
}

// ---------------------------------------------------------------- initial JS

const gzipSize = (file) => gzipSync(readFileSync(file)).length;

/** The JS a cold load of index.html fetches before any dynamic import: the page's module scripts,
 * its modulepreload links and everything those chunks import statically. */
function initialJs(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const initial = new Set();
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const isModuleScript = tag.startsWith('<script') && /\btype=["']?module/.test(tag);
    const isPreload = tag.startsWith('<link') && /\brel=["']?modulepreload/.test(tag);
    const ref = /\b(?:src|href)=["']?([^"'\s>]+)/.exec(tag)?.[1];
    if ((isModuleScript || isPreload) && ref && ref.endsWith('.js')) initial.add(ref.replace(/^\//, ''));
  }
  if (initial.size === 0) throw new BenchError(`${outDir}/index.html loads no module script`);
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));
  const pending = [...initial];
  while (pending.length > 0) {
    for (const key of byFile.get(pending.pop())?.imports ?? []) {
      const file = manifest[key]?.file;
      if (file && file.endsWith('.js') && !initial.has(file)) {
        initial.add(file);
        pending.push(file);
      }
    }
  }
  const rows = [...initial].map((file) => {
    if (!existsSync(join(outDir, file)))
      throw new BenchError(`index.html loads ${file}, which the build did not write`);
    return { file, gzip: gzipSize(join(outDir, file)) };
  });
  return { chunks: rows.length, bytes: rows.reduce((total, row) => total + row.gzip, 0) };
}

// ---------------------------------------------------------------- serving

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
};

/** A static server for a build; `extra` maps a path prefix to another folder (the double's media). */
function serve(dir, extra = {}) {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const prefix = Object.keys(extra).find((p) => path.startsWith(p));
    let file = prefix ? join(extra[prefix], path.slice(prefix.length)) : join(dir, path);
    if (!existsSync(file) || statSync(file).isDirectory()) file = prefix ? '' : join(dir, 'index.html');
    if (!file) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((done, fail) => {
    server.on('error', fail);
    server.listen(0, '127.0.0.1', () =>
      done({ url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() }),
    );
  });
}

/** The double's handlers over loopback HTTP; its TypeScript is loaded through Vite. */
async function startDouble() {
  const loader = await createViteServer({
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'warn',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const { serveOverHttp } = await loader.ssrLoadModule('/devservice/http.ts');
    const double = await serveOverHttp();
    return { ...double, close: async () => (await double.close(), await loader.close()) };
  } catch (error) {
    await loader.close();
    throw error;
  }
}

// ---------------------------------------------------------------- in the page

// Runs in the page before any of its own scripts. Collects long tasks and layout shifts from the
// very start, and stamps the first frame at which the build shows its content: the app's "首页" tab
// selected, visible and on top (tappable) with the home tab's content instead of a spinner; the
// floor's first list.
function pageProbe(kind) {
  const bench = { readyAt: null, firstAt: null, longTasks: [], shifts: [] };
  window.__bench = bench;
  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true });
    } catch {
      // entry type not supported by this browser
    }
  };
  observe('longtask', (e) => bench.longTasks.push({ start: e.startTime, duration: e.duration }));
  observe('layout-shift', (e) => {
    if (e.hadRecentInput) return;
    bench.shifts.push({
      at: e.startTime,
      value: e.value,
      sources: (e.sources ?? []).map((s) => {
        const node = s.node;
        if (!node || node.nodeType !== 1) return node?.nodeName ?? '?';
        const id = node.getAttribute('data-testid');
        const cls = node.getAttribute('class');
        return `${node.localName}${id ? `[data-testid=${id}]` : ''}${cls ? `.${cls.trim().split(/\s+/).join('.')}` : ''}`;
      }),
    });
  });

  const shown = (el) => {
    if (!el || !el.isConnected) return false;
    if (el.checkVisibility && !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }))
      return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  };
  const homeTabOnTop = () => {
    const tab = [...document.querySelectorAll('[role="tablist"] [role="tab"]')].find(
      (el) => el.textContent.trim() === '首页',
    );
    if (!shown(tab) || tab.getAttribute('aria-selected') !== 'true') return false;
    const r = tab.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return top !== null && tab.contains(top);
  };
  // Its first list: the tutor products drawn in place of their placeholders (aria-busy), whether
  // or not the banner above leaves them in view.
  const appFirst = () => {
    const list = document.querySelector('[data-testid="home-view"] .home-products');
    return (
      list !== null &&
      list.isConnected &&
      list.getAttribute('aria-busy') !== 'true' &&
      list.children.length > 0 &&
      homeTabOnTop()
    );
  };
  // All of it: no placeholder or spinner left on the home tab (the load-more footer's aside).
  const appReady = () => {
    const home = document.querySelector('[data-testid="home-view"]');
    if (!shown(home) || home.textContent.trim() === '') return false;
    const waiting = [...home.querySelectorAll('ion-spinner, [aria-busy="true"]')].filter(
      (el) => !el.closest('[data-testid="custom-footer"]'),
    );
    return waiting.length === 0 && homeTabOnTop();
  };
  const floorReady = () =>
    shown(
      document.querySelector('ion-tabs:has(ion-tab-bar.hydrated) ion-tab:not(.tab-hidden) ion-list ion-item'),
    );
  const first = kind === 'app' ? appFirst : floorReady;
  const ready = kind === 'app' ? appReady : floorReady;
  const poll = () => {
    const now = performance.now();
    if (bench.firstAt === null && first()) bench.firstAt = now;
    if (bench.firstAt !== null && ready()) bench.readyAt = now;
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/** Follows the page's open requests so a run can wait for the network to fall quiet. */
function trackNetwork(page) {
  const open = new Set();
  let lastChange = Date.now();
  let jsBytes = 0;
  const onStart = (request) => (open.add(request), (lastChange = Date.now()));
  const onEnd = (request) => (open.delete(request), (lastChange = Date.now()));
  page.on('request', onStart);
  page.on('requestfinished', onEnd);
  page.on('requestfailed', onEnd);
  page.on('response', (response) => {
    if (!/\.m?js(\?|$)/.test(response.url())) return;
    response
      .body()
      .then((body) => (jsBytes += gzipSync(body).length))
      .catch(() => {});
  });
  return {
    jsBytes: () => jsBytes,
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
      new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))),
  );

/** Whether the tab named `label` is the selected one, in the app's tab bar or in Ionic's. */
function tabSelected(label) {
  const own = [...document.querySelectorAll('[role="tablist"] [role="tab"]')].some(
    (el) => el.textContent.trim() === label && el.getAttribute('aria-selected') === 'true',
  );
  const ionic = [...document.querySelectorAll('ion-tab-button.tab-selected')].some(
    (el) => el.textContent.trim() === label,
  );
  return own || ionic;
}

async function tapTab(page, name) {
  await page.getByRole('tab', { name, exact: true }).tap();
  await page.waitForFunction(tabSelected, name, { timeout: 15_000 });
  await afterFrames(page);
}

/** The app: signs in from "我的" through its login page, as a user does, and goes back to "首页". */
async function signIn(page) {
  await tapTab(page, '我的');
  await page.getByTestId('my-view').getByText('请登录').tap();
  const login = page.locator('[data-route="/login"]');
  await login.getByPlaceholder('请输入手机号').fill(DEMO.phone);
  await login.getByPlaceholder('请输入密码').fill(DEMO.password);
  await login.getByRole('button', { name: '登录', exact: true }).tap();
  await login.waitFor({ state: 'detached', timeout: 30_000 });
  await tapTab(page, '首页');
}

async function switchTabs(page) {
  const windows = [];
  for (let round = 0; round < TAB_ROUNDS; round++) {
    for (const name of TABS) {
      const from = await page.evaluate(() => performance.now());
      await tapTab(page, name);
      await page.waitForTimeout(300);
      windows.push({ name, from, to: await page.evaluate(() => performance.now()) });
    }
  }
  return windows;
}

async function oneRun(browser, target, run) {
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
    if (target.kind === 'app')
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.privacyPolicy', 'true'));
    await page.addInitScript(pageProbe, target.kind);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    await page.goto(target.url, { waitUntil: 'commit' });
    try {
      await page.waitForFunction(() => window.__bench?.firstAt != null, null, {
        timeout: READY_TIMEOUT_MS,
        polling: 100,
      });
    } catch {
      const seen = await page
        .evaluate(() => {
          const text = document.body?.innerText.slice(0, 300) ?? '';
          const waiting = [...document.querySelectorAll('[aria-busy="true"], ion-spinner')].map(
            (el) => `${el.localName}.${el.className}`,
          );
          return waiting.length ? `${text}\n  still waiting: ${waiting.join(', ')}` : text;
        })
        .catch(() => '(page not readable)');
      throw new BenchError(
        `${target.label}, run ${run}: its content did not appear within ${READY_TIMEOUT_MS / 1000} s.\n` +
          `  page text: ${JSON.stringify(seen)}\n` +
          (problems.length ? `  ${problems.slice(0, 8).join('\n  ')}` : '  (no page errors)'),
      );
    }
    // The start has settled once data that lands after the first content (pictures, the hot items)
    // is in and drawn.
    await network.quiet(700, 10_000);
    await afterFrames(page);
    await page.waitForTimeout(500);
    const start = await page.evaluate(() => ({
      readyAt: window.__bench.readyAt,
      firstAt: window.__bench.firstAt,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      settledAt: performance.now(),
      longTasks: window.__bench.longTasks,
      shifts: window.__bench.shifts,
      requests: performance.getEntriesByType('resource').map((e) => ({
        name: e.name.replace(location.origin, ''),
        start: e.startTime,
        end: e.responseEnd,
      })),
    }));
    const jsBytes = network.jsBytes();

    if (target.kind === 'app') {
      await signIn(page);
      await network.quiet(500, 10_000);
    }
    const windows = await switchTabs(page);
    const longTasks = await page.evaluate(() => window.__bench.longTasks);
    const inWindow = (task) => windows.find((w) => task.start >= w.from && task.start <= w.to);
    const switchTasks = longTasks.filter(inWindow).map((task) => ({ ...task, tab: inWindow(task).name }));
    const startTasks = start.longTasks.filter((task) => task.start <= start.settledAt);
    return {
      trace: { requests: start.requests, longTasks: startTasks },
      readyAt: start.readyAt,
      firstAt: start.firstAt,
      fcp: start.fcp,
      jsBytes,
      startTaskMs: startTasks.reduce((total, task) => total + task.duration, 0),
      startLongest: Math.max(0, ...startTasks.map((task) => task.duration)),
      cls: start.shifts.reduce((total, shift) => total + shift.value, 0),
      shifts: start.shifts,
      switchTaskMs: switchTasks.reduce((total, task) => total + task.duration, 0),
      switchLongest: Math.max(0, ...switchTasks.map((task) => task.duration)),
      switchTasks,
      switches: windows.length,
    };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- report

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kib = (bytes) => `${(bytes / KIB).toFixed(1)} KiB`;
const ms = (value) => `${Math.round(value)} ms`;

// Chinese characters take two terminal columns.
const columns = (text) =>
  [...text].reduce(
    (n, ch) => n + (/[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\uff00-\uff60]/.test(ch) ? 2 : 1),
    0,
  );

function printTable(header, rows) {
  const widths = header.map((h, i) => Math.max(columns(h), ...rows.map((row) => columns(String(row[i])))));
  const pad = (cell, width) => `${cell}${' '.repeat(width - columns(String(cell)))}`;
  const line = (cells) =>
    cells
      .map((cell, i) => pad(cell, widths[i]))
      .join('  ')
      .trimEnd();
  console.log(`\n${line(header)}\n${widths.map((w) => '─'.repeat(w)).join('  ')}`);
  for (const row of rows) console.log(line(row));
}

function ratioRow(name, app, floor, show, budget, pairedRatio) {
  if (app === null)
    return [
      name,
      '—',
      floor === null ? '—' : show(floor),
      '—',
      budget === undefined ? '—' : `≤ ${budget} ×`,
      '',
    ];
  const ratio = pairedRatio !== undefined ? pairedRatio : floor > 0 ? app / floor : null;
  const ratioText = ratio === null ? (app > 0 ? '—' : '1.00 ×') : `${ratio.toFixed(2)} ×`;
  const verdict = budget === undefined || ratio === null ? '' : ratio <= budget ? 'pass' : 'OVER';
  return [name, show(app), show(floor), ratioText, budget === undefined ? '—' : `≤ ${budget} ×`, verdict];
}

async function main() {
  const { runs, trace } = parseArgs(process.argv.slice(2));
  let executablePath;
  try {
    executablePath = findChromium();
  } catch (error) {
    throw new BenchError(error.message);
  }
  rmSync(WORK, { recursive: true, force: true });

  const double = await startDouble();
  const servers = [];
  let browser;
  try {
    const appDir = buildApp(double.url);
    const floorDir = buildFloor();
    const size = { app: initialJs(appDir), floor: initialJs(floorDir) };
    // The double's pictures are placeholders on the page's own origin (its seed names /media/…).
    const appServer = await serve(appDir, { '/media/': resolve('public/media') });
    const floorServer = await serve(floorDir);
    servers.push(appServer, floorServer);
    const targets = [
      { kind: 'app', label: '杏衡', url: appServer.url },
      { kind: 'floor', label: 'floor', url: floorServer.url },
    ];

    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    const results = { app: [], floor: [] };
    for (let run = 1; run <= runs; run++) {
      for (const target of targets) {
        double.reset();
        process.stdout.write(`· run ${run}/${runs}, ${target.label} … `);
        const result = await oneRun(browser, target, run);
        process.stdout.write(`first list at ${ms(result.firstAt)}\n`);
        results[target.kind].push(result);
      }
    }

    // A run that never got there (the whole home tab, say) has no time for it.
    const med = (kind, key) => {
      const values = results[kind].map((r) => r[key]).filter((v) => v !== null);
      return values.length ? median(values) : null;
    };
    const worst = (kind, key) => Math.max(...results[kind].map((r) => r[key]));
    // Each app run is paired with the floor run that follows it, so that the machine's drift hits
    // both alike: a time's ratio is the median of the pairs' ratios.
    const paired = (key) => {
      const ratios = results.app
        .map((r, i) => [r[key], results.floor[i][key]])
        .filter(([app, floor]) => app !== null && floor > 0)
        .map(([app, floor]) => app / floor);
      return ratios.length ? median(ratios) : null;
    };
    const row = (name, key, show, budget, pick = med) =>
      ratioRow(
        name,
        pick('app', key),
        pick('floor', key),
        show,
        budget,
        pick === med ? paired(key) : undefined,
      );
    printTable(
      ['measure', '杏衡', 'floor', 'ratio', 'budget', 'result'],
      [
        ratioRow(
          `initial JS, gzip (${size.app.chunks} and ${size.floor.chunks} chunks)`,
          size.app.bytes,
          size.floor.bytes,
          kib,
          BUDGET.initialJs,
        ),
        row('JS fetched by the settled start, gzip', 'jsBytes', kib),
        row('first contentful paint', 'fcp', ms),
        row('time to content: "首页"’s first list / the floor’s', 'firstAt', ms, BUDGET.content),
        row(
          `time to the whole "首页" (no placeholder left; ${results.app.filter((r) => r.readyAt !== null).length} of ${runs} runs)`,
          'readyAt',
          ms,
        ),
        row('long tasks during the start, total', 'startTaskMs', ms),
        row('longest task during the start', 'startLongest', ms),
        row(`long tasks on ${TAB_ROUNDS * TABS.length} tab switches, total`, 'switchTaskMs', ms),
        row('longest task on a tab switch', 'switchLongest', ms),
        row('layout shift during the start (worst run)', 'cls', (v) => v.toFixed(3), undefined, worst),
      ],
    );
    console.log(
      `\nmedians of ${runs} runs each, alternating, ${CPU_SLOWDOWN}× CPU, 375 × 667; a time's ratio is the median of the ${runs} pairs' ratios;\nthe app signed in before its tab switches`,
    );
    console.log(`time to content per run: 杏衡 ${results.app.map((r) => ms(r.firstAt)).join(', ')}`);
    console.log(`                         floor ${results.floor.map((r) => ms(r.firstAt)).join(', ')}`);
    const switchTasks = results.app.flatMap((r) => r.switchTasks).sort((a, b) => b.duration - a.duration);
    if (switchTasks.length) {
      console.log(
        `app's long tasks on switches: ${switchTasks
          .slice(0, 8)
          .map((t) => `${ms(t.duration)} (to ${t.tab})`)
          .join(', ')}`,
      );
    }
    if (trace) {
      const last = results.app[results.app.length - 1].trace;
      const lastRun = results.app[results.app.length - 1];
      console.log(
        `\nthe app’s last start (first list at ${ms(lastRun.firstAt)}, whole home at ${lastRun.readyAt === null ? 'never' : ms(lastRun.readyAt)}, first paint ${ms(lastRun.fcp)}):`,
      );
      const events = [
        ...last.requests.map((r) => ({ at: r.start, text: `${ms(r.start)}–${ms(r.end)}  ${r.name}` })),
        ...last.longTasks.map((t) => ({ at: t.start, text: `${ms(t.start)}  long task ${ms(t.duration)}` })),
      ].sort((a, b) => a.at - b.at);
      for (const event of events) console.log(`  ${event.text}`);
    }
    const shifted = results.app.flatMap((r) => r.shifts).filter((s) => s.value >= 0.0005);
    for (const shift of shifted.slice(0, 6)) {
      console.log(
        `app's layout shift ${shift.value.toFixed(3)} at ${ms(shift.at)}: ${shift.sources.join(', ')}`,
      );
    }
  } finally {
    await browser?.close().catch(() => {});
    for (const server of servers) server.close();
    await double.close();
  }
}

try {
  await main();
  process.exit(0);
} catch (error) {
  console.error(`\nbench: ${error instanceof BenchError ? error.message : (error?.stack ?? error)}`);
  process.exit(1);
}
