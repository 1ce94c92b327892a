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
    ['never answers', "the build's", { hold: ['getBaseUrl'], hostCallLimitMs: 500 }, 'never', () => BUILD_API],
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
