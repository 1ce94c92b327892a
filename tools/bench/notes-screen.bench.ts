// The notes and bookmarks screens as users get them: the production build served statically,
// the whole module in headless Chromium on a 390×844 phone with a profile on disk (the user
// database in the SQL worker on its private file system), at full speed and with the CPU
// slowed 4× through the DevTools protocol. Entries are stored through the module's own
// tables; each figure runs from the route pushed to its first row painted. The floor beside
// each is the same screen opened on an empty table in the same run, to its "none" text
// painted: the route and the frame that any opening costs, whatever the table holds.
//
// Settings (environment): BENCH_SAMPLES (7), BENCH_RATES ("1,4"), BENCH_NOTES
// ("100,1000,10000"), BENCH_BOOKMARKS (5000), BENCH_JSON (a file to write the figures to).
import { writeFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { benchSite, phoneProfile } from './bench-site';
import { summary, type Summary } from './bench-stats';

const SAMPLES = Math.max(7, Number(process.env.BENCH_SAMPLES ?? 7));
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
async function open(rate: number): Promise<{ context: BrowserContext; page: Page }> {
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
  await page.waitForFunction(() => window.notesBulk !== undefined);
  await page.evaluate(() => window.notesBulk.settle());
  return { context, page };
}

/** Opens the screen `SAMPLES` times after one untimed opening, each on a screen that replaces the one before. */
async function openings(page: Page, kind: 'notes' | 'bookmarks', empty = false): Promise<number[]> {
  // Each opening starts on a page at rest: the screen before it has done its reads and its synchronisation.
  const one = async () => {
    await page.waitForTimeout(QUIET_MS);
    return page.evaluate(([k, e]) => window.notesBulk.openList(k, e), [kind, empty] as const);
  };
  await one();
  const out: number[] = [];
  for (let i = 0; i < SAMPLES; i++) out.push(await one());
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

try {
  for (const rate of RATES) {
    const { context, page } = await open(rate);
    await page.evaluate(() => window.notesBulk.storeNotes(0));
    await page.evaluate(() => window.notesBulk.storeBookmarks(0));
    const notesFloor = summary(await openings(page, 'notes', true));
    const bookmarksFloor = summary(await openings(page, 'bookmarks', true));
    for (const count of NOTE_COUNTS) {
      const stored = await page.evaluate((n) => window.notesBulk.storeNotes(n), count);
      if (stored !== count) throw new Error(`${stored} notes stored of ${count}`);
      const samples = await openings(page, 'notes');
      const rows = await page.evaluate(() => document.querySelectorAll('.notes-screen .note-row').length);
      if (rows === 0) throw new Error('the notes screen showed no row');
      figures.push({ name: `notes screen, ${count.toLocaleString('en')} notes → first rows painted`, rate, s: summary(samples), floor: notesFloor, goal: GOALS[`notes ${count}`] });
      if (count === Math.max(...NOTE_COUNTS)) {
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
    const samples = await openings(page, 'bookmarks');
    figures.push({ name: `bookmarks screen, ${BOOKMARKS.toLocaleString('en')} bookmarks → first rows painted`, rate, s: summary(samples), floor: bookmarksFloor, goal: GOALS[`bookmarks ${BOOKMARKS}`] });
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
