// The notes and bookmarks screens as users get them: the production build served statically,
// the whole module in headless Chromium on a 390×844 phone with a profile on disk (the user
// database in the SQL worker on its private file system), at full speed and with the CPU
// slowed 4× through the DevTools protocol. Entries are stored through the module's own
// tables. Each screen is opened as a finger opens it (the drawer's notes row, the header's
// bookmark button: real touch events, see screen-taps.ts) and timed from the tap to the first
// frame painted with its rows, and to the end of its route's transition: its first opening
// after a start (the page reloaded, at rest), then an opening again from the reading screen
// it went back to. The floor beside each is the same screen opened on an empty table in the
// same run, to its "none" text painted: the tap, route and frames that any opening costs,
// whatever the table holds.
//
// Settings (environment): BENCH_SAMPLES (7, at least 3), BENCH_RATES ("1,4"), BENCH_NOTES
// ("100,1000,10000"), BENCH_BOOKMARKS (5000), BENCH_JSON (a file to write the figures to).
import { writeFileSync } from 'node:fs';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { benchSite, phoneProfile } from './bench-site';
import { summary, type Summary } from './bench-stats';
import { openByTap, type Opener, type Opening } from './screen-taps';

const SAMPLES = Math.max(3, Number(process.env.BENCH_SAMPLES ?? 7));
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number).filter((n) => n >= 1);
const NOTE_COUNTS = (process.env.BENCH_NOTES ?? '100,1000,10000').split(',').map(Number).filter((n) => n > 0);
const BOOKMARKS = Number(process.env.BENCH_BOOKMARKS ?? 5000);
const GOALS: Record<string, number> = { 'notes 10000': 150, [`bookmarks ${BOOKMARKS}`]: 100 };
const QUIET_MS = 1500;
const SEARCH = ['ا', 'ال', 'الر', 'الرح', 'الرحم', 'الرحمن', 'الرح', 'ال', ''];

const site = await benchSite('lists', { notes: 'tools/bench/pages/notes-bulk.html' });
const { base } = site;

const CORS = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'POST, OPTIONS' };
const emptyAnswer = JSON.stringify({ statusCode: 200, message: 'ok', items: [] });

/** A new profile on disk, as a phone's web view keeps one, with the bench page open and the CPU slowed `rate` times. */
async function open(rate: number): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await phoneProfile(site.newProfileDir());
  // The notes server answers every synchronisation with nothing new.
  await context.route('**/api/sync-quran-comments', (route) => {
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
    return route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: emptyAnswer });
  });
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
  await page.goto(`${base}tools/bench/pages/notes-bulk.html`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await ready(page);
  return { context, page, cdp };
}

/** The module started (or back on the reading screen), its start's sync done, and the page at rest. */
async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => window.notesBulk?.reading(), undefined, { timeout: 60000, polling: 50 });
  await page.evaluate(() => window.notesBulk.settle());
  await page.waitForTimeout(QUIET_MS);
}

const screens = {
  notes: { opener: { drawer: 'notes_menu' } as Opener, screen: '.notes-screen', row: '.note-row' },
  bookmarks: { opener: { header: 'header-bookmark' } as Opener, screen: '.bookmarks-screen', row: '.bookmark-row' },
};

/**
 * The screen opened by a tap from the reading screen, `SAMPLES` times each: the first opening
 * after a start (the page reloaded), and an opening again after going back from it.
 */
async function openings(page: Page, cdp: CDPSession, kind: keyof typeof screens, empty = false): Promise<{ first: Opening[]; again: Opening[] }> {
  const { opener, screen, row } = screens[kind];
  const rows = { screen, rows: empty ? '.list-empty' : row };
  const out = { first: [] as Opening[], again: [] as Opening[] };
  for (let i = 0; i < SAMPLES; i++) {
    await page.reload();
    await ready(page);
    out.first.push(await openByTap(page, cdp, opener, rows));
    await page.waitForTimeout(QUIET_MS);
    await page.evaluate(() => window.notesBulk.toMain());
    await page.waitForTimeout(QUIET_MS);
    out.again.push(await openByTap(page, cdp, opener, rows));
  }
  return out;
}

