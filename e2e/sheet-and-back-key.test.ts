// The tafseer sheet belongs to the reading screen: it goes when the screen goes, lies under
// what opens over the screen, and the back key closes it before it asks to leave.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { openReader, pressAya, savedPosition, waitForPage, type OpenedReader } from './page-view-support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const translate = (r: OpenedReader, key: string) => r.frame.evaluate((k) => window.reader.translate(k), key);
/** The host's back key; answers once the module has handled it (its reply comes after its handler ran). */
const backKey = (r: OpenedReader) => r.page.evaluate(() => window.devHostSession!.backKey());

/** The reader in `lang` at page 50 with the tafseer sheet open on aya 3:2. */
async function sheetOpenAt50(lang: 'en' | 'ar'): Promise<OpenedReader> {
  const r = await openReader(browser, { preferences: { lang_code: lang, automatic_save_screen: savedPosition(50, 3, 1) } });
  await waitForPage(r.frame, 50);
  await r.frame.waitForFunction((l) => document.querySelector('.app-frame')?.getAttribute('data-locale') === l, lang);
  await pressAya(r, 50, 3, 2);
  await r.frame.locator(`.aya-menu [aria-label="${await translate(r, 'tafseer_dialog')}"]`).click();
  await r.frame.locator('.tafser-sheet').waitFor();
  await r.frame.waitForFunction(() => window.reader.state().sheetOpen);
  return r;
}

describe('the tafseer sheet and the back key', () => {
  it.each(['en', 'ar'] as const)('in %s the back key closes the open sheet, and only the next one asks to leave', async (lang) => {
    const r = await sheetOpenAt50(lang);
    await backKey(r);
    await r.frame.locator('.tafser-sheet').waitFor({ state: 'detached' });
    await r.frame.waitForFunction(() => !window.reader.state().sheetOpen);
    expect(await r.frame.locator('.exit-app-dialog').count()).toBe(0);
    expect(await r.frame.evaluate(() => window.reader.routeNames())).toEqual(['/']);
    // The page and its aya stay as they were.
    expect(await r.frame.evaluate(() => [window.reader.state().pageIndex, window.reader.state().currentAya?.suraAya])).toEqual([50, 2]);

    await backKey(r);
    await r.frame.locator('.exit-app-dialog').waitFor();
    await r.context.close();
  });

  it('the back key with the aya menu open does nothing; with the add-note dialog open it closes the dialog', async () => {
    const r = await openReader(browser, { preferences: { lang_code: 'en', automatic_save_screen: savedPosition(50, 3, 1) } });
    await waitForPage(r.frame, 50);
    await pressAya(r, 50, 3, 2);
    await r.frame.locator('.aya-menu').waitFor();
    await backKey(r);
    // Handled: the menu stays and no exit question was pushed.
    expect(await r.frame.evaluate(() => window.reader.routeNames())).toEqual(['/']);
    expect(await r.frame.locator('.aya-menu').count()).toBe(1);

    // The note entry: the markers layer with the new note's marker; its tap opens the dialog.
    await r.frame.locator(`.aya-menu [aria-label="${await translate(r, 'one_note')}"]`).click();
    const marker = r.frame.locator('.note-marker').last();
    await marker.waitFor();
    await marker.tap();
    await r.frame.locator('.add-note-dialog').waitFor();
    await backKey(r);
    await r.frame.locator('.add-note-dialog').waitFor({ state: 'detached' });
    expect(await r.frame.locator('.exit-app-dialog').count()).toBe(0);
    expect(await r.frame.evaluate(() => window.reader.routeNames())).toEqual(['/']);
    // The unsaved note's marker stays on the layer.
    expect(await r.frame.evaluate(() => window.reader.notesShown())).toBe(true);
    await r.context.close();
  });
});

describe('the tafseer sheet stays with the reading screen', () => {
  it('goes when a drawer entry replaces the screen with settings', async () => {
    const r = await sheetOpenAt50('en');
    await r.frame.getByTestId('header-menu').tap();
    await r.frame.locator('.mushaf-drawer-content').waitFor();
    await r.frame.locator('.mushaf-drawer-content').getByRole('button', { name: await translate(r, 'settings_menu'), exact: true }).tap();
    await r.frame.locator('.settings-screen').waitFor();
    await r.frame.locator('.main-mushaf-screen').waitFor({ state: 'detached' });
    expect(await r.frame.locator('.platform-bottom-sheet').count()).toBe(0);
    expect(await r.frame.evaluate(() => window.reader.state().sheetOpen)).toBe(false);
    await r.context.close();
  });

  it('lies under the drawer and under a route pushed over the screen', async () => {
    const r = await sheetOpenAt50('en');
    // Once the sheet has slid into place: a point of it within the drawer's width.
    await r.frame.waitForFunction(() => document.querySelector('.platform-bottom-sheet')?.getAnimations().length === 0);
    const at = await r.frame.locator('.tafser-sheet').evaluate((e) => {
      const box = e.getBoundingClientRect();
      return { x: box.left + 40, y: box.top + box.height * 0.6 };
    });
    const topmostAt = (x: number, y: number) =>
      r.frame.evaluate(({ x, y }) => {
        const hit = document.elementFromPoint(x, y);
        return hit?.closest('.tafser-sheet') ? 'sheet' : hit?.closest('.mushaf-drawer') ? 'drawer' : 'other';
      }, { x, y });
    expect(await topmostAt(at.x, at.y)).toBe('sheet');

    await r.frame.getByTestId('header-menu').tap();
    await r.frame.locator('.mushaf-drawer-content').waitFor();
    expect(await topmostAt(at.x, at.y)).toBe('drawer');
    await r.frame.locator('.mushaf-drawer-scrim').click({ position: { x: 370, y: 100 } });
    await r.frame.locator('.mushaf-drawer-content').waitFor({ state: 'detached' });

    // A route pushed over the reading screen (here the route table's page for an unknown name) covers the sheet.
    await r.frame.evaluate(() => window.reader.push('no-such-route-for-the-test'));
    await r.frame.getByText('No path for no-such-route-for-the-test', { exact: true }).waitFor();
    await r.frame.waitForFunction(() => document.querySelector('.platform-route[data-route="no-such-route-for-the-test"]')?.getAttribute('data-phase') === 'idle');
    expect(await topmostAt(at.x, at.y)).toBe('other');
    await r.context.close();
  });
});
