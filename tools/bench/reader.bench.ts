// The reader as users get it: the production build served statically beside the dev service,
// in headless Chromium on a 390×844 phone, at full speed and with the CPU slowed 4× through
// the DevTools protocol. Each start figure stands beside its bare limit measured in the same
// run (the bare page image from the same server; a bare sqlite-wasm worker opening the same
// database and running one page query), as a ratio of the medians.
//
// Settings (environment): BENCH_SAMPLES (5), BENCH_PORT and BENCH_SERVICE_PORT (free ports
// unless told), BENCH_RATES ("1,4"), BENCH_JSON (a file to write the figures to).
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { launchChromium, phoneContext } from '../../e2e/support/chromium';
import { LONG_PRESS_MS } from '../../src/platform/gestures';
import { startDevService } from '../dev/service/dev-service';
import { summary, type Summary } from './bench-stats';

const SAMPLES = Math.max(5, Number(process.env.BENCH_SAMPLES ?? 5));
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number).filter((n) => n >= 1);
const PREF = 'mushaf.pref.';
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

if (!existsSync('public/assets/databases/mushaf_data')) {
  console.error('public/assets/ is missing: run npm run assets first');
  process.exit(1);
}

// ---- pages whose header changes at each turn (the sura at the page's top) ----------------
const sqlite3 = await sqlite3InitModule();
const { readFileSync } = await import('node:fs');
const bytes = new Uint8Array(readFileSync('public/assets/databases/mushaf_data'));
const memory = new sqlite3.oo1.DB();
const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
sqlite3.capi.sqlite3_deserialize(memory.pointer!, 'main', pointer, bytes.length, bytes.length, sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE);
const suraOfPage = new Map<number, number>();
for (const row of memory.selectObjects('SELECT "page", MIN("sura") AS "sura" FROM "Aya" GROUP BY "page"')) suraOfPage.set(Number(row.page), Number(row.sura));
const firstAyas = new Map<number, Record<string, unknown>>();
for (const row of memory.selectObjects('SELECT "id", "sura", "sura_aya", "page", "quarter" FROM "Aya" ORDER BY "id" DESC')) firstAyas.set(Number(row.page), row);
const firstAya = (page: number) => firstAyas.get(page)!;
memory.close();
/** The longest run of pages from which each turn shows a new sura in the header. */
function headerRun(): number[] {
  let best: number[] = [];
  let run: number[] = [];
  for (let p = 1; p < 604; p++) {
    if (suraOfPage.get(p + 1) !== suraOfPage.get(p)) run.push(p);
    else run = [];
    if (run.length > best.length) best = [...run];
  }
  return best;
}
const turnPages = headerRun();
const SAVED_PAGE = 300;
const savedPosition = (page: number) => {
  const aya = firstAya(page);
  return JSON.stringify({ id: aya.id, sura: aya.sura, sura_aya: aya.sura_aya, page: aya.page, quarter: aya.quarter });
};
const suraImage = (page: number) => `assets/drawable/suraNames/${suraOfPage.get(page)}.png`;

