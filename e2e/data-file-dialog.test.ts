// The data-file dialog over the reader, with a translation the data-file host serves as the
// test writes it: an endless one ends and the dialog closes with its toast; while a long one
// is imported the reader's reads are answered, and the back key (or the dialog's cancel
// button) gives the import up, leaving nothing of it.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { openReader, savedPosition, waitForPage, type OpenedReader } from './page-view-support';

let browser: Browser;
let french: string;
beforeAll(async () => {
  browser = await launchChromium();
  french = await (await fetch(`${inject('serviceUrl')}dbs/fr.solid`)).text();
});
afterAll(async () => {
  await browser?.close();
});

/** A statement that counts to `n` (without it, never ends) and keeps none of its rows. */
const counting = (n?: number) =>
  `INSERT INTO "aya_translates_fr" SELECT x, 1, 1, '', '', 'fr', '', '' FROM (WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c${n ? ` WHERE x < ${n}` : ''}) SELECT x FROM c WHERE x < 0);\n`;

/** The reader at page 5, its module page with the data-file helpers, the host serving `fr.solid` as given. */
async function readerServing(script: string): Promise<OpenedReader> {
  const r = await openReader(browser, { preferences: { lang_code: 'en', automatic_save_screen: savedPosition(5, 2, 1) }, module: '/e2e/pages/data-file-dialog.html', quietNotesServer: true });
  await r.context.route('**/dbs/fr.solid', (route) => route.fulfill({ status: 200, contentType: 'application/octet-stream', body: script }));
  await r.frame.waitForFunction(() => typeof window.dataFiles !== 'undefined' && typeof window.userData !== 'undefined');
  await waitForPage(r.frame, 5);
  return r;
}

const importFailed = (r: OpenedReader) => r.frame.evaluate(() => window.reader.translate('import_failed'));
const openDialog = (r: OpenedReader) => r.frame.evaluate(() => window.reader.push('download_dialog', { fileName: 'fr', isMushafData: false, isUserData: false }));

describe('every import through the data-file dialog ends', () => {
  it('an endless translation is stopped by its budget: the dialog closes with the toast, and nothing of it stays', async () => {
    const r = await readerServing(`${french}${counting()}`);
    try {
      await openDialog(r);
      await r.frame.locator('.dialog-download-file').waitFor();
      await r.frame.locator('.dialog-download-file').waitFor({ state: 'detached', timeout: 120_000 });
      expect(await r.frame.evaluate(() => window.dataFiles.toasts)).toEqual([await importFailed(r)]);
      expect(await r.frame.evaluate(() => window.dataFiles.language('fr'))).toEqual({ flag: null, rows: null, fileLeft: false });
      expect(await r.frame.evaluate(() => window.reader.routeNames())).toEqual(['/']);
    } finally {
      await r.context.close();
    }
  });

  it.each([
    ['the back key', (r: OpenedReader) => r.page.evaluate(() => window.devHostSession!.backKey())],
    ['the cancel button', (r: OpenedReader) => r.frame.locator('.download-cancel').click()],
  ])("answers the reader's reads while an import runs, and %s gives the import up", async (_name, leave) => {
    // Long statements, and a budget no statement reaches: the import runs until it is given up.
    const r = await readerServing(`${french}${counting(20_000).repeat(50_000)}`);
    try {
      await r.frame.evaluate(() => window.dataFiles.setBudget({ workBase: 1e12 }));
      await r.frame.evaluate(() => window.userData.seedBookmarks([{ uuid: 'b1', type: 'main', aya: 1, sura: 2, page: 5, juz: 1, hizb: 1, quarter: 1, color: 0, ayaContent: 'x', serverLastUpdated: 0 }]));
      await openDialog(r);
      const cancel = r.frame.locator('.download-cancel');
      await cancel.waitFor({ timeout: 60_000 });
      // The page's ayas (the mushaf database) and the bookmarks and notes (the user database).
      const reads = await r.frame.evaluate(async () => ({
        ayat: (await window.reader.pageAyat(5)).length,
        bookmarks: (await window.userData.rows('bookmarks')).map((b) => b.uuid),
        notes: (await window.userData.rows('notes')).length,
      }));
      expect(reads.ayat).toBeGreaterThan(0);
      expect([reads.bookmarks, reads.notes]).toEqual([['b1'], 0]);
      // Answered while the import still ran: its cancel button is still there, not yet pressed.
      expect(await cancel.isEnabled()).toBe(true);
      await leave(r);
      await r.frame.locator('.dialog-download-file').waitFor({ state: 'detached', timeout: 60_000 });
      expect(await r.frame.evaluate(() => window.dataFiles.toasts)).toEqual([await importFailed(r)]);
      expect(await r.frame.evaluate(() => window.dataFiles.language('fr'))).toEqual({ flag: null, rows: null, fileLeft: false });
      // Only the dialog went: the reader is still there, and reads on.
      expect(await r.frame.evaluate(() => window.reader.routeNames())).toEqual(['/']);
      expect((await r.frame.evaluate(() => window.reader.pageAyat(6))).length).toBeGreaterThan(0);
    } finally {
      await r.context.close();
    }
  });
});
