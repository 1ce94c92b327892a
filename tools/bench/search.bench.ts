// A search keystroke as users get it: the production build served statically beside the dev
// service, in headless Chromium on a 390×844 phone at 3 device pixels, at full speed and with
// the CPU slowed through the DevTools protocol. The search screen is opened from the drawer of
// the whole module on a profile whose imports are done; words are typed into its field letter
// by letter with real input events, each timed from the input event's time stamp to the end
// of the first frame whose rows in view show the new results (a message posted from that
// frame's animation frame callback, so its layout, fitting and paint are counted). Beside it, in the same browser, a bare page
// (pages/search-bare.ts) holds the same plain aya texts and, on each input, keeps those that
// include the text and writes as many rows into the DOM as the screen mounts, timed alike to
// the end of the next frame: once in the browser's default fonts, once in the module's own
// (the screen draws the aya texts in an Arabic font whose shaping is most of a row's layout).
//
// Settings (environment): BENCH_ROUNDS (3: each word typed that often), BENCH_RATES ("1,4"),
// BENCH_PORT and BENCH_SERVICE_PORT (free ports unless told), BENCH_JSON (a file to write the
// figures to), BENCH_PROFILE (a folder: writes a CPU profile of the typing at each rate),
// BENCH_TRACE (a folder: writes a performance trace of the typing at each rate),
// BENCH_NO_MINIFY (1: a build with its names kept, for reading the profiles).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { transliteratedSuraNames } from '../../src/mushaf-data/sura-names';
import { benchSite, phoneProfile, requireAssets } from './bench-site';
import { summary, type Summary } from './bench-stats';
import type {} from './pages/search-bare-types';

const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3));
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number).filter((n) => n >= 1);
const PREF = 'mushaf.pref.';
/** Words typed letter by letter: common ones, a long one, and one with spaces. */
const WORDS = ['الصلاة', 'الرحمن', 'يؤمنون', 'السماوات', 'قل هو الله أحد', 'والأرض'];
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

requireAssets();

// ---- the ayas as the database holds them, and what each typed text should show ----------
interface Aya {
  id: number;
  text: string;
  sura: number;
  suraAya: number;
  juz: number;
  hezb: number;
  quarter: number;
  page: number;
}
const sqlite3 = await sqlite3InitModule();
const bytes = new Uint8Array(readFileSync('public/assets/databases/mushaf_data'));
const memory = new sqlite3.oo1.DB();
const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
sqlite3.capi.sqlite3_deserialize(memory.pointer!, 'main', pointer, bytes.length, bytes.length, sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE);
const ayas: Aya[] = memory
  .selectObjects('SELECT "id", "pure_text", "sura", "sura_aya", "juz", "hezb", "quarter", "page" FROM "Aya" ORDER BY "id"')
  .map((r) => ({ id: Number(r.id), text: String(r.pure_text ?? ''), sura: Number(r.sura), suraAya: Number(r.sura_aya), juz: Number(r.juz), hezb: Number(r.hezb), quarter: Number(r.quarter), page: Number(r.page) }));
memory.close();
const lowered = ayas.map((a) => a.text.toLowerCase());
const hitsOf = (text: string) => ayas.filter((_, i) => lowered[i].includes(text.toLowerCase())).map((a) => a.id);
/** How many of the first hits the bench compares with the rows in view: more than fit on screen. */
const EXPECTED = 24;

/** Each prefix of each word, with the ids it should show; a prefix whose first rows equal the previous one's is typed, not timed. */
const keystrokes = WORDS.flatMap((word) => {
  const prefixes = Array.from(word, (_, i) => word.slice(0, i + 1));
  return prefixes.map((text, i) => {
    const ids = hitsOf(text);
    const before = i === 0 ? [] : hitsOf(prefixes[i - 1]);
    const same = before.slice(0, EXPECTED).join() === ids.slice(0, EXPECTED).join();
    return { text, letter: text.slice(-1), hits: ids.length, first: ids.slice(0, EXPECTED), timed: ids.length > 0 && !same, last: i === prefixes.length - 1 };
  });
});