// ---- the build, the static server and the dev service ------------------------------------
const dataDir = mkdtempSync(join(tmpdir(), 'reader-bench-'));
const service = await startDevService({ port: Number(process.env.BENCH_SERVICE_PORT ?? 0), dataDir, reciterTablesFile: join(dataDir, 'no-tables.json') });
const outDir = join(dataDir, 'dist');
process.env.VITE_SERVICE_URL = `${service.url}/`;
await build({
  logLevel: 'warn',
  build: {
    outDir,
    emptyOutDir: true,
    copyPublicDir: false,
    rollupOptions: { input: { index: 'index.html', bare: 'tools/bench/pages/bare-limits.html' } },
  },
});

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};
/** The build, and the asset bundle beside it, as a web host serves static files. */
const server: Server = createServer((req, res) => {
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
const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

// ---- what the page records, from its first script on --------------------------------------
interface Recorded {
  imageShown?: number;
  firstShownIndex?: string;
  headerShown?: number;
  importsDone?: number;
}
declare global {
  interface Window {
    benchReader: Recorded & { expect: { page: number; sura: string }; presses: number[]; frames: number[]; recording: boolean };
  }
}

/** Runs in the module's page before its scripts: notes when the expected page and header show. */
function recorder(expectation: { page: number; sura: string }): void {
  if (location.protocol !== 'http:') return;
  const r = { expect: expectation, presses: [] as number[], frames: [] as number[], recording: false } as Window['benchReader'];
  window.benchReader = r;
  const frame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
  let imageWaiting = false;
  const check = () => {
    const shown = document.querySelector('.platform-page[aria-hidden="false"]');
    if (shown && r.firstShownIndex === undefined) r.firstShownIndex = shown.getAttribute('data-page-index') ?? '';
    const img = document.querySelector<HTMLImageElement>(`.platform-page[data-page-index="${r.expect.page}"] img`);
    if (img && !imageWaiting && r.imageShown === undefined && img.style.opacity === '1') {
      imageWaiting = true;
      void img.decode().then(frame).then((t) => (r.imageShown = t), () => (imageWaiting = false));
    }
    const header = document.querySelector('.header-sura-name');
    if (r.headerShown === undefined && header?.getAttribute('data-src') === r.expect.sura) {
      r.headerShown = -1;
      void frame().then((t) => (r.headerShown = t));
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  const imports = setInterval(() => {
    if (localStorage.getItem('mushaf.pref.VarekMushafData') === 'true' && localStorage.getItem('mushaf.pref.en') === 'true') {
      r.importsDone = performance.now();
      clearInterval(imports);
    }
  }, 10);
}

async function profile(browser: Browser, rate: number): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await phoneContext(browser, 3);
  const prefs: Record<string, string> = {
    [PREF + 'automatic_save_screen']: JSON.stringify(savedPosition(SAVED_PAGE)),
    // The reader's first start after the wizard: the wizard is done, the imports are not.
    [PREF + 'settings']: JSON.stringify(JSON.stringify({ isWizardDone: true })),
  };
  await context.addInitScript((p: Record<string, string>) => {
    if (location.protocol !== 'http:' || localStorage.getItem('bench.seeded')) return;
    localStorage.setItem('bench.seeded', '1');
    for (const [k, v] of Object.entries(p)) localStorage.setItem(k, v);
  }, prefs);
  // tsx names the functions it compiles with a helper; the page needs it for the ones sent there.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(recorder, { page: SAVED_PAGE, sura: suraImage(SAVED_PAGE) });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

async function startFigures(page: Page, waitImports: boolean): Promise<Recorded> {
  await page
    .waitForFunction(() => (window.benchReader?.imageShown ?? 0) > 0 && (window.benchReader?.headerShown ?? 0) > 0, undefined, { timeout: 60000 })
    .catch(async (e: unknown) => {
      const seen = await page.evaluate(() => ({ ...window.benchReader, header: document.querySelector('.header-sura-name')?.getAttribute('data-src'), body: document.body.innerHTML.slice(0, 400) }));
      throw new Error(`the reader did not show its page: ${JSON.stringify(seen)}`, { cause: e });
    });
  if (waitImports) await page.waitForFunction(() => window.benchReader.importsDone !== undefined, undefined, { timeout: 60000 });
  return page.evaluate(() => ({ ...window.benchReader }));
}

async function bare(browser: Browser, rate: number, warm: boolean): Promise<{ image: number; query: number }[]> {
  const out: { image: number; query: number }[] = [];
  const open = async (context: BrowserContext) => {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(`${base}tools/bench/pages/bare-limits.html?page=${SAVED_PAGE}&query=1`);
    await page.waitForFunction(() => (window.bareLimits.imageShown && window.bareLimits.queryAnswered) || window.bareLimits.error, undefined, { timeout: 60000 });
    const r = await page.evaluate(() => window.bareLimits);
    if (r.error) throw new Error(`bare limits: ${r.error}`);
    return { image: r.imageShown!, query: r.queryAnswered! };
  };
  const bareContext = async () => {
    const context = await phoneContext(browser, 3);
    await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    return context;
  };
  if (warm) {
    const context = await bareContext();
    await open(context);
    for (let i = 0; i < SAMPLES; i++) out.push(await open(context));
    await context.close();
  } else {
    for (let i = 0; i < SAMPLES; i++) {
      const context = await bareContext();
      out.push(await open(context));
      await context.close();
    }
  }
  return out;
}

async function touch(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, steps: number): Promise<void> {
  const at = (i: number) => [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
    await pause(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const swipeNext = (cdp: CDPSession) => touch(cdp, { x: 60, y: 420 }, { x: 330, y: 420 }, 14);

/** Long presses over lines of the page: from the pointer-down time stamp to the painted new highlight. */
async function presses(page: Page, cdp: CDPSession): Promise<number[]> {
  const out: number[] = [];
  const box = await page.evaluate(() => {
    const r = document.querySelector('.platform-page[aria-hidden="false"] .quran-image-box')!.getBoundingClientRect();
    return { x: r.left, y: r.top, w: r.width, h: r.height };
  });
  for (let i = 0; i < 10; i++) {
    const point = { x: box.x + box.w * 0.5, y: box.y + box.h * (0.12 + 0.075 * i) };
    const painted = page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const before = document.querySelector('.platform-page[aria-hidden="false"] .aya-highlight path')?.getAttribute('d') ?? null;
          let down = 0;
          window.addEventListener('pointerdown', (e) => (down = e.timeStamp), { capture: true, once: true });
          const observer = new MutationObserver(() => {
            const d = document.querySelector('.platform-page[aria-hidden="false"] .aya-highlight path')?.getAttribute('d') ?? null;
            if (down && d !== null && d !== before) {
              observer.disconnect();
              requestAnimationFrame(() => resolve(performance.now() - down));
            }
          });
          observer.observe(document.body, { subtree: true, childList: true, attributes: true });
          setTimeout(() => reject(new Error('no highlight')), 5000);
        }),
    );
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await pause(LONG_PRESS_MS + 150);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const ms = await painted.catch(() => null);
    if (ms !== null) out.push(ms);
    // A tap beside the menu closes it.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 8, y: box.y + 8 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await pause(300);
  }
  return out;
}

/** From the end of a turn's motion (the pages at rest on the new page) to the new header painted. */
async function turnToHeader(page: Page, cdp: CDPSession, from: number): Promise<number | null> {
  const measured = page.evaluate(
    ({ next, sura }) =>
      new Promise<number>((resolve, reject) => {
        let ended = 0;
        const observer = new MutationObserver(() => {
          const track = document.querySelector<HTMLElement>('.platform-page')?.parentElement;
          if (!ended && track?.style.transform === `translate3d(${next * 100}%, 0px, 0px)`) ended = performance.now();
          if (ended && document.querySelector('.header-sura-name')?.getAttribute('data-src') === sura) {
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - ended));
          }
        });
        observer.observe(document.body, { subtree: true, attributes: true, childList: true });
        setTimeout(() => reject(new Error('no header')), 5000);
      }),
    { next: from + 1, sura: suraImage(from + 1) },
  );
  await swipeNext(cdp);
  return measured.catch(() => null);
}

interface Figure {
  name: string;
  rate: number;
  s: Summary;
  bare?: { name: string; s: Summary };
}
const figures: Figure[] = [];
const add = (name: string, rate: number, samples: number[], bareName?: string, bareSamples?: number[]) =>
  figures.push({ name, rate, s: summary(samples), bare: bareName && bareSamples ? { name: bareName, s: summary(bareSamples) } : undefined });

const browser = await launchChromium();
try {
  for (const rate of RATES) {
    // First starts: a fresh profile each, with the saved position and the wizard done.
    const first: Recorded[] = [];
    for (let i = 0; i < SAMPLES; i++) {
      const { context, page } = await profile(browser, rate);
      await page.goto(base);
      first.push(await startFigures(page, true));
      await context.close();
    }
    const bareFirst = await bare(browser, rate, false);
    if (first.some((r) => r.firstShownIndex !== String(SAVED_PAGE))) console.warn(`another page showed first: ${first.map((r) => r.firstShownIndex).join(', ')}`);
    add('first start → saved page image shown', rate, first.map((r) => r.imageShown!), 'bare image', bareFirst.map((b) => b.image));
    add('first start → header shown', rate, first.map((r) => r.headerShown!), 'bare page query', bareFirst.map((b) => b.query));
    add('first start → imports done', rate, first.map((r) => r.importsDone!));

    // Warm starts: one profile whose imports are done, reloaded.
    const { context, page, cdp } = await profile(browser, rate);
    await page.goto(base);
    await startFigures(page, true);
    const warm: Recorded[] = [];
    for (let i = 0; i < SAMPLES; i++) {
      await page.reload();
      warm.push(await startFigures(page, false));
    }
    const bareWarm = await bare(browser, rate, true);
    if (warm.some((r) => r.firstShownIndex !== String(SAVED_PAGE))) console.warn(`another page showed first: ${warm.map((r) => r.firstShownIndex).join(', ')}`);
    add('warm start → saved page image shown', rate, warm.map((r) => r.imageShown!), 'bare image', bareWarm.map((b) => b.image));
    add('warm start → header shown', rate, warm.map((r) => r.headerShown!), 'bare page query', bareWarm.map((b) => b.query));
    await pause(500);

    add(`long press → painted highlight (press delay ${LONG_PRESS_MS} ms included)`, rate, await presses(page, cdp));

    // Turns that each bring a new sura into the header, from a start on the run's first page.
    const turns: number[] = [];
    await page.evaluate((p) => localStorage.setItem('mushaf.pref.automatic_save_screen', JSON.stringify(p)), savedPosition(turnPages[0]));
    await page.reload();
    await page.waitForFunction((p) => document.querySelector('.platform-page[aria-hidden="false"]')?.getAttribute('data-page-index') === String(p), turnPages[0]);
    await pause(1000);
    for (let i = 0; i < Math.min(10, turnPages.length); i++) {
      const ms = await turnToHeader(page, cdp, turnPages[i]);
      if (ms !== null) turns.push(ms);
      await pause(400);
    }
    add('turn end → new header painted', rate, turns);

    // Frames over 10 swipes, then heap and DOM before and after 30 swipes.
    await page.evaluate(() => {
      const r = window.benchReader;
      r.frames = [];
      r.recording = true;
      let last = performance.now();
      const tick = (now: number) => {
        if (!r.recording) return;
        r.frames.push(now - last);
        last = now;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame((now) => {
        last = now;
        requestAnimationFrame(tick);
      });
    });
    for (let i = 0; i < 10; i++) {
      await swipeNext(cdp);
      await pause(350);
    }
    const frames = await page.evaluate(() => {
      window.benchReader.recording = false;
      return window.benchReader.frames;
    });
    add('frame time over 10 swipes', rate, frames);
    await cdp.send('Performance.enable');
    const metrics = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics: m } = await cdp.send('Performance.getMetrics');
      const get = (n: string) => m.find((x) => x.name === n)?.value ?? NaN;
      return { heapMb: get('JSHeapUsedSize') / 1048576, nodes: get('Nodes') };
    };
    const before = await metrics();
    for (let i = 0; i < 30; i++) {
      await swipeNext(cdp);
      await pause(300);
    }
    const after = await metrics();
    console.log(`${rate}× CPU: JS heap ${before.heapMb.toFixed(1)} → ${after.heapMb.toFixed(1)} MB, DOM nodes ${before.nodes} → ${after.nodes} after 30 swipes`);
    figures.push({ name: 'JS heap after 30 swipes (MB)', rate, s: summary([after.heapMb]) });
    figures.push({ name: 'DOM nodes after 30 swipes', rate, s: summary([after.nodes]) });
    await context.close();
  }
} finally {
  await browser.close();
  await new Promise((resolve) => server.close(resolve));
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
}

const ms = (n: number) => (Number.isFinite(n) ? n.toFixed(n < 100 ? 1 : 0) : '–');
console.log(`\n| figure | CPU | n | min | median | max | bare limit (median) | ratio |`);
console.log(`|---|---|---|---|---|---|---|---|`);
for (const f of figures) {
  const bareText = f.bare ? `${f.bare.name} ${ms(f.bare.s.median)}` : '';
  const ratio = f.bare ? `${(f.s.median / f.bare.s.median).toFixed(1)}×` : '';
  console.log(`| ${f.name} | ${f.rate}× | ${f.s.n} | ${ms(f.s.min)} | ${ms(f.s.median)} | ${ms(f.s.max)} | ${bareText} | ${ratio} |`);
}
if (process.env.BENCH_JSON) writeFileSync(process.env.BENCH_JSON, JSON.stringify(figures, null, 2));
