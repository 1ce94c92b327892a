// The tafseer screen as users get it: the production build served statically beside the dev
// service, in headless Chromium on a 390×844 phone at 3 device pixels, at full speed and with
// the CPU slowed 4× through the DevTools protocol, on an on-disk profile whose start-up imports
// are done. Each figure is timed from the route's push to the first frame painted with the
// screen's rows in the page and the fonts loaded, beside the index screen's opening measured
// in the same run (its bare reference: a screen of short rows). The scroll to an aya far down
// is recorded frame by frame until the aya's row rests at the list's top.
//
// Settings (environment): BENCH_SAMPLES (9, at least 7), BENCH_RATES ("1,4"), BENCH_LANGUAGES ("en,ar"), BENCH_PORT and
// BENCH_SERVICE_PORT (free ports unless told).
import type { BrowserContext, Page } from 'playwright-core';
import { benchSite, phoneProfile } from './bench-site';
import { summary, type Summary } from './bench-stats';

const SAMPLES = Math.max(7, Number(process.env.BENCH_SAMPLES ?? 9));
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
async function readyPage(context: BrowserContext, language: string, rate: number): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
  await page.goto(`${base}tools/bench/pages/tafseer-bench.html`);
  await page.waitForFunction((code) => localStorage.getItem('mushaf.pref.VarekMushafData') === 'true' && (code === 'ar' || localStorage.getItem(`mushaf.pref.${code}`) === 'true'), language, { timeout: 120000, polling: 100 });
  // Reloaded so that the start-up's imports are no longer running beside the figures.
  await page.reload();
  await page.waitForFunction(() => window.tafseerBench?.ready(), undefined, { timeout: 60000, polling: 100 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await pause(1500);
  return page;
}

const open = (page: Page, route: string, arg: unknown, screen: string, selector: string) =>
  page.evaluate(([r, a, s, sel]) => window.tafseerBench.open(r as string, a, s as string, sel as string), [route, arg, screen, selector] as const);
const toMain = async (page: Page) => {
  await open(page, '/main', undefined, '.main-mushaf-screen', '.platform-page');
  await pause(400);
};

interface Figure {
  name: string;
  language?: string;
  rate: number;
  s: Summary;
  bare?: Summary;
  note?: string;
}
const figures: Figure[] = [];
const INDEX = ['/sura_juz_index', null, '.sura-index', '.sura-entry'] as const;
const cases = [
  { name: 'tafseer of sura 2 (286 ayas) → rows painted', arg: { sura: 2, aya: 1 } },
  { name: 'tafseer of sura 108 (3 ayas) → rows painted', arg: { sura: 108, aya: 1 } },
  { name: 'tafseer of sura 2 at aya 280 → rows painted', arg: { sura: 2, aya: 280 } },
];

try {
  for (const [language, rate] of LANGUAGES.flatMap((l) => RATES.map((r) => [l, r] as const))) {
    const context = await freshProfile(language);
    const page = await readyPage(context, language, rate);
    // One opening of each first, untimed: the code and the data pages are warm for every sample alike.
    for (const c of cases) {
      await open(page, 'Tafser-screen', c.arg, '.tafser-screen', '.tafseer-row');
      await toMain(page);
    }
    await open(page, ...INDEX);
    await toMain(page);
    const index: number[] = [];
    const times = cases.map(() => [] as number[]);
    for (let i = 0; i < SAMPLES; i++) {
      // Each round opens the index screen too, so that each figure and its reference see the machine alike.
      index.push(await open(page, ...INDEX));
      await toMain(page);
      for (const [k, c] of cases.entries()) {
        times[k].push(await open(page, 'Tafser-screen', c.arg, '.tafser-screen', '.tafseer-row'));
        await toMain(page);
      }
    }
    const reference = summary(index);
    figures.push({ name: 'index screen → suras painted (reference)', language, rate, s: reference });
    for (const [k, c] of cases.entries()) figures.push({ name: c.name, language, rate, s: summary(times[k]), bare: reference });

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