// ---- the build, the static server and the dev service ------------------------------------
const site = await benchSite('search', { index: 'index.html', bare: 'tools/bench/pages/search-bare.html' }, { minify: !process.env.BENCH_NO_MINIFY });
const { base, outDir } = site;
const en = JSON.parse(readFileSync('public/assets/lang/en.json', 'utf8')) as Record<string, string>;
writeFileSync(join(outDir, 'tools/bench/pages/search-ayas.json'), JSON.stringify(ayas));
writeFileSync(join(outDir, 'tools/bench/pages/search-sura-names.json'), JSON.stringify(transliteratedSuraNames.map((n) => en[n] ?? n)));

// ---- the browser --------------------------------------------------------------------------
declare global {
  interface Window {
    searchBench: {
      /** Arms the next input: answers the milliseconds from its event to the end of the first frame whose rows in view show `first`. */
      arm(first: number[], total: number): Promise<{ ms: number | null; mounted: number }>;
      pending?: Promise<{ ms: number | null; mounted: number }>;
    };
    barePending?: Promise<{ ms: number; hits: number; ids: number[] }>;
  }
}

/** Runs in the module's page: tells the console when the imports are done, and times keystrokes. */
function probe(): void {
  if (location.protocol !== 'http:' || !location.pathname.endsWith('/')) return;
  const imports = setInterval(() => {
    if (localStorage.getItem('mushaf.pref.VarekMushafData') === 'true' && localStorage.getItem('mushaf.pref.en') === 'true') {
      clearInterval(imports);
      console.debug('bench:imports');
    }
  }, 20);
  /** The ids of the result rows in view of the list, top down. */
  const inView = (): { ids: number[]; room: number } => {
    const list = document.querySelector('.search-screen .search-results');
    if (!list) return { ids: [], room: 0 };
    const box = list.getBoundingClientRect();
    const rows = [...list.querySelectorAll<HTMLElement>('.search-result')]
      .map((e) => ({ id: Number(e.dataset.ayaId), r: e.getBoundingClientRect() }))
      .filter(({ r }) => r.bottom > box.top + 0.5 && r.top < box.bottom - 0.5 && r.height > 0)
      .sort((a, b) => a.r.top - b.r.top);
    const height = rows[0]?.r.height ?? 0;
    return { ids: rows.map((x) => x.id), room: height > 0 ? Math.ceil(box.height / height) : 0 };
  };
  window.searchBench = {
    arm: (first, total) =>
      new Promise((resolve) => {
        let typed = 0;
        const timer = setTimeout(() => {
          typed = -1;
          resolve({ ms: null, mounted: 0 });
        }, 10000);
        // Each frame after the input looks at the rows in view; the first frame that shows the
        // new results is timed to the end of its own work (layout, fitting, paint), which a
        // message posted from its animation frame comes after.
        const look = () => {
          if (typed < 0) return;
          const { ids, room } = inView();
          const want = first.slice(0, Math.min(total, room, first.length));
          if (ids.length === 0 || ids.length < want.length || ids.slice(0, want.length).join() !== want.join()) {
            requestAnimationFrame(look);
            return;
          }
          clearTimeout(timer);
          const after = new MessageChannel();
          after.port1.onmessage = () => resolve({ ms: performance.now() - typed, mounted: document.querySelectorAll('.search-screen .search-result').length });
          after.port2.postMessage(null);
        };
        window.addEventListener(
          'input',
          (e) => {
            typed = e.timeStamp;
            requestAnimationFrame(look);
          },
          { capture: true, once: true },
        );
      }),
  };
}

/** A new browser profile on disk, as a phone's web view keeps one. */
const freshProfile = (): Promise<BrowserContext> => phoneProfile(site.newProfileDir());

function consoleSignal(page: Page, text: string): Promise<void> {
  return page.waitForEvent('console', { predicate: (m) => m.text() === text, timeout: 120000 }).then(() => undefined);
}

