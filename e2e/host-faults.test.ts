// The module beside a host that misbehaves: slow or silent answers to the module's calls,
// and bursts of calls into the module. In Chromium, in the dev host.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { launchChromium, phoneContext } from './support/chromium';
import { devStudent } from '../tools/dev/service/dev-people';

/** The build's notes API address in these tests: nobody but the test answers there. */
const BUILD_API = 'http://build-notes.test/api/';
const hostApi = () => new URL('api/', inject('serviceUrl')).toString();

interface NotesRequest {
  method: string;
  url: string;
  authorization: string | null;
}

interface Opened {
  context: BrowserContext;
  page: Page;
  frame: Frame;
  /** Every request to either notes API address, as it went out. */
  requests: NotesRequest[];
  /** The console lines of every frame. */
  printed: string[];
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

/**
 * The module in the dev host, its build address `BUILD_API`; the dev host holds back its
 * answers to `hold`, and the module waits `hostCallLimitMs` for an answer when given.
 * Both notes addresses answer every request with an empty, valid synchronisation.
 */
async function open(options: { hold?: string[]; hostCallLimitMs?: number } = {}): Promise<Opened> {
  const context = await phoneContext(browser);
  const requests: NotesRequest[] = [];
  const answer = { statusCode: 200, message: '', items: [] };
  const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'POST, HEAD, OPTIONS' };
  for (const address of [BUILD_API, hostApi()]) {
    await context.route(`${address}**`, async (route) => {
      const request = route.request();
      if (request.method() !== 'OPTIONS') {
        requests.push({ method: request.method(), url: request.url(), authorization: (await request.allHeaders()).authorization ?? null });
      }
      if (request.method() !== 'POST') return route.fulfill({ status: 204, headers: cors });
      return route.fulfill({ status: 200, headers: cors, contentType: 'application/json', body: JSON.stringify(answer) });
    });
  }
  const page = await context.newPage();
  const printed: string[] = [];
  page.on('console', (m) => printed.push(m.text()));
  const module = new URLSearchParams({ buildNotesApi: BUILD_API });
  if (options.hostCallLimitMs) module.set('hostCallLimitMs', String(options.hostCallLimitMs));
  const url = new URL('dev-host.html', inject('moduleUrl'));
  url.searchParams.set('service', inject('serviceUrl'));
  url.searchParams.set('module', `/e2e/pages/host-faults.html?${module}`);
  if (options.hold) url.searchParams.set('hold', options.hold.join(','));
  await page.goto(url.toString());
  const frame = await (await page.waitForSelector('iframe')).contentFrame();
  if (!frame) throw new Error('no module frame');
  await frame.waitForSelector('.main-mushaf-screen');
  return { context, page, frame, requests, printed };
}

async function until(what: string, check: () => boolean): Promise<void> {
  await expect.poll(check, { timeout: 30_000, message: what }).toBe(true);
}

const syncPosts = (o: Opened) => o.requests.filter((r) => r.method === 'POST' && r.url.endsWith('sync-quran-comments'));

describe('the notes address and the token', () => {
  it.each<[string, string, { hold?: string[]; hostCallLimitMs?: number }, 'late' | 'at once' | 'never', () => string]>([
    ['answers at once', "the host's", {}, 'at once', hostApi],
    ['answers late', "the host's", { hold: ['getBaseUrl'] }, 'late', hostApi],
    ['never answers', "the build's", { hold: ['getBaseUrl'], hostCallLimitMs: 3000 }, 'never', () => BUILD_API],
  ])('a host that %s "getBaseUrl": the start\'s sync and its probe go only to %s address', async (_name, _where, options, answers, address) => {
    const o = await open(options);
    try {
      if (answers === 'late') {
        // The main screen's sync has started: it waits for the host, or (the fault) went out already.
        await until('the sync waits for the host or has sent', () => o.requests.length > 0 || o.printed.some((l) => l.includes("waits for the host's notes address")));
        await o.page.evaluate(() => window.devHostSession!.release('getBaseUrl'));
      }
      await until('the start\'s sync was posted', () => syncPosts(o).length > 0);
      const expected = address();
      expect(o.requests.length).toBeGreaterThanOrEqual(2);
      for (const r of o.requests) expect(r.url.startsWith(expected), `${r.method} ${r.url}`).toBe(true);
      expect(o.requests[0]).toMatchObject({ method: 'HEAD', authorization: null });
      expect(syncPosts(o)[0]!.authorization).toBe(`Bearer ${devStudent.apiToken}`);
      if (answers === 'never') expect(o.printed.join('\n')).toMatch(/HostCallTimedOut/);
    } finally {
      await o.context.close();
    }
  });
});

