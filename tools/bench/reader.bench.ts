// The reader as users get it: the production build served statically beside the dev service,
// in headless Chromium on a 390×844 phone, at full speed and with the CPU slowed 4× through
// the DevTools protocol. Each start figure stands beside the bare page image started the same
// way in the same run (a new profile; the browser launched again on a warm profile; a reload),
// as a ratio of the medians. The page query and the search screen's list are timed through
// the module's own worker (pages/reader-queries.ts), each beside a bare worker running the
// very statements the module sent on the same file.
//
// The sync of 50,000 server notes and the notes screen opened on them also give the longest
// task of the page's main thread from the DevTools trace, while the sync runs and from the
// screen pushed to its whole list in.
//
// Settings (environment): BENCH_SAMPLES (5), BENCH_PORT and BENCH_SERVICE_PORT (free ports
// unless told), BENCH_RATES ("1,4"), BENCH_JSON (a file to write the figures to),
// BENCH_READER_PART ("notes-sync" runs only the sync of 50,000 server notes and the notes
// screen opened on them).
import { mkdtempSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { LONG_PRESS_MS } from '../../src/platform/gestures';
import { serverNote } from '../dev/service/test-service';
import { benchSite, phoneProfile, requireAssets } from './bench-site';
import { summary, type Summary } from './bench-stats';
import type { Statement } from './pages/reader-queries';
import { openByTap } from './screen-taps';

const SAMPLES = Math.max(5, Number(process.env.BENCH_SAMPLES ?? 5));
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number).filter((n) => n >= 1);
const PREF = 'mushaf.pref.';
const ONLY_NOTES_SYNC = process.env.BENCH_READER_PART === 'notes-sync';
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

requireAssets();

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
const site = await benchSite('reader', {
  index: 'index.html',
  bare: 'tools/bench/pages/bare-image.html',
  sql: 'tools/bench/pages/bare-limits.html',
  queries: 'tools/bench/pages/reader-queries.html',
  notes: 'tools/bench/pages/notes-bulk.html',
});
const { base, dataDir } = site;

// ---- what the page records, from its first script on --------------------------------------
interface Recorded {
  /** The frame after the saved page's image decoded: the first frame of its fade-in. */
  imageShown?: number;
  /** The end of that fade-in (its start frame plus its length), or `imageShown` when that is later. */
  imageFaded?: number;
  firstShownIndex?: string;
  headerShown?: number;
  importsDone?: number;
  /** Each data script the module ran: from its text sent to the worker to its commit answered. */
  scripts?: { total: number }[];
}
declare global {
  interface Window {
    /** What the bare page image records (bare-image.html). */
    bareImage: { imageShown?: number; src?: string; error?: string };
    benchReader: Recorded & {
      expect: { page: number; sura: string };
      /** The armed long press: milliseconds from its pointer-down to a new highlight painted, or null. */
      press?: Promise<number | null>;
      /** The armed turn: milliseconds from the turn's end to the new header painted, or null. */
      turn?: Promise<number | null>;
    };
  }
}