async function tap(cdp: CDPSession, page: Page, selector: string, text?: string): Promise<void> {
  const at = await page.evaluate(
    ([s, t]) => {
      const e = [...document.querySelectorAll(s)].find((x) => t === undefined || x.textContent?.trim() === t);
      if (!e) return null;
      const r = e.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    },
    [selector, text] as const,
  );
  if (!at) throw new Error(`nothing to tap at ${selector} ${text ?? ''}`);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Empties the focused field as a keyboard does: select all, then delete. */
async function clearField(cdp: CDPSession): Promise<void> {
  await cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', key: 'a', code: 'KeyA', windowsVirtualKeyCode: 65, modifiers: 2, commands: ['selectAll'] });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: 'a', code: 'KeyA', windowsVirtualKeyCode: 65, modifiers: 2 });
  await cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', key: 'Backspace', code: 'Backspace', windowsVirtualKeyCode: 8 });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: 'Backspace', code: 'Backspace', windowsVirtualKeyCode: 8 });
}

interface Typed {
  module: number[];
  bare: number[];
  /** The bare page with the module's fonts. */
  bareFonts: number[];
  /** Keystrokes after which the rows in view never showed the expected results. */
  missed: string[];
  mounted: number;
  /** Bare keystrokes whose first rows differed from the module's expectation. */
  bareWrong: number;
}

/** Opens the module on a profile whose imports are done, opens the search screen from the drawer and types every word `ROUNDS` times; then the same on the bare page. */
async function typing(rate: number): Promise<Typed> {
  const context = await freshProfile();
  const prefs: Record<string, string> = { [PREF + 'settings']: JSON.stringify(JSON.stringify({ isWizardDone: true })), [PREF + 'lang_code']: JSON.stringify('en') };
  await context.addInitScript((p: Record<string, string>) => {
    if (location.protocol !== 'http:' || localStorage.getItem('bench.seeded')) return;
    localStorage.setItem('bench.seeded', '1');
    for (const [k, v] of Object.entries(p)) localStorage.setItem(k, v);
  }, prefs);
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(probe);
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
  const cdp = await context.newCDPSession(page);
  const out: Typed = { module: [], bare: [], bareFonts: [], missed: [], mounted: 0, bareWrong: 0 };
  try {
    const imported = consoleSignal(page, 'bench:imports');
    await page.goto(base, { waitUntil: 'commit' });
    await imported;
    await page.waitForSelector('[data-testid="header-menu"]', { timeout: 60000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await pause(1000);
    await tap(cdp, page, '[data-testid="header-menu"]');
    await page.waitForSelector('.mushaf-drawer-content .drawer-tile');
    await pause(500);
    await tap(cdp, page, '.mushaf-drawer-content .drawer-tile', en.search);
    await page.waitForSelector('.search-screen .search-text-field input', { timeout: 60000 });
    // The screen that held the drawer has left, and the field has the keyboard's focus.
    await page.waitForFunction(() => document.querySelectorAll('.main-mushaf-screen').length === 0, undefined, { timeout: 30000 });
    await tap(cdp, page, '.search-screen .search-text-field input');
    await pause(1000);

    const profiling = process.env.BENCH_PROFILE;
    const tracing = process.env.BENCH_TRACE;
    const traceEvents: unknown[] = [];
    if (tracing) {
      cdp.on('Tracing.dataCollected', (e) => traceEvents.push(...e.value));
      await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute'] } });
    }
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    for (let round = 0; round < ROUNDS; round++) {
      for (const k of keystrokes) {
        await page.evaluate(([first, total]) => void (window.searchBench.pending = window.searchBench.arm(first, total)), [k.first, k.hits] as const);
        await cdp.send('Input.insertText', { text: k.letter });
        const r = await page.evaluate(() => window.searchBench.pending!);
        if (k.timed) {
          if (r.ms === null) out.missed.push(k.text);
          else out.module.push(r.ms);
          out.mounted = Math.max(out.mounted, r.mounted);
        }
        await pause(150);
        if (k.last) {
          await clearField(cdp);
          await pause(300);
        }
      }
    }
    if (profiling) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(join(profiling, `search-${rate}x.cpuprofile`), JSON.stringify(profile));
    }

    // The bare page in the same browser, writing as many rows as the screen mounted: in the
    // browser's default fonts, then in the module's.
    for (const [query, into] of [['', out.bare], ['?fonts=1', out.bareFonts]] as const) {
      const ready = consoleSignal(page, 'bench:bare-ready');
      await page.goto(`${base}tools/bench/pages/search-bare.html${query}`, { waitUntil: 'commit' });
      await ready;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.evaluate((n) => window.searchBare.setRows(n), out.mounted);
      await tap(cdp, page, 'input');
      await pause(500);
      for (let round = 0; round < ROUNDS; round++) {
        for (const k of keystrokes) {
          await page.evaluate(() => void (window.barePending = window.searchBare.arm()));
          await cdp.send('Input.insertText', { text: k.letter });
          const r = await page.evaluate(() => window.barePending!);
          if (k.timed) {
            into.push(r.ms);
            if (r.hits !== k.hits || r.ids.join() !== k.first.slice(0, r.ids.length).join()) out.bareWrong++;
          }
          await pause(150);
          if (k.last) {
            await clearField(cdp);
            await pause(300);
          }
        }
      }
    }
    if (tracing) {
      // The module's typing, then the bare pages', in one trace.
      const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.end');
      await complete;
      writeFileSync(join(tracing, `search-${rate}x.trace.json`), JSON.stringify({ traceEvents }));
    }
  } finally {
    await context.close();
  }
  return out;
}

interface Figure {
  name: string;
  rate: number;
  s: Summary;
  bare: Summary;
  bareFonts: Summary;
  note?: string;
}
const figures: Figure[] = [];
try {
  for (const rate of RATES) {
    const t = await typing(rate);
    if (t.missed.length) console.warn(`${rate}× CPU: the rows never showed the results of ${t.missed.map((m) => JSON.stringify(m)).join(', ')}`);
    if (t.bareWrong) console.warn(`${rate}× CPU: the bare page's first rows differed ${t.bareWrong} times`);
    figures.push({
      name: `search keystroke → new rows painted (${t.mounted} rows mounted)`,
      rate,
      s: summary(t.module),
      bare: summary(t.bare),
      bareFonts: summary(t.bareFonts),
      note: t.missed.length ? `${t.missed.length} keystrokes showed no rows` : undefined,
    });
  }
} finally {
  await site.close();
}

const timed = keystrokes.filter((k) => k.timed).length;
console.log(`\n${WORDS.length} words typed ${ROUNDS}× each, ${timed} of their ${keystrokes.length} keystrokes timed per round (the others leave the first rows as they were)`);
const ms = (n: number) => (Number.isFinite(n) ? n.toFixed(n < 100 ? 1 : 0) : '–');
console.log(`\n| figure | CPU | n | min | median | max | bare includes + rows, default fonts (median) | ratio | bare, the module's fonts (median) | ratio |`);
console.log(`|---|---|---|---|---|---|---|---|---|---|`);
for (const f of figures) {
  const ratio = (bare: Summary) => `${(f.s.median / bare.median).toFixed(2)}×`;
  console.log(
    `| ${f.name}${f.note ? ` (${f.note})` : ''} | ${f.rate}× | ${f.s.n} | ${ms(f.s.min)} | ${ms(f.s.median)} | ${ms(f.s.max)} | ${ms(f.bare.median)} | ${ratio(f.bare)} | ${ms(f.bareFonts.median)} | ${ratio(f.bareFonts)} |`,
  );
}
if (process.env.BENCH_JSON) writeFileSync(process.env.BENCH_JSON, JSON.stringify(figures, null, 2));
