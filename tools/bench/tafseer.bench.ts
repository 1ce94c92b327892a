// The tafseer screen as users get it: the production build served statically beside the dev
// service, in headless Chromium on a 390×844 phone at 3 device pixels, at full speed and with
// the CPU slowed 4× through the DevTools protocol, on an on-disk profile whose start-up imports
// are done. The screens are opened as a finger opens them (real touch events, see
// screen-taps.ts): the tafseer screen from the drawer's row with the aya selected on the
// reading screen, the index screen (its reference: a screen of short rows) from the header's
// sura name. Each figure is timed from the tap to the first frame painted with the screen's
// rows in the page and the fonts loaded, and to the end of its route's transition. Each
// sample is a start (the page reloaded, at rest): the index opened, then opened again; the
// tafseer screen opened the first time after that start (the three ayas below in turn), then
// each of the three opened again. The scroll to an aya far down is recorded frame by frame
// until the aya's row rests at the list's top.
//
// Settings (environment): BENCH_SAMPLES (9, at least 3), BENCH_RATES ("1,4"), BENCH_LANGUAGES ("en,ar"), BENCH_PORT and
// BENCH_SERVICE_PORT (free ports unless told).
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { benchSite, phoneProfile } from './bench-site';
import { summary, type Summary } from './bench-stats';
import { openByTap, type Opening } from './screen-taps';

const SAMPLES = Math.max(3, Number(process.env.BENCH_SAMPLES ?? 9));
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number).filter((n) => n >= 1);
/** The interface languages: English shows the English translation, Arabic the Arabic text. */
const LANGUAGES = (process.env.BENCH_LANGUAGES ?? 'en,ar').split(',');
const PREF = 'mushaf.pref.';
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const site = await benchSite('tafseer', { index: 'index.html', tafseer: 'tools/bench/pages/tafseer-bench.html' });
const { base } = site;

/** A new browser profile on disk, as a phone's web view keeps one (its private file system is real files). */
async function freshProfile(language: string): Promise<BrowserContext> {
  const context = await phoneProfile(site.newProfileDir());
  await context.addInitScript((p: Record<string, string>) => {
    if (location.protocol !== 'http:' || localStorage.getItem('bench.seeded')) return;
    localStorage.setItem('bench.seeded', '1');
    for (const [k, v] of Object.entries(p)) localStorage.setItem(k, v);
  }, {
    [PREF + 'settings']: JSON.stringify(JSON.stringify({ isWizardDone: true })),
    // The interface language; the start-up takes the translation language from it.
    [PREF + 'lang_code']: JSON.stringify(language),
  });
  return context;
}

/** The bench page on a profile whose imports (the mushaf data, and the translation when it is not Arabic) are done. */
async function readyPage(context: BrowserContext, language: string, rate: number): Promise<{ page: Page; cdp: CDPSession }> {
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
  await page.goto(`${base}tools/bench/pages/tafseer-bench.html`);
  await page.waitForFunction((code) => localStorage.getItem('mushaf.pref.VarekMushafData') === 'true' && (code === 'ar' || localStorage.getItem(`mushaf.pref.${code}`) === 'true'), language, { timeout: 120000, polling: 100 });
  // Reloaded so that the start-up's imports are no longer running beside the figures.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await start(page);
  return { page, cdp };
}

const QUIET_MS = 1500;
/** A start: the page reloaded, until the reading screen shows its page and is at rest. */
async function start(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => window.tafseerBench?.ready(), undefined, { timeout: 60000, polling: 50 });
  await pause(QUIET_MS);
}
const toMain = async (page: Page) => {
  await page.evaluate(() => window.tafseerBench.toMain());
  await pause(QUIET_MS);
};
const select = async (page: Page, sura: number, aya: number) => {
  await page.evaluate(([s, a]) => window.tafseerBench.select(s, a), [sura, aya] as const);
  await pause(QUIET_MS);
};
const open = (page: Page, route: string, arg: unknown, screen: string, selector: string) =>
  page.evaluate(([r, a, s, sel]) => window.tafseerBench.open(r as string, a, s as string, sel as string), [route, arg, screen, selector] as const);

interface Figure {
  name: string;
  language?: string;
  rate: number;
  s: Summary;
  bare?: Summary;
  note?: string;
}
const figures: Figure[] = [];
const INDEX = { screen: '.sura-index', rows: '.sura-entry', fonts: true };
const TAFSEER = { screen: '.tafser-screen', rows: '.tafseer-row', fonts: true };
const cases = [
  { name: 'tafseer of sura 2 (286 ayas)', sura: 2, aya: 1 },
  { name: 'tafseer of sura 108 (3 ayas)', sura: 108, aya: 1 },
  { name: 'tafseer of sura 2 at aya 280', sura: 2, aya: 280 },
];

