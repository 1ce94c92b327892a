// A reload, or the tab closed and a new one opened in the same browser profile, in the middle
// of each write the module makes: the start's imports, a translation's download, a notes
// sync, a note's and a bookmark's save, a call's upload. The next start finds every note and
// bookmark that was saved, none twice, both databases whole, no language marked done that is
// not all there, and does the cut sync or upload over.
//
// Where each cut falls is drawn from a generator of a fixed seed, as a small offset after an
// event of the write (its request sent or taken in by the server, a log line of the import,
// the insert asked of the SQLite worker): the same moments on every run, each printed with
// its case. Whatever the moment, the checks are the same.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Frame, Page, Route } from 'playwright-core';
import { launchChromium, phoneContext } from './support/chromium';
import { frameTimers } from './support/frame-time';
import { unique as uniqueName } from './support/unique';
import { openNewNote, waitForPage } from './page-view-support';
import { devInspectionToken, devStudent, devTeacher } from '../tools/dev/service/dev-people';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const SEED = 0x5eed_0523;

/** A small generator of a fixed seed: the same draws, in the same order, on every run. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Cut = 'reload' | 'closed tab';

interface Device {
  context: BrowserContext;
  page: Page;
  frame: Frame;
  /** The console lines of the current page, as "type: text". */
  lines: string[];
}

const moduleUrl = () => {
  const url = new URL('dev-host.html', inject('moduleUrl'));
  url.searchParams.set('service', inject('serviceUrl'));
  url.searchParams.set('module', '/e2e/pages/cuts.html');
  return url.toString();
};

function listen(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
  return lines;
}

async function moduleFrame(page: Page): Promise<Frame> {
  const frame = await (await page.waitForSelector('iframe')).contentFrame();
  if (!frame) throw new Error('no module frame');
  return frame;
}

/** Waits until the module shows the reading screen, its helpers are in and the start's data step has ended. */
async function started(d: Device): Promise<void> {
  await d.frame.waitForSelector('.main-mushaf-screen', { timeout: 120_000 });
  await d.frame.waitForFunction(() => typeof window.cuts !== 'undefined' && typeof window.notesSync !== 'undefined' && window.notesSync.person().id !== '', undefined, {
    timeout: 60_000,
  });
  // The data step logs the sign-in check after its imports.
  await expect.poll(() => d.lines.some((l) => l.includes('Varek is logged in is')), { timeout: 120_000 }).toBe(true);
}

/**
 * Tells, in the module frame's console, of each insert asked of the SQLite worker: the cut
 * of a save falls on that message.
 */
function reportInserts(): void {
  if (window === window.top) return;
  const post = Worker.prototype.postMessage as (this: Worker, message: unknown, ...rest: unknown[]) => void;
  Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
    const sql = (message as { op?: unknown; sql?: unknown } | null)?.sql;
    const table = typeof sql === 'string' ? /^\s*INSERT\b[^(]*?\bINTO\s+["`]?(\w+)/i.exec(sql)?.[1] : undefined;
    if (table) console.debug(`sql worker asked: INSERT INTO ${table}`);
    return post.call(this, message, ...rest);
  } as typeof Worker.prototype.postMessage;
}

async function newContext(): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  await context.addInitScript(reportInserts);
  return context;
}

async function open(context?: BrowserContext): Promise<Device> {
  const ctx = context ?? (await newContext());
  const page = await ctx.newPage();
  const lines = listen(page);
  await page.goto(moduleUrl());
  return { context: ctx, page, frame: await moduleFrame(page), lines };
}

/** Cuts the module off where it is: the page reloaded, or closed and a new one opened in the same profile. */
async function cut(d: Device, how: Cut): Promise<Device> {
  if (how === 'reload') {
    d.lines.length = 0;
    await d.page.reload();
    return { ...d, frame: await moduleFrame(d.page) };
  }
  await d.page.close();
  return open(d.context);
}

/** Resolves with the first console line holding `text` from now on. */
function logLine(page: Page, text: string): Promise<void> {
  return new Promise((resolve) => {
    const seen = (m: { text(): string }) => {
      if (!m.text().includes(text)) return;
      page.off('console', seen);
      resolve();
    };
    page.on('console', seen);
  });
}

