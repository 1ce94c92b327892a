// What the browser benches share: the production build of the pages they open, served
// statically beside the asset bundle and the dev service, and a phone's browser profile on
// disk (a phone's web view keeps one: its private file system is real files; a profile held
// in memory makes every database page read a round trip to the browser process).
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath } from '../../e2e/support/chromium';
import { startDevService } from '../dev/service/dev-service';

export interface BenchSite {
  /** The site's address, ending in "/". */
  base: string;
  /** A folder of the bench's own, gone at `close()`; profiles are made in it. */
  dataDir: string;
  /** The build's folder, inside `dataDir`. */
  outDir: string;
  /** A new folder for a browser profile. */
  newProfileDir(): string;
  close(): Promise<void>;
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

/** Stops the bench when the asset bundle has not been generated. */
export function requireAssets(): void {
  if (!existsSync('public/assets/databases/mushaf_data')) {
    console.error('public/assets/ is missing: run npm run assets first');
    process.exit(1);
  }
}

/**
 * Builds `inputs` (HTML pages by name) for production against a dev service of the bench's
 * own, and serves the build and the asset bundle beside it as a web host serves static files.
 * Ports: BENCH_PORT and BENCH_SERVICE_PORT, free ones unless told.
 */
export async function benchSite(name: string, inputs: Record<string, string>, options: { minify?: boolean } = {}): Promise<BenchSite> {
  requireAssets();
  const dataDir = mkdtempSync(join(tmpdir(), `${name}-bench-`));
  const service = await startDevService({ port: Number(process.env.BENCH_SERVICE_PORT ?? 0), dataDir, reciterTablesFile: join(dataDir, 'no-tables.json') });
  const outDir = join(dataDir, 'dist');
  process.env.VITE_SERVICE_URL = `${service.url}/`;
  await build({
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, copyPublicDir: false, minify: options.minify === false ? false : undefined, rollupOptions: { input: inputs } },
  });
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname).slice(1) || 'index.html');
    const file = path.startsWith('..') ? undefined : [join(outDir, path), join(process.cwd(), 'public', path)].find((f) => existsSync(f) && statSync(f).isFile());
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'max-age=3600' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(Number(process.env.BENCH_PORT ?? 0), '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    dataDir,
    outDir,
    newProfileDir: () => mkdtempSync(join(dataDir, 'profile-')),
    async close() {
      await new Promise((resolve) => server.close(resolve));
      await service.close();
      rmSync(dataDir, { recursive: true, force: true, maxRetries: 5 });
    },
  };
}

/** The browser on a profile folder (a new one, or one it ran on before: a relaunch), as a 390×844 phone at 3 device pixels. */
export async function phoneProfile(dir: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
  });
  // tsx names the functions it compiles with a helper; the page needs it for the ones sent there.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  return context;
}