try {
  for (const [language, rate] of LANGUAGES.flatMap((l) => RATES.map((r) => [l, r] as const))) {
    const context = await freshProfile(language);
    const { page, cdp } = await readyPage(context, language, rate);
    const index = { first: [] as Opening[], again: [] as Opening[] };
    const tafseerFirst: Opening[] = [];
    const again = cases.map(() => [] as Opening[]);
    const tafseer = async (c: (typeof cases)[number]) => {
      await select(page, c.sura, c.aya);
      const opened = await openByTap(page, cdp, { drawer: 'topics_menu' }, TAFSEER);
      await pause(QUIET_MS);
      await toMain(page);
      return opened;
    };
    for (let i = 0; i < SAMPLES; i++) {
      // Each start opens the index too, so that each figure and its reference see the machine alike.
      if (i > 0) await start(page);
      index.first.push(await openByTap(page, cdp, { header: 'header-sura' }, INDEX));
      await toMain(page);
      index.again.push(await openByTap(page, cdp, { header: 'header-sura' }, INDEX));
      await toMain(page);
      tafseerFirst.push(await tafseer(cases[i % cases.length]));
      for (const [k, c] of cases.entries()) again[k].push(await tafseer(c));
    }
    const rows = (list: Opening[]) => summary(list.map((o) => o.rows));
    const settled = (list: Opening[]) => summary(list.map((o) => o.settled));
    const reference = rows(index.again);
    figures.push({ name: 'index screen, first opening after a start: tap → suras painted', language, rate, s: rows(index.first) });
    figures.push({ name: 'index screen, first opening after a start: tap → transition ended', language, rate, s: settled(index.first) });
    figures.push({ name: 'index screen, opened again: tap → suras painted (reference)', language, rate, s: reference });
    figures.push({ name: 'index screen, opened again: tap → transition ended', language, rate, s: settled(index.again) });
    figures.push({ name: 'tafseer screen, first opening after a start (the three ayas in turn): tap → rows painted', language, rate, s: rows(tafseerFirst), bare: reference });
    figures.push({ name: 'tafseer screen, first opening after a start: tap → transition ended', language, rate, s: settled(tafseerFirst) });
    for (const [k, c] of cases.entries()) {
      figures.push({ name: `${c.name}, opened again: tap → rows painted`, language, rate, s: rows(again[k]), bare: reference });
      figures.push({ name: `${c.name}, opened again: tap → transition ended`, language, rate, s: settled(again[k]) });
    }

    // The scroll to aya 280: 500 ms of wait, then 1500 ms of motion, frame by frame.
    const frames: number[] = [];
    let missed = 0;
    for (let i = 0; i < Math.min(3, SAMPLES); i++) {
      await open(page, 'Tafser-screen', { sura: 2, aya: 280 }, '.tafser-screen', '.tafseer-row');
      const run = await page.evaluate(() => window.tafseerBench.scrollFrames(280, 6000));
      if (!run.landed) missed++;
      if (!run.landed) console.warn(`${language}, ${rate}× CPU: aya 280 came to rest ${run.offBy.toFixed(1)} px off the list's top`);
      frames.push(...run.frames);
      await toMain(page);
    }
    const sorted = [...frames].sort((a, b) => a - b);
    const p95 = sorted[Math.floor(0.95 * (sorted.length - 1))];
    figures.push({ name: 'frame time of the scroll to aya 280', language, rate, s: summary(frames), note: `95th percentile ${p95.toFixed(1)} ms; ${missed ? `${missed} runs missed the aya` : 'every run landed on the aya'}` });
    await context.close();
  }
} finally {
  await site.close();
}

const ms = (n: number) => (Number.isFinite(n) ? n.toFixed(n < 100 ? 1 : 0) : '–');
console.log(`\n| figure | language | CPU | n | min | median | max | index screen (median) | ratio |`);
console.log(`|---|---|---|---|---|---|---|---|---|`);
for (const f of figures) {
  const ratio = f.bare ? `${(f.s.median / f.bare.median).toFixed(1)}×` : '';
  console.log(`| ${f.name}${f.note ? ` (${f.note})` : ''} | ${f.language} | ${f.rate}× | ${f.s.n} | ${ms(f.s.min)} | ${ms(f.s.median)} | ${ms(f.s.max)} | ${f.bare ? ms(f.bare.median) : ''} | ${ratio} |`);
}