/** Holds every request to the notes API's `path` with `uuid` in its body; answers the first once it is held (and, when `forwarded`, taken in by the server). */
async function holdRequests(context: BrowserContext, path: string, uuid: string, forwarded: boolean): Promise<{ reached: Promise<void>; release(): Promise<void> }> {
  let reached!: () => void;
  const reachedPromise = new Promise<void>((resolve) => (reached = resolve));
  const handler = async (route: Route) => {
    if (route.request().method() !== 'POST' || !(route.request().postData() ?? '').includes(uuid)) return route.fallback();
    // The answer never reaches the page: the cut comes first.
    if (forwarded) await route.fetch().catch(() => undefined);
    reached();
  };
  await context.route(`**/api/${path}`, handler);
  return { reached: reachedPromise, release: () => context.unroute(`**/api/${path}`, handler) };
}

interface StoredNote {
  deleted: boolean;
  note: { uuid: string };
}

/** How many live copies of each of `uuids` the dev service holds. */
async function serverCopies(uuids: string[]): Promise<Record<string, number>> {
  const answer = await fetch(new URL('dev/notes', inject('serviceUrl')), { headers: { Authorization: `Bearer ${devInspectionToken}` } });
  const all = (await answer.json()) as StoredNote[];
  return Object.fromEntries(uuids.map((u) => [u, all.filter((n) => n.note.uuid === u && !n.deleted).length]));
}

const deviceCopies = async (d: Device, uuids: string[]) => {
  const copies = await d.frame.evaluate(() => window.notesSync.copies());
  return Object.fromEntries(uuids.map((u) => [u, copies[u] ?? 0]));
};

const once = (uuids: string[]) => Object.fromEntries(uuids.map((u) => [u, 1]));

async function expectWhole(d: Device): Promise<void> {
  expect(await d.frame.evaluate(() => window.cuts.integrity())).toEqual({ mushaf: 'ok', user: 'ok' });
  // A language marked done holds a row for every aya; the asset's English is always marked by now.
  for (const code of ['en', 'fr']) {
    const { flag, rows } = await d.frame.evaluate((c) => window.cuts.language(c), code);
    if (flag === true) expect(rows, code).toBe(6236);
  }
  expect(await d.frame.evaluate(() => window.cuts.language('en'))).toEqual({ flag: true, rows: 6236 });
  expect(await d.frame.evaluate(() => window.cuts.mushafData())).toEqual({ flag: true, ayat: 6236 });
}

const unique = (what: string) => uniqueName(`cut-${what}`);

interface Operation {
  /** Runs up to the cut; answers the cut device. */
  run(how: Cut, draw: () => number, note: (moment: string) => void): Promise<Device>;
  /** Checks the start after the cut. */
  after(d: Device): Promise<void>;
}