interface Watched {
  ticks: number;
  frames: number;
  mainScreens: number;
}

/** Counts, in the module's frame, a 10 ms interval's ticks, the frames, and the fresh main screens that mount. */
async function watchModule(frame: Frame): Promise<void> {
  await frame.evaluate(() => {
    const w = window as unknown as Watched;
    w.ticks = 0;
    w.frames = 0;
    w.mainScreens = 0;
    setInterval(() => w.ticks++, 10);
    const counted = () => {
      w.frames++;
      requestAnimationFrame(counted);
    };
    requestAnimationFrame(counted);
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (n instanceof Element && (n.matches('.main-mushaf-screen') || n.querySelector('.main-mushaf-screen'))) w.mainScreens++;
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * Sends `count` calls of `method` at once from the dev host and waits for every answer. Answers
 * the distinct answers, and the module's counts when the first and the last answer came.
 */
function burst(page: Page, channel: string, method: string, count: number): Promise<{ answers: unknown[]; atFirst: Watched; atLast: Watched }> {
  return page.evaluate(
    async ({ channel, method, count }) => {
      const module = document.querySelector('iframe')!.contentWindow as unknown as Watched;
      const seen: Watched[] = [];
      const calls = Array.from({ length: count }, () =>
        window.devHostSession!.callModule(channel, method, null).then((answer) => {
          seen.push({ ticks: module.ticks, frames: module.frames, mainScreens: module.mainScreens });
          return answer;
        }),
      );
      const answers = await Promise.all(calls);
      return { answers: [...new Set(answers.map((a) => JSON.stringify(a)))].map((a) => JSON.parse(a) as unknown), atFirst: seen[0]!, atLast: seen.at(-1)! };
    },
    { channel, method, count },
  );
}

async function heapAfterCollection(o: Opened): Promise<number> {
  const cdp = await o.context.newCDPSession(o.page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

describe('a burst of host calls', () => {
  it('of 10,000 back keys: each is answered, and the module\'s timers run while they are', async () => {
    const o = await open();
    try {
      await watchModule(o.frame);
      const sent = await burst(o.page, 'mushaf/platform', 'backKey', 10_000);
      expect(sent.answers).toEqual([true]);
      // A main thread held for the whole burst runs no timer between the first answer and the last.
      expect(sent.atLast.ticks).toBeGreaterThan(sent.atFirst.ticks);
      // An even number of presses: the exit question opened and closed in turn, and is closed.
      await o.frame.waitForFunction(() => document.querySelectorAll('.exit-app-dialog').length === 0);
    } finally {
      await o.context.close();
    }
  }, 180_000);

  it('of 1,000 reloads: each is answered, reloads asked while one is pending are that one, and the heap stays near one reload\'s', async () => {
    const o = await open();
    try {
      await watchModule(o.frame);
      const screens = () => o.frame.evaluate(() => (window as unknown as Watched).mainScreens);
      await burst(o.page, 'com.sorvanel.app/quran', 'reloadScreen', 1);
      await o.frame.waitForFunction(() => (window as unknown as Watched).mainScreens === 1);
      const oneReload = await heapAfterCollection(o);
      const sent = await burst(o.page, 'com.sorvanel.app/quran', 'reloadScreen', 1_000);
      expect(sent.answers).toEqual(['']);
      expect(sent.atLast.ticks).toBeGreaterThan(sent.atFirst.ticks);
      await o.frame.waitForSelector('.main-mushaf-screen');
      // At most one fresh main screen for each frame the burst lasted.
      expect((await screens()) - 1).toBeLessThanOrEqual(sent.atLast.frames - sent.atFirst.frames + 1);
      expect(await heapAfterCollection(o)).toBeLessThan(oneReload * 1.5);
    } finally {
      await o.context.close();
    }
  }, 180_000);
});