interface Figure {
  name: string;
  rate: number;
  s: Summary;
  floor?: Summary;
  goal?: number;
}
const figures: Figure[] = [];
/** The four figures of a screen's openings: its rows and its transition's end, the first opening after a start and again. */
function addOpenings(name: string, rate: number, o: { first: Opening[]; again: Opening[] }, floor?: { first: Opening[]; again: Opening[] }, goal?: number): void {
  for (const [when, list, base] of [['first opening after a start', o.first, floor?.first], ['opened again', o.again, floor?.again]] as const) {
    figures.push({ name: `${name}, ${when}: tap → first rows painted`, rate, s: summary(list.map((x) => x.rows)), floor: base && summary(base.map((x) => x.rows)), goal });
    figures.push({ name: `${name}, ${when}: tap → transition ended`, rate, s: summary(list.map((x) => x.settled)), floor: base && summary(base.map((x) => x.settled)) });
  }
}

try {
  for (const rate of RATES) {
    const { context, page, cdp } = await open(rate);
    await page.evaluate(() => window.notesBulk.storeNotes(0));
    await page.evaluate(() => window.notesBulk.storeBookmarks(0));
    const notesFloor = await openings(page, cdp, 'notes', true);
    const bookmarksFloor = await openings(page, cdp, 'bookmarks', true);
    for (const count of NOTE_COUNTS) {
      const stored = await page.evaluate((n) => window.notesBulk.storeNotes(n), count);
      if (stored !== count) throw new Error(`${stored} notes stored of ${count}`);
      addOpenings(`notes screen, ${count.toLocaleString('en')} notes`, rate, await openings(page, cdp, 'notes'), notesFloor, GOALS[`notes ${count}`]);
      if (count === Math.max(...NOTE_COUNTS)) {
        await page.evaluate(() => window.notesBulk.openList('notes'));
        // Let the screen's own reads after its first frame end before the list is used.
        await page.waitForTimeout(QUIET_MS);
        const keys: number[] = [];
        for (let round = 0; round < 3; round++) keys.push(...(await page.evaluate((t) => window.notesBulk.type(t), SEARCH)));
        figures.push({ name: `notes screen, ${count.toLocaleString('en')} notes: a keystroke → list painted`, rate, s: summary(keys) });
        await page.evaluate(() => window.notesBulk.openList('notes'));
        await page.waitForTimeout(QUIET_MS);
        const { frames, mounted } = await page.evaluate(() => window.notesBulk.scroll());
        figures.push({ name: `notes screen, ${count.toLocaleString('en')} notes: scroll frames (${mounted} rows mounted at most)`, rate, s: summary(frames) });
      }
    }
    await page.evaluate(() => window.notesBulk.storeNotes(0));
    const stored = await page.evaluate((n) => window.notesBulk.storeBookmarks(n), BOOKMARKS);
    if (stored !== BOOKMARKS) throw new Error(`${stored} bookmarks stored of ${BOOKMARKS}`);
    addOpenings(`bookmarks screen, ${BOOKMARKS.toLocaleString('en')} bookmarks`, rate, await openings(page, cdp, 'bookmarks'), bookmarksFloor, GOALS[`bookmarks ${BOOKMARKS}`]);
    await page.evaluate(() => window.notesBulk.openList('bookmarks'));
    await page.waitForTimeout(QUIET_MS);
    const keys: number[] = [];
    for (let round = 0; round < 3; round++) keys.push(...(await page.evaluate((t) => window.notesBulk.type(t), SEARCH)));
    figures.push({ name: `bookmarks screen, ${BOOKMARKS.toLocaleString('en')} bookmarks: a keystroke → list painted`, rate, s: summary(keys) });
    await context.close();
  }
} finally {
  await site.close();
}

const ms = (n: number) => (Number.isFinite(n) ? n.toFixed(n < 100 ? 1 : 0) : '–');
console.log(`\n| figure | CPU | n | min | median | max | floor: empty table (median) | goal |`);
console.log(`|---|---|---|---|---|---|---|---|`);
for (const f of figures) {
  const goal = f.goal === undefined || f.rate !== 1 ? '' : `≤ ${f.goal} ms: ${f.s.median <= f.goal ? 'met' : 'MISSED'}`;
  console.log(`| ${f.name} | ${f.rate}× | ${f.s.n} | ${ms(f.s.min)} | ${ms(f.s.median)} | ${ms(f.s.max)} | ${f.floor ? ms(f.floor.median) : ''} | ${goal} |`);
}
if (process.env.BENCH_JSON) writeFileSync(process.env.BENCH_JSON, JSON.stringify(figures, null, 2));
