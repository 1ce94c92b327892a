// A notes server that breaks the rules of its answers, in Chromium: the module's sync goes to
// a server played by the test (the page's requests routed), which answers late, with broken
// JSON, with items of the wrong types, or with 50,000 notes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Route } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { openReader, type OpenedReader } from './page-view-support';
import { serverNote } from '../tools/dev/service/test-service';

const CORS = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'POST, OPTIONS' };
const WINDOW = Date.UTC(2024, 4, 1);

/** What the played server answers a sync with: a body as sent, or no answer until the test lets it go. */
type Answer = { status?: number; body: string } | 'late';

const json = (body: unknown): Answer => ({ body: JSON.stringify(body) });
const item = (uuid: string, fields: Record<string, unknown> = {}) =>
  serverNote(uuid, { syncAction: 2, serverLastUpdated: WINDOW + 60_000, ...fields });
const withItems = (items: unknown) => json({ statusCode: 200, message: 'ok', items });
const quiet = withItems([]);
const many = (count: number, prefix: string) => Array.from({ length: count }, (_, i) => item(`${prefix}-${i}`));

let browser: Browser;
let r: OpenedReader;
let answer: Answer = quiet;
let held: Route[] = [];

beforeAll(async () => {
  browser = await launchChromium();
  r = await openReader(browser, { module: '/e2e/pages/server-faults.html', quietNotesServer: true });
  // Registered after the quiet server, so it answers first.
  await r.context.route('**/api/sync-quran-comments', (route) => {
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
    if (answer === 'late') {
      held.push(route);
      return;
    }
    return route.fulfill({ status: answer.status ?? 200, headers: CORS, contentType: 'application/json', body: answer.body });
  });
  await r.frame.waitForFunction(() => typeof window.serverFaults !== 'undefined');
  // The start's own sync ends first.
  await r.frame.evaluate(() => window.serverFaults.settle());
});

afterAll(async () => {
  await r?.context.close();
  await browser?.close();
});

describe('a sync whose answer breaks the rules stores nothing and keeps the window', () => {
  it.each<[string, Answer]>([
    ['an answer after the request limit', 'late'],
    ['JSON cut off in an item', { body: JSON.stringify({ statusCode: 200, message: 'ok', items: [item('cut')] }).slice(0, -20) }],
    ['a page of HTML', { body: '<html><body>busy</body></html>' }],
    ['a JSON array', json([{ statusCode: 200, items: [item('in-array')] }])],
    ['a "statusCode" that is a text', json({ statusCode: '200', items: [item('text-status')] })],
    ['"items" that are an object', withItems({ 0: item('keyed') })],
    ['an item that is null', withItems([item('good'), null])],
    ['an item whose page is a text', withItems([item('good'), item('page-text', { page: '3' })])],
    ['an item whose uuid is a number', withItems([item('good'), item('x', { uuid: 7 })])],
    ['an item whose time is in milliseconds', withItems([item('good'), item('ms', { createdAt: WINDOW })])],
    ['an item whose text is an object', withItems([item('good'), item('object-text', { text: { ar: 'x' } })])],
    ['an item whose x is fractional', withItems([item('good'), item('fraction', { x: 1.5 })])],
    ['an item whose sync action is a text', withItems([item('good'), item('action-text', { syncAction: '2' })])],
    ['50,000 items, the last with a page that is a text', withItems([...many(49_999, 'bulk'), item('last', { page: '3' })])],
  ])('%s', async (_case, broken) => {
    answer = quiet;
    await r.frame.evaluate((w) => window.serverFaults.seed(w), WINDOW);
    const before = await r.frame.evaluate(() => window.serverFaults.stored());
    expect(before.window).toBe(WINDOW);

    if (broken === 'late') await r.frame.evaluate(() => window.serverFaults.setRequestLimit(3_000));
    answer = broken;
    try {
      expect(await r.frame.evaluate(() => window.serverFaults.sync())).toBe(false);
      if (broken === 'late') {
        // The answer comes after the sync gave up, with a note that must not be stored.
        expect(held.length).toBeGreaterThan(0);
        for (const route of held.splice(0)) {
          await route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: JSON.stringify({ statusCode: 200, items: [item('late')] }) }).catch(() => {});
        }
      }
    } finally {
      answer = quiet;
      await r.frame.evaluate(() => window.serverFaults.setRequestLimit(null));
    }
    expect(await r.frame.evaluate(() => window.serverFaults.stored())).toEqual(before);
  });
});

it('stores 50,000 valid server notes and still opens the notes screen', async () => {
  await r.frame.evaluate((w) => window.serverFaults.seed(w), WINDOW);
  answer = withItems(many(50_000, 'valid'));
  try {
    expect(await r.frame.evaluate(() => window.serverFaults.sync())).toBe(true);
  } finally {
    answer = quiet;
  }
  // The deletion the sync sent is purged; the two other notes of the device stay.
  expect(await r.frame.evaluate(() => window.serverFaults.count())).toBe(50_002);
  expect(await r.frame.evaluate(() => window.serverFaults.window())).toBeGreaterThan(WINDOW);

  await r.frame.evaluate(() => window.reader.replaceAll('notes-screen'));
  await r.frame.locator('.notes-screen .note-row').first().waitFor();
  expect(await r.frame.locator('.notes-screen .note-row').count()).toBeGreaterThan(0);
});