function operations(): [string, () => Operation][] {
  return [
    [
      "the first start's imports",
      () => ({
        async run(how, draw, note) {
          const context = await newContext();
          const page = await context.newPage();
          const lines = listen(page);
          const events = ['Start loading the english data', 'INSER INTO "aya_translates_en"', 'Varek Start adding the mushaf data', 'INSER MUSHAF DATA'];
          const event = events[Math.floor(draw() * events.length)];
          const offset = Math.floor(draw() * 400);
          note(`${offset} ms after the log line "${event}"`);
          const seen = logLine(page, event);
          await page.goto(moduleUrl());
          const d = { context, page, frame: await moduleFrame(page), lines };
          await seen;
          await frameTimers(d.frame, offset);
          return cut(d, how);
        },
        async after(d) {
          await started(d);
          await expectWhole(d);
          const again = d.lines.filter((l) => /Start loading the english data|Start adding the mushaf data/.test(l)).length;
          console.info(`  the next start imported ${again} script(s) again`);
        },
      }),
    ],
    [
      'a translation download through the data-file dialog',
      () => ({
        async run(how, draw, note) {
          const d = await open();
          await started(d);
          const events = ['request', 'INSER INTO "aya_translates_fr"'];
          const event = events[Math.floor(draw() * events.length)];
          const offset = Math.floor(draw() * 300);
          note(`${offset} ms after ${event === 'request' ? 'the request for fr.solid is sent' : `the log line "${event}"`}`);
          const seen =
            event === 'request'
              ? d.page.waitForRequest((r) => r.url().endsWith('/dbs/fr.solid'), { timeout: 60_000 }).then(() => undefined)
              : logLine(d.page, event);
          await d.frame.evaluate(() => window.reader.push('download_dialog', { fileName: 'fr', isMushafData: false, isUserData: false }));
          await seen;
          await frameTimers(d.frame, offset);
          return cut(d, how);
        },
        async after(d) {
          await started(d);
          await expectWhole(d);
          const left = await d.frame.evaluate(() => window.cuts.language('fr'));
          console.info(`  the cut left French with the flag ${String(left.flag)} and ${String(left.rows)} rows`);
          // Offered again, the language comes in whole.
          await d.frame.evaluate(() => window.reader.push('download_dialog', { fileName: 'fr', isMushafData: false, isUserData: false }));
          await expect.poll(() => d.frame.evaluate(() => window.cuts.language('fr')), { timeout: 120_000 }).toEqual({ flag: true, rows: 6236 });
        },
      }),
    ],
    [
      'a notes sync',
      () => {
        const saved = [unique('synced'), unique('sent')];
        return {
          async run(how, draw, note) {
            const d = await open();
            await started(d);
            await d.frame.evaluate(() => window.notesSync.sync());
            await d.frame.evaluate((u) => window.notesSync.addNote(u), saved[0]);
            expect(await d.frame.evaluate(() => window.notesSync.sync())).toBe(true);
            await d.frame.evaluate((u) => window.notesSync.addNote(u), saved[1]);
            // Held before the server, or taken in by it with its answer lost.
            const forwarded = draw() < 0.5;
            const offset = Math.floor(draw() * 50);
            note(`${offset} ms after the sync's request is ${forwarded ? 'taken in by the server' : 'sent'}`);
            const held = await holdRequests(d.context, 'sync-quran-comments', saved[1], forwarded);
            void d.frame.evaluate(() => window.notesSync.sync()).catch(() => undefined);
            await held.reached;
            await frameTimers(d.frame, offset);
            const next = await cut(d, how);
            await held.release();
            return next;
          },
          async after(d) {
            await started(d);
            await expectWhole(d);
            expect(await deviceCopies(d, saved)).toEqual(once(saved));
            expect(await d.frame.evaluate(() => window.notesSync.sync())).toBe(true);
            expect(await serverCopies(saved)).toEqual(once(saved));
            expect(await deviceCopies(d, saved)).toEqual(once(saved));
          },
        };
      },
    ],
    [
      'a note save through the add-note dialog',
      () => {
        const saved = [unique('note-a'), unique('note-b')];
        const text = `A note written as the tab goes ${unique('text')}`;
        return {
          async run(how, draw, note) {
            const d = await open();
            await started(d);
            // The start's syncs are over: the insert the cut falls on is the dialog's.
            await d.frame.evaluate(() => window.notesSync.sync());
            for (const u of saved) await d.frame.evaluate((v) => window.notesSync.addNote(v), u);
            await d.frame.evaluate(() => window.reader.jump(50));
            await waitForPage(d.frame, 50);
            await openNewNote({ frame: d.frame, cdp: await d.context.newCDPSession(d.page) }, 50, 3, 5);
            await d.frame.locator('.note-text-field').fill(text);
            const offset = Math.floor(draw() * 6);
            note(`${offset} ms after the SQLite worker is asked to insert into notes`);
            const asked = logLine(d.page, 'sql worker asked: INSERT INTO notes');
            await d.frame.getByTestId('note-add').tap();
            await asked;
            await frameTimers(d.frame, offset);
            return cut(d, how);
          },
          async after(d) {
            await started(d);
            await expectWhole(d);
            // The notes saved before are there, and no note of the table is held twice.
            const copies = await d.frame.evaluate(() => window.notesSync.copies());
            expect(Object.entries(copies).filter(([, n]) => n !== 1)).toEqual([]);
            expect(await deviceCopies(d, saved)).toEqual(once(saved));
            // Whatever the cut left, the next sync sends it, once.
            expect(await d.frame.evaluate(() => window.notesSync.sync())).toBe(true);
            const written = (await d.frame.evaluate(() => window.userData.rows('notes'))).filter((n) => n.text === text).map((n) => String(n.uuid));
            expect(written.length).toBeLessThanOrEqual(1);
            expect(await serverCopies([...saved, ...written])).toEqual(once([...saved, ...written]));
          },
        };
      },
    ],
    [
      'a bookmark save',
      () => {
        const saved = [unique('bookmark-a'), unique('bookmark-b')];
        const cutOne = unique('bookmark-cut');
        return {
          async run(how, draw, note) {
            const d = await open();
            await started(d);
            for (const u of saved) await d.frame.evaluate((v) => window.cuts.addBookmark(v), u);
            const offset = Math.floor(draw() * 6);
            note(`${offset} ms after the SQLite worker is asked to insert into bookmarks`);
            const asked = logLine(d.page, 'sql worker asked: INSERT INTO bookmarks');
            void d.frame.evaluate((v) => window.cuts.addBookmark(v), cutOne).catch(() => undefined);
            await asked;
            await frameTimers(d.frame, offset);
            return cut(d, how);
          },
          async after(d) {
            await started(d);
            await expectWhole(d);
            const listed = await d.frame.evaluate(() => window.cuts.bookmarks());
            for (const u of saved) expect(listed.filter((b) => b === u)).toEqual([u]);
            expect(listed.filter((b) => b === cutOne).length).toBeLessThanOrEqual(1);
          },
        };
      },
    ],
    [
      'a call upload by the host',
      () => {
        const saved = [unique('call-a'), unique('call-b')];
        const callId = unique('call');
        const call = { callId, studentName: devStudent.name, studentId: devStudent.id, teacherName: devTeacher.name, teacherId: devTeacher.id };
        return {
          async run(how, draw, note) {
            const d = await open();
            await started(d);
            await d.page.evaluate((c) => window.devHostSession!.updateCallData(c), call);
            await d.frame.waitForFunction((id) => window.notesSync.person().callId === id, callId);
            for (const u of saved) await d.frame.evaluate(({ u, callId }) => window.notesSync.addNote(u, { callId }), { u, callId });
            const forwarded = draw() < 0.5;
            const offset = Math.floor(draw() * 50);
            note(`${offset} ms after the upload's request is ${forwarded ? 'taken in by the server' : 'sent'}`);
            const held = await holdRequests(d.context, 'add-quran-comments-from-call', saved[0], forwarded);
            void d.page.evaluate((c) => window.devHostSession!.uploadAddedNotes(c), call).catch(() => undefined);
            await held.reached;
            await frameTimers(d.frame, offset);
            const next = await cut(d, how);
            await held.release();
            return next;
          },
          async after(d) {
            await started(d);
            await expectWhole(d);
            // The device let go of none: the server's answer never came.
            expect(await deviceCopies(d, saved)).toEqual(once(saved));
            expect(await d.page.evaluate((c) => window.devHostSession!.uploadAddedNotes(c), call)).toBe(true);
            expect(await serverCopies(saved)).toEqual(once(saved));
            expect(await deviceCopies(d, saved)).toEqual({ [saved[0]]: 0, [saved[1]]: 0 });
          },
        };
      },
    ],
  ];
}

const cuts: Cut[] = ['reload', 'closed tab'];
// Each case draws from its own generator, seeded by the seed and its place in the table: a
// case run alone is cut where it is in the whole run.
const table = operations().flatMap(([name, make]) => cuts.map((how) => [`${name}, cut by a ${how}`, how, make] as const));
const moments = new Map(table.map(([name], i) => [name, generator(SEED + i)]));

describe('a write cut by a reload or a closed tab', () => {
  it.each(table)('%s: the next start finds it all whole', async (name, how, make) => {
    const op = make();
    const d = await op.run(how, moments.get(name)!, (moment) => console.info(`${name}: seed ${SEED.toString(16)}, cut ${moment}`));
    try {
      await op.after(d);
    } finally {
      await d.context.close();
    }
  }, 300_000);
});
