// The built bundle must load from any base path, as a WebView loads it from its own folder.
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { launchChromium, phoneContext } from './support/chromium';

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

let outDir: string;
let server: Server;
let base: string;
let browser: Browser;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'mushaf-build-'));
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, copyPublicDir: false } });
  // The built files under a deep base path; the asset bundle beside them.
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const prefix = '/some/deep/base/';
    if (!url.pathname.startsWith(prefix)) {
      res.writeHead(404).end();
      return;
    }
    const rest = normalize(decodeURIComponent(url.pathname.slice(prefix.length)) || 'index.html');
    if (rest.startsWith('..')) {
      res.writeHead(404).end();
      return;
    }
    const file = [join(outDir, rest), join(process.cwd(), 'public', rest)].find((f) => existsSync(f) && statSync(f).isFile());
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  base = `http://127.0.0.1:${address.port}/some/deep/base/`;
  browser = await launchChromium();
}, 180000);

afterAll(async () => {
  await browser?.close();
  await new Promise((r) => server?.close(r));
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

describe('the built bundle', () => {
  it('starts under a base path it was not built for', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('response', (r) => {
      // Alone in a tab nobody is signed in: the main screen's notes sync is refused by the
      // notes API (its connectivity test takes any answer of the API address), as it should be.
      if (new URL(r.url()).pathname.startsWith('/api/')) return;
      if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
    });
    await page.goto(base);
    await page.waitForFunction(() => document.querySelector('.app-frame')?.getAttribute('data-locale') === 'ar');
    expect(errors).toEqual([]);
    await context.close();
  });
});
