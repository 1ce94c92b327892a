import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { hostLog, openReader, type OpenedReader } from './page-view-support';
import { nextEvent, routesSettled } from './support/frame-time';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const label = (r: OpenedReader, key: string) => r.frame.evaluate((k) => window.reader.translate(k), key);
const row = async (r: OpenedReader, key: string) => r.frame.locator('.mushaf-drawer-content').getByRole('button', { name: await label(r, key), exact: true });
const markedRows = (r: OpenedReader) => r.frame.locator('.mushaf-drawer-content .drawer-tile[aria-current="page"]').allTextContents();

/** Opens the drawer with the header's menu button, as a finger does. */
async function openDrawer(r: OpenedReader): Promise<void> {
  await r.frame.getByTestId('header-menu').tap();
  await r.frame.locator('.mushaf-drawer-content').waitFor();
}

/** Marks the shown reading screen, so that a new one can be told from it. */
const markScreen = (r: OpenedReader) => r.frame.locator('.main-mushaf-screen').evaluate((e) => e.setAttribute('data-old', ''));

// Every entry that opens a screen, in an order where none is current when tapped: each
// starts from a fresh reading screen with the previous entry held. A screen that is not
// built yet shows the route table's fallback page.
const entries: { key: string; entry: string; route: string; shows: string }[] = [
  { key: 'search', entry: 'search', route: 'search-screen', shows: '.search-screen' },
  { key: 'fehris_menu', entry: 'FEHRS', route: '/sura_juz_index', shows: '.sura-index' },
  { key: 'library_menu', entry: 'SUBJECT', route: 'subjects', shows: '.subjects-screen' },
  { key: 'topics_menu', entry: 'LIBRARY', route: 'Tafser-screen', shows: '.tafser-screen' },
  { key: 'fwasil_menu', entry: 'BOOKMARKS', route: 'bookmarks-screen', shows: '.bookmarks-screen' },
  { key: 'notes_menu', entry: 'NOTES', route: 'notes-screen', shows: '.notes-screen' },
  { key: 'settings_menu', entry: 'SETTINGS', route: 'settings-screen', shows: '.settings-screen' },
  { key: 'title_activity_downloads_manager', entry: 'DOWNLOADS', route: 'DownloadManager', shows: '.download-manager' },
  { key: 'mushaf', entry: 'MUSHAF', route: '/main', shows: '.main-mushaf-screen:not([data-old])' },
];

describe('each drawer entry sets the current entry and replaces the stack with its route', () => {
  let r: OpenedReader;
  beforeAll(async () => {
    // Started by the module with its local user signed in, so the bookmarks entry opens.
    r = await openReader(browser);
  });
  afterAll(async () => {
    await r?.context.close();
  });

  it.each(entries)('$key opens $route', async ({ key, entry, route, shows }) => {
    // A fresh reading screen at aya 3:2, as a result list opens it. The replaced screen
    // leaves over its exit; wait until the new one stands alone with the aya selected.
    await r.frame.evaluate(() => window.reader.replaceAll('/main', { pageNumber: 50, sura: 3, aya: 2 }));
    await r.frame.waitForFunction(
      () => document.querySelectorAll('.main-mushaf-screen').length === 1 && window.reader.state().currentAya?.suraAya === 2,
    );
    await markScreen(r);
    const held = await r.frame.evaluate(() => window.reader.drawerEntry());
    expect(held, 'the previous entry is still held').not.toBe(entry);

    await openDrawer(r);
    const heldKey = [{ key: 'mushaf', entry: 'MUSHAF' }, ...entries].find((e) => e.entry === held)?.key ?? '';
    expect(await markedRows(r), 'only the held entry is marked').toEqual([await label(r, heldKey)]);
    await (await row(r, key)).tap();

    if (shows === 'fallback') await r.frame.getByText(`No path for ${route}`, { exact: true }).waitFor();
    else await r.frame.locator(shows).waitFor();
    expect(await r.frame.evaluate(() => window.reader.drawerEntry())).toBe(entry);
    // The whole stack is the new route: the screen that held the drawer is gone with it.
    expect(await r.frame.evaluate(() => window.reader.routeNames())).toEqual([route]);
    await r.frame.locator('.main-mushaf-screen[data-old]').waitFor({ state: 'detached' });
    // The tafseer screen opens at the selected aya.
    if (key === 'topics_menu') expect(await r.frame.evaluate(() => window.reader.topArgument())).toEqual({ sura: 3, aya: 2 });
  });
});

describe('the drawer', () => {
  it('a tap on the current entry leaves the screen and the drawer as they are', async () => {
    const r = await openReader(browser);
    await markScreen(r);
    const routes = await r.frame.evaluate(() => window.reader.routeNames());
    await openDrawer(r);
    expect(await markedRows(r)).toEqual([await label(r, 'mushaf')]);
    const clicked = await nextEvent(r.frame, 'click');
    await (await row(r, 'mushaf')).tap();
    await clicked();
    await routesSettled(r.frame);
    expect(await r.frame.locator('.main-mushaf-screen[data-old]').count()).toBe(1);
    expect(await r.frame.locator('.mushaf-drawer-content').count()).toBe(1);
    expect(await r.frame.evaluate(() => window.reader.routeNames())).toEqual(routes);
    await r.context.close();
  });

  it('the bookmarks entry with nobody signed in shows the sign-in toast and neither sets the entry nor navigates', async () => {
    const r = await openReader(browser);
    await r.frame.evaluate(() => window.reader.signOut());
    const routes = await r.frame.evaluate(() => window.reader.routeNames());
    await openDrawer(r);
    await (await row(r, 'fwasil_menu')).tap();
    const restricted = await label(r, 'login.messages.restricted');
    await r.frame.locator('.platform-toast', { hasText: restricted }).waitFor();
    expect(await r.frame.evaluate(() => window.reader.drawerEntry())).toBe('MUSHAF');
    expect(await r.frame.evaluate(() => window.reader.routeNames())).toEqual(routes);
    expect(await markedRows(r)).toEqual([await label(r, 'mushaf')]);
    await r.context.close();
  });

  it('the close entry asks the host to close the module', async () => {
    const r = await openReader(browser);
    await openDrawer(r);
    await (await row(r, 'close')).tap();
    await r.page.waitForFunction(() => document.querySelector('#log')?.textContent?.includes('(pop)'));
    expect(await hostLog(r.page)).toContain('the module asked to close (pop)');
    await r.context.close();
  });
});