/** Runs in the module's page before its scripts: notes when the expected page and header show. */
function recorder(expectation: { page: number; sura: string }): void {
  if (location.protocol !== 'http:') return;
  const r = { expect: expectation } as Window['benchReader'];
  window.benchReader = r;
  // The data scripts, seen in the module's messages to its SQL worker.
  r.scripts = [];
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      const sent = new Map<number, number>();
      const post = this.postMessage.bind(this) as (message: unknown, transfer?: Transferable[]) => void;
      this.postMessage = (message: unknown, transfer?: Transferable[] | StructuredSerializeOptions) => {
        const m = message as { op?: string; id?: number };
        if (m?.op === 'run-script' && typeof m.id === 'number') sent.set(m.id, performance.now());
        post(message, Array.isArray(transfer) ? transfer : (transfer?.transfer ?? []));
      };
      this.addEventListener('message', (event: MessageEvent) => {
        const d = event.data as { id?: number };
        const at = typeof d?.id === 'number' ? sent.get(d.id) : undefined;
        if (at !== undefined) r.scripts!.push({ total: performance.now() - at });
      });
    }
  };
  const frame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
  // The bench hears of the figures through the console: it runs nothing in the page before
  // they are in (its driver's first evaluation installs a script of its own there).
  let announced = false;
  const announce = () => {
    if (announced || !((r.imageFaded ?? 0) > 0 && (r.headerShown ?? 0) > 0)) return;
    announced = true;
    console.debug('bench:started');
  };
  let imageWaiting = false;
  const check = () => {
    const shown = document.querySelector('.platform-page[aria-hidden="false"]');
    if (shown && r.firstShownIndex === undefined) r.firstShownIndex = shown.getAttribute('data-page-index') ?? '';
    const img = document.querySelector<HTMLImageElement>(`.platform-page[data-page-index="${r.expect.page}"] img`);
    if (img && !imageWaiting && r.imageShown === undefined) {
      imageWaiting = true;
      // The image's fade-in runs on its own clock from the frame the image was first drawn in.
      const fade = Promise.all(img.getAnimations().map((a) => a.ready.then(() => Number(a.startTime) + Number(a.effect?.getComputedTiming().endTime ?? 0))));
      void img.decode().then(frame).then(
        async (t) => {
          r.imageShown = t;
          r.imageFaded = Math.max(t, ...(await fade));
          announce();
        },
        () => (imageWaiting = false),
      );
    }
    const header = document.querySelector('.header-sura-name');
    if (r.headerShown === undefined && header?.getAttribute('data-src') === r.expect.sura) {
      // The header draws the name as a CSS mask: it shows in the frame after that picture is in.
      r.headerShown = -1;
      const name = new Image();
      name.crossOrigin = 'anonymous';
      name.src = r.expect.sura;
      void name
        .decode()
        .catch(() => undefined)
        .then(frame)
        .then((t) => {
          r.headerShown = t;
          announce();
        });
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  const imports = setInterval(() => {
    if (localStorage.getItem('mushaf.pref.VarekMushafData') === 'true' && localStorage.getItem('mushaf.pref.en') === 'true') {
      r.importsDone = performance.now();
      clearInterval(imports);
      console.debug('bench:imports');
    }
  }, 10);
}

/** A browser profile on disk (see `phoneProfile`): a new one, or `dir` launched again. The profiles go with the bench's folder at the end. */
const freshProfile = (dir = site.newProfileDir()): Promise<BrowserContext> => phoneProfile(dir);

/** The reader's profile: a new one, or the browser launched again on `dir` (a relaunch). */
async function profile(rate: number, dir?: string): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await freshProfile(dir);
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
  await context.addInitScript(recorder, { page: SAVED_PAGE, sura: suraImage(SAVED_PAGE) });
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/**
 * Waits for a line the page writes to its console. Nothing runs in the page meanwhile: the
 * driver's first evaluation in a page installs a script of its own there, which would land in
 * the middle of the start it times (about 50 ms of the main thread at 4×).
 */
function consoleSignal(page: Page, text: string): Promise<void> {
  return page.waitForEvent('console', { predicate: (m) => m.text() === text, timeout: 60000 }).then(() => undefined);
}

/** Runs `navigate` (a load or reload of the reader) and answers what the page recorded of its start. */
async function startFigures(page: Page, navigate: () => Promise<unknown>, waitImports: boolean): Promise<Recorded> {
  const started = consoleSignal(page, 'bench:started');
  const imported = waitImports ? consoleSignal(page, 'bench:imports') : Promise.resolve();
  // Both are awaited below; neither may reject unheard before that.
  started.catch(() => undefined);
  imported.catch(() => undefined);
  await navigate();
  await started
    .catch(async (e: unknown) => {
      const seen = await page.evaluate(() => ({ ...window.benchReader, header: document.querySelector('.header-sura-name')?.getAttribute('data-src'), body: document.body.innerHTML.slice(0, 400) }));
      throw new Error(`the reader did not show its page: ${JSON.stringify(seen)}`, { cause: e });
    });
  await imported;
  return page.evaluate(() => ({ ...window.benchReader }));
}

/**
 * The bare page image in a profile of its own (`dir`, or a new one): `sample()` loads the
 * bare page once (a first start when the profile is new) and answers when its image showed.
 */
async function bareProfile(rate: number, dir?: string): Promise<{ sample(): Promise<number>; close(): Promise<void> }> {
  const context = await freshProfile(dir);
  const sample = async () => {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const done = consoleSignal(page, 'bench:bare');
    await page.goto(`${base}tools/bench/pages/bare-image.html`, { waitUntil: 'commit' });
    await done;
    const r = await page.evaluate(() => window.bareImage);
    if (r.error) throw new Error(`bare page image: ${r.error}`);
    if (!r.src?.endsWith(`/${SAVED_PAGE}.png`)) throw new Error(`the bare page shows ${r.src}, not page ${SAVED_PAGE}`);
    return r.imageShown!;
  };
  return { sample, close: () => context.close() };
}

/** The bare page in a browser launched on `dir`, loaded once, and the browser closed. */
async function bareLaunch(rate: number, dir: string): Promise<number> {
  const bare = await bareProfile(rate, dir);
  try {
    return await bare.sample();
  } finally {
    await bare.close();
  }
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

interface Presses {
  samples: number[];
  made: number;
  /** Presses after which no new highlight was painted within 5 s. */
  drewNone: number;
}

/**
 * Long presses down the page's middle, each on another aya than the one highlighted: just
 * under the highlight's shape (back to the top after the page's last aya). Each is timed from
 * its pointer-down time stamp to the frame that paints the new highlight, the press delay
 * included; a press after which none is painted is counted, not dropped.
 */
async function presses(page: Page, cdp: CDPSession, count: number): Promise<Presses> {
  const out: Presses = { samples: [], made: 0, drewNone: 0 };
  const box = await page.evaluate(() => {
    const r = document.querySelector('.platform-page[aria-hidden="false"] .quran-image-box')!.getBoundingClientRect();
    return { x: r.left, y: r.top, w: r.width, h: r.height };
  });
  let drewNone = false;
  for (let i = 0; i < count; i++) {
    const point = await page.evaluate(({ b, restart }) => {
      const path = document.querySelector<SVGPathElement>('.platform-page[aria-hidden="false"] .aya-highlight path');
      const svg = path?.ownerSVGElement?.getBoundingClientRect();
      const x = b.x + b.w / 2;
      // The text's first line, its line pitch and the bottom of its last line, in parts of the page image.
      const top = b.y + b.h * 0.1;
      const line = b.h * 0.057;
      const bottom = b.y + b.h * 0.93;
      let lowest = -1;
      if (path && svg && !restart) for (let y = b.y; y < b.y + b.h; y += 2) if (path.isPointInFill(new DOMPoint(x - svg.left, y - svg.top))) lowest = y;
      const y = lowest < 0 ? top : lowest + line * 0.5;
      return { x, y: y > bottom ? top : y };
    }, { b: box, restart: drewNone });
    await page.evaluate(() => {
      const highlight = () => document.querySelector('.platform-page[aria-hidden="false"] .aya-highlight path')?.getAttribute('d') ?? null;
      const before = highlight();
      window.benchReader.press = new Promise<number | null>((resolve) => {
        let down = 0;
        window.addEventListener('pointerdown', (e) => (down = e.timeStamp), { capture: true, once: true });
        const observer = new MutationObserver(() => {
          const d = highlight();
          if (down && d !== null && d !== before) {
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - down));
          }
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        setTimeout(() => {
          observer.disconnect();
          resolve(null);
        }, 5000);
      });
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await pause(LONG_PRESS_MS + 150);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const ms = await page.evaluate(() => window.benchReader.press!);
    out.made++;
    drewNone = ms === null;
    if (drewNone) out.drewNone++;
    else out.samples.push(ms!);
    // A tap beside the menu in its band closes it (the band is centred on the screen, not on
    // the page: the page's top corner lies above it). The next press waits until the menu has
    // faded out and left: a press that starts on the menu is the menu's, not the page's.
    const beside = await page.evaluate(() => {
      const band = document.querySelector('.aya-menu-band')?.getBoundingClientRect();
      const menu = document.querySelector('.aya-menu')?.getBoundingClientRect();
      if (!band || !menu) return null;
      return { x: band.left + 8, y: menu.top - band.top > 24 ? band.top + 8 : band.bottom - 8 };
    });
    if (beside) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [beside] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForFunction(() => document.querySelector('.aya-menu') === null, undefined, { timeout: 5000 });
    }
    await pause(300);
  }
  return out;
}

/** From the end of a turn's motion (the pages at rest on the new page) to the new header painted. */
async function turnToHeader(page: Page, cdp: CDPSession, from: number): Promise<number | null> {
  // Armed before the swipe starts: the observer must see the turn's end.
  await page.evaluate(
    ({ next, sura }) =>
      void (window.benchReader.turn = new Promise<number | null>((resolve) => {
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
        setTimeout(() => {
          observer.disconnect();
          resolve(null);
        }, 5000);
      })),
    { next: from + 1, sura: suraImage(from + 1) },
  );
  await swipeNext(cdp);
  return page.evaluate(() => window.benchReader.turn!);
}

/** Runs in a page: from its next frame on, records each frame's time since the one before, until `stopFrames`. */
function recordFrames(): void {
  const w = window as unknown as { frameLog?: { times: number[]; on: boolean } };
  const log = { times: [] as number[], on: true };
  w.frameLog = log;
  let last = 0;
  const tick = (now: number) => {
    if (!log.on) return;
    log.times.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame((now) => {
    last = now;
    requestAnimationFrame(tick);
  });
}

/** Runs in a page: ends the recording `recordFrames` began and answers its frame times. */
function stopFrames(): number[] {
  const log = (window as unknown as { frameLog?: { times: number[]; on: boolean } }).frameLog;
  if (!log) return [];
  log.on = false;
  return log.times;
}

const SWIPES_FROM = 40;
/** The heap's turns: from a start on page HEAP_FROM to page HEAP_FROM + HEAP_TURNS. */
const HEAP_FROM = 3;
const HEAP_TURNS = 600;
const mb = (bytes: number) => (bytes / 1048576).toFixed(2);

/**
 * Bytes of what the page's scripts hold (objects, closures, arrays, strings, numbers, symbols
 * and regular expressions, each by its own size) in a heap snapshot after a collection: the
 * JS heap less the engine's compiled code and its own tables.
 */
async function scriptHeld(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snapshot = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const held = new Set(['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string', 'number', 'symbol', 'regexp', 'bigint']);
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) if (held.has(types[snapshot.nodes[i + typeAt]])) bytes += snapshot.nodes[i + sizeAt];
  return bytes;
}
const SEARCH_WORD = 'الصلاة';

const shownPage = (page: Page) => page.evaluate(() => Number(document.querySelector('.platform-page[aria-hidden="false"]')?.getAttribute('data-page-index')));

/** Reloads the reader on a saved position at `at` and waits for that page to show. */
async function openAt(page: Page, at: number): Promise<void> {
  await page.evaluate((p) => localStorage.setItem('mushaf.pref.automatic_save_screen', JSON.stringify(p)), savedPosition(at));
  await page.reload();
  await page.waitForFunction((p) => document.querySelector('.platform-page[aria-hidden="false"]')?.getAttribute('data-page-index') === String(p), at);
  await pause(1000);
}

interface Queries {
  texts: { language: string; source: string };
  page: number[];
  barePage: number[];
  search: number[];
  bareSearch: number[];
  word: number[];
  hits: number;
  /** How many statements one page read and one search load sent to the worker. */
  statements: { page: number; search: number };
}

/**
 * The module's page query (one sample per page, spread over the mushaf) and the search
 * screen's load through its worker, each run once first while its statements are recorded;
 * then a bare worker on the module's own file runs those statements, as often in the same
 * order (one run first, then the timed ones). The DevTools CPU throttling slows the page's
 * main thread only (the protocol refuses it for workers): at 4× the SQL in either worker
 * runs at full speed, and only the main thread's share (sending, receiving, the ayas made
 * from the rows, the search's text rule) is slowed.
 */
async function queries(page: Page, cdp: CDPSession, rate: number): Promise<Queries> {
  const pages = Array.from({ length: SAMPLES }, (_, i) => 1 + ((SAVED_PAGE - 1 + i * 97) % 604));
  await page.goto(`${base}tools/bench/pages/reader-queries.html`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.waitForFunction(() => window.readerQueries !== undefined);
  const texts = await page.evaluate(() => window.readerQueries.texts());
  const pageRuns: Statement[][] = [];
  let path = '';
  for (const p of pages) {
    const recorded = await page.evaluate((n) => window.readerQueries.capture('page', n), p);
    pageRuns.push(recorded.statements);
    path = recorded.path;
  }
  const pageMs = await page.evaluate((p) => window.readerQueries.pageQueries(p), pages);
  const searchRun = (await page.evaluate(() => window.readerQueries.capture('search'))).statements;
  const searchMs = await page.evaluate((n) => window.readerQueries.searchLoads(n), SAMPLES);
  const word = await page.evaluate(([w, n]) => window.readerQueries.searchWord(w, n), [SEARCH_WORD, SAMPLES] as const);
  if (!path || pageRuns.some((r) => r.length === 0) || searchRun.length === 0) throw new Error(`no statements recorded: ${JSON.stringify({ path, pageRuns, searchRun })}`);

  await page.goto(`${base}tools/bench/pages/bare-limits.html`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.waitForFunction(() => window.bareSql !== undefined);
  await page.evaluate((p) => window.bareSql.open(p), path);
  const time = (statements: Statement[]) => page.evaluate((s) => window.bareSql.time(s), statements);
  for (const run of pageRuns) await time(run);
  const barePage: number[] = [];
  for (const run of pageRuns) barePage.push(await time(run));
  await time(searchRun);
  const bareSearch: number[] = [];
  for (let i = 0; i < SAMPLES; i++) bareSearch.push(await time(searchRun));
  return { texts, page: pageMs, barePage, search: searchMs, bareSearch, word: word.samples, hits: word.hits, statements: { page: pageRuns[0].length, search: searchRun.length } };
}

const BULK_NOTES = 50_000;
const BULK_SAMPLES = 3;
const CORS = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'POST, OPTIONS' };
/** A server's sync answer of 50,000 notes of another device (about 30 MB of JSON). */
const bulkAnswer = JSON.stringify({
  statusCode: 200,
  message: 'ok',
  items: Array.from({ length: BULK_NOTES }, (_, i) => serverNote(`bulk-${i}`, { syncAction: 2, serverLastUpdated: 1_714_552_260_000 + i })),
});
const emptyAnswer = JSON.stringify({ statusCode: 200, message: 'ok', items: [] });

interface BulkNotes {
  sync: number[];
  bare: number[];
  open: number[];
  /** The longest main-thread task of each sync, and of each opening (to its whole list in). */
  syncTask: number[];
  openTask: number[];
}

interface TraceEvent {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * Runs `work` under a DevTools trace of the top-level tasks and answers its result with the
 * longest task of a renderer's main thread meanwhile, in milliseconds.
 */
async function longestTask<T>(cdp: CDPSession, work: () => Promise<T>): Promise<{ value: T; longestMs: number }> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: ['toplevel', '__metadata'] } });
  let value: T;
  try {
    value = await work();
  } finally {
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  if (mains.size === 0) throw new Error('the trace named no renderer main thread');
  let longestMs = 0;
  for (const e of events) {
    if (e.ph === 'X' && e.dur !== undefined && (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask') && mains.has(`${e.pid}:${e.tid}`)) longestMs = Math.max(longestMs, e.dur / 1000);
  }
  return { value, longestMs };
}

/**
 * A sync whose answer brings 50,000 server notes, to all of them stored, beside the bare
 * limit of the same answer fetched and read as JSON; then the notes screen opened on them, to
 * its first row painted, and on to its whole list in (for the longest task). Each sample
 * starts from an empty table and no window. The bench plays the notes server for the page's
 * sync requests.
 */
async function bulkNotes(page: Page, cdp: CDPSession, rate: number): Promise<BulkNotes> {
  let answer = emptyAnswer;
  await page.context().route('**/api/sync-quran-comments', (route) => {
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
    return route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: answer });
  });
  await page.goto(`${base}tools/bench/pages/notes-bulk.html`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.waitForFunction(() => window.notesBulk !== undefined);
  await page.evaluate(() => window.notesBulk.settle());
  const out: BulkNotes = { sync: [], bare: [], open: [], syncTask: [], openTask: [] };
  for (let i = 0; i < BULK_SAMPLES; i++) {
    await page.evaluate(() => window.notesBulk.reset());
    answer = bulkAnswer;
    const { value: synced, longestMs: syncTask } = await longestTask(cdp, () => page.evaluate(() => window.notesBulk.sync()));
    if (!synced.ok || synced.stored !== BULK_NOTES) throw new Error(`the sync of ${BULK_NOTES} notes answered ${String(synced.ok)} with ${synced.stored} stored`);
    out.sync.push(synced.ms);
    out.syncTask.push(syncTask);
    const bare = await page.evaluate(() => window.notesBulk.bareAnswer());
    if (bare.items !== BULK_NOTES) throw new Error(`the bare answer held ${bare.items} notes`);
    out.bare.push(bare.ms);
    answer = emptyAnswer;
    // From the reading screen, as a finger opens it: the first of these is the screen's first opening after a start.
    await page.evaluate(() => window.notesBulk.toMain());
    await pause(1500);
    const { value: opened, longestMs: openTask } = await longestTask(cdp, async () => {
      const ms = (await openByTap(page, cdp, { drawer: 'notes_menu' }, { screen: '.notes-screen', rows: '.note-row' })).rows;
      await page.evaluate((n) => window.notesBulk.wholeList(n), BULK_NOTES);
      return ms;
    });
    out.open.push(opened);
    out.openTask.push(openTask);
  }
  await page.context().unroute('**/api/sync-quran-comments');
  return out;
}

interface Figure {
  name: string;
  rate: number;
  s: Summary;
  bare?: { name: string; s: Summary };
  /** What the samples leave out (faults counted apart), shown beside the name. */
  note?: string;
}
const figures: Figure[] = [];
const add = (name: string, rate: number, samples: number[], bareName?: string, bareSamples?: number[]) =>
  figures.push({ name, rate, s: summary(samples), bare: bareName && bareSamples ? { name: bareName, s: summary(bareSamples) } : undefined });

const addBulk = (rate: number, bulk: BulkNotes) => {
  add(`sync of ${BULK_NOTES.toLocaleString('en')} server notes → all stored`, rate, bulk.sync, 'bare fetch + JSON of the answer', bulk.bare);
  add(`sync of ${BULK_NOTES.toLocaleString('en')} server notes: longest main-thread task`, rate, bulk.syncTask);
  add(`notes screen with ${BULK_NOTES.toLocaleString('en')} notes → first row painted`, rate, bulk.open);
  add(`notes screen with ${BULK_NOTES.toLocaleString('en')} notes, to the whole list in: longest main-thread task`, rate, bulk.openTask);
};

try {
  for (const rate of RATES) {
    if (ONLY_NOTES_SYNC) {
      const { context, page, cdp } = await profile(rate);
      addBulk(rate, await bulkNotes(page, cdp, rate));
      await context.close();
      continue;
    }
    // First starts: a fresh profile each, with the saved position and the wizard done.
    // Each reader sample is followed by its bare sample, so that both see the machine alike.
    const first: Recorded[] = [];
    const bareFirst: number[] = [];
    const warmDirs: string[] = [];
    for (let i = 0; i < SAMPLES; i++) {
      const dir = site.newProfileDir();
      const { context, page } = await profile(rate, dir);
      first.push(await startFigures(page, () => page.goto(base, { waitUntil: 'commit' }), true));
      await context.close();
      warmDirs.push(dir);
      const bareStart = await bareProfile(rate);
      bareFirst.push(await bareStart.sample());
      await bareStart.close();
    }
    const shownFirst = (runs: Recorded[], what: string) => {
      if (runs.some((r) => r.firstShownIndex !== String(SAVED_PAGE))) console.warn(`${what}: another page showed first: ${runs.map((r) => r.firstShownIndex).join(', ')}`);
    };
    shownFirst(first, 'first start');
    add('first start → saved page image shown (its fade-in\'s first frame)', rate, first.map((r) => r.imageShown!), 'bare image, new profile', bareFirst);
    add('first start → saved page image faded in', rate, first.map((r) => r.imageFaded!), 'bare image, new profile', bareFirst);
    add('first start → header names the sura', rate, first.map((r) => r.headerShown!), 'bare image, new profile', bareFirst);
    add('first start → imports done', rate, first.map((r) => r.importsDone!));
    // Both asset scripts of each first start, each run by the worker in one go.
    add('first start: both asset scripts, sent to committed (sum of the two)', rate, first.map((r) => (r.scripts ?? []).reduce((sum, x) => sum + x.total, 0)));
    if (first.some((r) => r.scripts?.length !== 2)) console.warn(`data scripts seen per first start: ${first.map((r) => r.scripts?.length ?? 0).join(', ')}`);

    // Relaunches: the browser started again on a profile whose imports are done, as a phone
    // starts the app again in a new process; the bare page relaunched on its own profile the
    // same way. The first relaunch of each profile is left out: the browser makes its code
    // caches then, which every later start uses.
    const relaunch: Recorded[] = [];
    const bareRelaunch: number[] = [];
    const bareDir = mkdtempSync(join(dataDir, 'bare-'));
    await bareLaunch(rate, bareDir);
    await bareLaunch(rate, bareDir);
    for (let i = 0; i < SAMPLES; i++) {
      const dir = warmDirs[i];
      for (let round = 0; round < 2; round++) {
        const { context, page } = await profile(rate, dir);
        const r = await startFigures(page, () => page.goto(base, { waitUntil: 'commit' }), false);
        if (round === 1) relaunch.push(r);
        await pause(500);
        await context.close();
      }
      bareRelaunch.push(await bareLaunch(rate, bareDir));
    }
    shownFirst(relaunch, 'relaunch');
    add('relaunch → saved page image shown (its fade-in\'s first frame)', rate, relaunch.map((r) => r.imageShown!), 'bare image, relaunched', bareRelaunch);
    add('relaunch → saved page image faded in', rate, relaunch.map((r) => r.imageFaded!), 'bare image, relaunched', bareRelaunch);
    add('relaunch → header names the sura', rate, relaunch.map((r) => r.headerShown!), 'bare image, relaunched', bareRelaunch);

    // Reloads: one profile whose imports are done, reloaded in the running browser.
    const { context, page, cdp } = await profile(rate, warmDirs[0]);
    await startFigures(page, () => page.goto(base, { waitUntil: 'commit' }), false);
    const bareReloadProfile = await bareProfile(rate, bareDir);
    await bareReloadProfile.sample();
    const reload: Recorded[] = [];
    const bareReload: number[] = [];
    for (let i = 0; i < SAMPLES; i++) {
      reload.push(await startFigures(page, () => page.reload({ waitUntil: 'commit' }), false));
      bareReload.push(await bareReloadProfile.sample());
    }
    await bareReloadProfile.close();
    shownFirst(reload, 'reload');
    add('reload → saved page image shown (its fade-in\'s first frame)', rate, reload.map((r) => r.imageShown!), 'bare image, reloaded', bareReload);
    add('reload → saved page image faded in', rate, reload.map((r) => r.imageFaded!), 'bare image, reloaded', bareReload);
    add('reload → header names the sura', rate, reload.map((r) => r.headerShown!), 'bare image, reloaded', bareReload);
    // The header and the page in one frame: the header's frame less the page's, per start.
    const gaps = [...first, ...relaunch, ...reload].map((r) => r.headerShown! - r.imageShown!);
    figures.push({ name: 'header frame − page frame, every start above', rate, s: summary(gaps), note: `${gaps.filter((g) => Math.abs(g) < 1).length} of ${gaps.length} in the same frame` });
    await pause(500);

    const pressed = await presses(page, cdp, Math.max(10, SAMPLES));
    if (pressed.drewNone > 0) console.warn(`${rate}× CPU: ${pressed.drewNone} of ${pressed.made} long presses drew no highlight`);
    figures.push({
      name: `long press → painted highlight (press delay ${LONG_PRESS_MS} ms included)`,
      rate,
      s: summary(pressed.samples),
      note: `${pressed.drewNone} of ${pressed.made} presses drew none`,
    });

    // Turns that each bring a new sura into the header, from a start on the run's first page.
    const turns: number[] = [];
    await openAt(page, turnPages[0]);
    let turnsWithout = 0;
    for (let i = 0; i < Math.min(10, turnPages.length); i++) {
      const ms = await turnToHeader(page, cdp, turnPages[i]);
      if (ms !== null) turns.push(ms);
      else turnsWithout++;
      await pause(400);
    }
    figures.push({ name: 'turn end → new header painted', rate, s: summary(turns), note: turnsWithout ? `${turnsWithout} turns showed no new header` : undefined });

    // Frames over 20 swipes from a page with room enough ahead that every swipe turns a page
    // (the header run ends on the last). Every frame counts, the ones between two swipes too.
    const FRAME_SWIPES = 20;
    await openAt(page, SWIPES_FROM + 10 - FRAME_SWIPES);
    await page.evaluate(recordFrames);
    for (let i = 0; i < FRAME_SWIPES; i++) {
      await swipeNext(cdp);
      await pause(350);
    }
    const frames = await page.evaluate(stopFrames);
    // The bare limit: the same swipes over the bare page image, in a tab of its own.
    const bareTab = await page.context().newPage();
    const bareCdp = await page.context().newCDPSession(bareTab);
    await bareCdp.send('Emulation.setCPUThrottlingRate', { rate });
    await bareTab.goto(`${base}tools/bench/pages/bare-image.html`);
    await bareTab.waitForFunction(() => (window.bareImage?.imageShown ?? 0) > 0);
    await bareTab.evaluate(() => {
      // Sideways strokes are the page's, as in the reader's page view: no history swipe.
      document.documentElement.style.touchAction = 'pan-y pinch-zoom';
      document.documentElement.style.overscrollBehavior = 'none';
    });
    await bareTab.evaluate(recordFrames);
    for (let i = 0; i < FRAME_SWIPES; i++) {
      await swipeNext(bareCdp);
      await pause(350);
    }
    const bareFrames = await bareTab.evaluate(stopFrames);
    await bareTab.close();
    const framesSeen = summary(frames);
    const bareSeen = summary(bareFrames);
    const over = (ms: number) => frames.filter((f) => f > ms).length;
    const bareOver = (ms: number) => bareFrames.filter((f) => f > ms).length;
    console.log(
      `${rate}× CPU: frames over ${FRAME_SWIPES} swipes: n=${framesSeen.n}, p95 ${framesSeen.p95.toFixed(1)} ms, p99 ${framesSeen.p99.toFixed(1)} ms, ` +
        `max ${framesSeen.max.toFixed(1)} ms; ${over(20)} over 20 ms, ${over(34)} over 34 ms ` +
        `(bare page image: p95 ${bareSeen.p95.toFixed(1)}, p99 ${bareSeen.p99.toFixed(1)}, max ${bareSeen.max.toFixed(1)} ms; ${bareOver(20)} over 20 ms, ${bareOver(34)} over 34 ms)`,
    );
    figures.push({
      name: `frame time over ${FRAME_SWIPES} swipes`,
      rate,
      s: framesSeen,
      bare: { name: 'bare page image, same swipes', s: bareSeen },
      note: `p95 ${framesSeen.p95.toFixed(1)}, p99 ${framesSeen.p99.toFixed(1)}; ${over(20)} over 20 ms, ${over(34)} over 34 ms`,
    });
    // Heap and DOM over HEAP_TURNS turns from a start on page HEAP_FROM, read after each
    // hundred. What the JS heap gains is mostly the machine code the engine writes as the
    // turns' functions grow hot, which stops with them; what the page's scripts hold (objects,
    // closures, arrays, strings) is read apart from it, in heap snapshots before and after.
    await openAt(page, HEAP_FROM);
    await cdp.send('Performance.enable');
    const metrics = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics: m } = await cdp.send('Performance.getMetrics');
      const get = (n: string) => m.find((x) => x.name === n)?.value ?? NaN;
      return { heapMb: get('JSHeapUsedSize') / 1048576, nodes: get('Nodes') };
    };
    const before = await metrics();
    const heldBefore = await scriptHeld(cdp);
    const after: { heapMb: number; nodes: number }[] = [];
    for (let turn = 1; turn <= HEAP_TURNS; turn++) {
      await swipeNext(cdp);
      await pause(300);
      if (turn % 100 === 0) after.push(await metrics());
    }
    const heldAfter = await scriptHeld(cdp);
    const reached = await shownPage(page);
    if (reached !== HEAP_FROM + HEAP_TURNS) console.warn(`${rate}× CPU: the swipes from page ${HEAP_FROM} ended on page ${reached}, not ${HEAP_FROM + HEAP_TURNS}`);
    const last = after[after.length - 1] ?? before;
    console.log(
      `${rate}× CPU: JS heap ${before.heapMb.toFixed(2)} MB before, ${after.map((a) => a.heapMb.toFixed(2)).join(', ')} MB after each 100 turns; ` +
        `held by the page's scripts ${mb(heldBefore)} MB before, ${mb(heldAfter)} MB after; DOM nodes ${before.nodes} before, ${after.map((a) => a.nodes).join(', ')} after (pages ${HEAP_FROM} → ${reached})`,
    );
    const one = (value: number): Summary => summary([value]);
    figures.push({ name: `JS heap, growth over ${HEAP_TURNS} turns (MB)`, rate, s: one(last.heapMb - before.heapMb), note: `${before.heapMb.toFixed(2)} before, ${last.heapMb.toFixed(2)} after; after 100 turns ${after[0]?.heapMb.toFixed(2)}` });
    figures.push({ name: `held by the page's scripts (heap snapshot), growth over ${HEAP_TURNS} turns (MB)`, rate, s: one((heldAfter - heldBefore) / 1048576), note: `${mb(heldBefore)} before, ${mb(heldAfter)} after` });
    figures.push({ name: `DOM nodes after each 100 of ${HEAP_TURNS} turns`, rate, s: summary(after.map((a) => a.nodes)), note: `before ${before.nodes}` });

    // The page query and the search list in the module's worker, then the same statements
    // in a bare worker on the same file, once the reader has let go of the storage.
    const q = await queries(page, cdp, rate);
    console.log(
      `${rate}× CPU: a page read in ${q.texts.language} (texts of ${q.texts.source}) sent ${q.statements.page} statement(s), a search load ${q.statements.search}; "${SEARCH_WORD}" kept ${q.hits} ayas`,
    );
    add('page query in the worker (texts and ayas, as a page opens)', rate, q.page, 'bare worker, same SQL', q.barePage);
    add(`search screen: every aya loaded (${q.statements.search} queries)`, rate, q.search, 'bare worker, same SQL', q.bareSearch);
    add('search screen: a typed word over every aya', rate, q.word);

    addBulk(rate, await bulkNotes(page, cdp, rate));
    await context.close();
  }
} finally {
  await site.close();
}

const ms = (n: number) => (Number.isFinite(n) ? n.toFixed(n < 100 ? 1 : 0) : '–');
console.log(`\n| figure | CPU | n | min | median | max | bare limit (median) | ratio |`);
console.log(`|---|---|---|---|---|---|---|---|`);
for (const f of figures) {
  const bareText = f.bare ? `${f.bare.name} ${ms(f.bare.s.median)}` : '';
  const ratio = f.bare ? `${(f.s.median / f.bare.s.median).toFixed(1)}×` : '';
  console.log(`| ${f.name}${f.note ? ` (${f.note})` : ''} | ${f.rate}× | ${f.s.n} | ${ms(f.s.min)} | ${ms(f.s.median)} | ${ms(f.s.max)} | ${bareText} | ${ratio} |`);
}
if (process.env.BENCH_JSON) writeFileSync(process.env.BENCH_JSON, JSON.stringify(figures, null, 2));
