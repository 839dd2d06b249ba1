/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const PRIVACY_PAGE = new URL('./devservice/about.html', import.meta.url);

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * Whether the build carries the in-page service double: VITE_USE_SERVICE_DOUBLE ("true"/"false")
 * where it is set, otherwise every mode but the release ("production"). It is decided here, at
 * build time, so that a build without it leaves the double's dynamic import out as dead code.
 */
function carriesServiceDouble(mode: string): boolean {
  const setting = loadEnv(mode, process.cwd(), 'VITE_').VITE_USE_SERVICE_DOUBLE;
  return setting !== undefined && setting !== '' ? setting === 'true' : mode !== 'production';
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    {
      // The service double's worker and its placeholder pictures, video and courseware sit in
      // public/ for development and the end-to-end build; a build without the double ships neither.
      name: 'drop-service-double-files',
      apply: 'build',
      writeBundle({ dir = 'dist' }) {
        if (carriesServiceDouble(mode)) return;
        rmSync(join(dir, 'mockServiceWorker.js'), { force: true });
        rmSync(join(dir, 'media'), { recursive: true, force: true });
      },
    },
    {
      // The fixed privacy web page stands at `about.html` on the page's own origin until
      // VITE_PRIVACY_PAGE_URL names the real one. A frame's document request never reaches the
      // service double's worker, so the dev server serves it and every build that carries the
      // double ships it; a release build does not.
      name: 'service-double-privacy-page',
      configureServer(server) {
        server.middlewares.use('/about.html', (request, response, next) => {
          if (request.method !== 'GET' && request.method !== 'HEAD') return next();
          response.setHeader('Content-Type', 'text/html; charset=utf-8');
          response.end(readFileSync(PRIVACY_PAGE));
        });
      },
      generateBundle() {
        if (mode !== 'production')
          this.emitFile({ type: 'asset', fileName: 'about.html', source: readFileSync(PRIVACY_PAGE) });
      },
    },
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __SERVICE_DOUBLE__: JSON.stringify(carriesServiceDouble(mode)),
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      treeshake: {
        // Ionic's per-component modules only build their element classes at the top level, which
        // the bundler cannot tell; without this, importing any component keeps all of them.
        moduleSideEffects: [
          { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/, sideEffects: false },
          { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]index\.js$/, sideEffects: false },
        ],
      },
      // The end-to-end build also serves a page of the shared screen components for its specs.
      ...(mode === 'e2e' && {
        input: {
          main: fileURLToPath(new URL('./index.html', import.meta.url)),
          components: fileURLToPath(new URL('./e2e/fixtures/components.html', import.meta.url)),
        },
      }),
    },
  },
  test: {
    environment: 'jsdom',
    globals: false,
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'devservice/**/*.test.{ts,tsx}', 'lint/**/*.test.ts'],
    server: {
      deps: { inline: ['@ionic/react', '@stencil/react-output-target', '@lit/react'] },
    },
    restoreMocks: true,
    // Waits end as soon as what they wait for holds; these bounds only decide how long a failing
    // check takes to report, and leave room for a machine busy with other suites.
    testTimeout: 30_000,
    hookTimeout: 60_000,
    expect: { poll: { timeout: 10_000 } },
  },
  resolve: mode === 'test' ? { conditions: ['browser', 'development', 'module', 'import', 'default'] } : {},
}));
