// Data scripts imported in the browser through the SQLite worker: every script the dev
// service offers goes in whole, and hostile or cut ones leave the database as it was.
import { readdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';

/**
 * One Chromium serves both tests. What keeps them apart is the fresh context from open(): the
 * second test counts on a database without the French that the first one imports.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
// The optional call covers a launch that failed, where the variable is still undefined and a
// second error would come on top of the first.
afterAll(async () => {
  await browser?.close();
});

/**
 * The caller owns the returned context and must close it, which both tests do in a finally so that
 * a failed expectation leaves no page running.
 */
async function open(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${inject('moduleUrl')}e2e/pages/script-import.html`);
  await page.waitForFunction(() => window.scriptImportReady === true, undefined, { timeout: 30000 });
  return { context, page };
}

/**
 * Read while the tests are being collected and relative to the working directory, so the run has
 * to start where public/assets/dbs can be found.
 */
const offered = readdirSync(`${process.cwd()}/public/assets/dbs`).filter((f) => f.endsWith('.solid')).sort();

describe('data scripts in the browser', () => {
  it('imports every script of the data-file host whole and deletes each file', async () => {
    const { context, page } = await open();
    try {
      // The scripts go one after another into the same page and database, so the summary after the
      // loop covers the result of all of them together.
      for (const file of offered) {
        // The file name decides everything else: fr.solid sets the flag "fr" and fills
        // aya_translates_fr, while Quran.solid goes in as the mushaf and has no flag checked.
        const mushaf = file === 'Quran.solid';
        const result = await page.evaluate(([f, url, m]) => window.scriptImport.importUrl(f, url, m), [file, `${inject('serviceUrl')}dbs/${file}`, mushaf] as const);
        expect(result, file).toEqual({ answer: 1, fileLeft: false });
        if (!mushaf) expect(await page.evaluate((code) => window.scriptImport.flag(code), file.replace('.solid', '')), file).toBe(true);
      }
      const { counts } = await page.evaluate(() => window.scriptImport.summary());
      // An answer of 1 does not prove that the rows arrived, so each translation table is counted
      // as well.
      for (const file of offered.filter((f) => f !== 'Quran.solid')) expect(counts[`aya_translates_${file.replace('.solid', '')}`], file).toBe(6236);
    } finally {
      await context.close();
    }
  });

  it('refuses hostile and cut scripts, leaving every row as it was, no flag set and no file behind', async () => {
    const { context, page } = await open();
    try {
      // Kept as bytes because the cut is at a byte offset, while the French script is text that
      // the cases slice and append to.
      const quran = await (await fetch(`${inject('moduleUrl')}assets/databases/Quran.solid`)).arrayBuffer();
      const french = await (await fetch(`${inject('serviceUrl')}dbs/fr.solid`)).text();
      const scripts: [string, string, number[] | string, boolean][] = [
        ['the asset mushaf script cut at byte 1,660,308', 'Quran.solid', Array.from(new Uint8Array(quran, 0, 1_660_308)), true],
        ['an ATTACH of the user database', 'Quran.solid', `ATTACH DATABASE '/databases/user_data.db' AS u;\nDELETE FROM u."bookmarks";`, true],
        ['a script that empties the topics', 'Quran.solid', 'DELETE FROM "AyaQuranSubject";', true],
        ['a ROLLBACK inside the script', 'Quran.solid', `BEGIN;\nUPDATE "Sura" SET "ename" = 'x' WHERE "id" = 1;\nROLLBACK;`, true],
        ['a translation cut inside a statement', 'fr.solid', french.slice(0, Math.floor(french.length * 0.6)), false],
        ['a whole translation, a NUL byte and a statement', 'fr.solid', `${french}\u0000DELETE FROM "Aya";\n`, false],
        ['a translation that also writes a mushaf table', 'fr.solid', `${french}UPDATE "Aya" SET "text" = '';\n`, false],
        // Swollen: by a function that makes data out of nothing, and by one that only repeats.
        ...(['zeroblob(1000000)', "printf('%.*c', 1000000, 'x')"] as const).map((made): [string, string, string, boolean] => [
          `a translation swollen by ${made.replace(/\(.*/, '')}`,
          'fr.solid',
          `${french}INSERT OR REPLACE INTO "aya_translates_fr" SELECT x, 1, 1, '', ${made}, 'fr', '', '' FROM (WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < 2000) SELECT x FROM c);\n`,
          false,
        ]),
        // Stopped by its budget of work.
        [
          'a translation ending in an endless statement',
          'fr.solid',
          `${french}INSERT INTO "aya_translates_fr" SELECT x, 1, 1, '', '', 'fr', '', '' FROM (WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c) SELECT x FROM c WHERE x < 0);\n`,
          false,
        ],
      ];
      // French was never imported: no table of it, before and after.
      const before = await page.evaluate(() => window.scriptImport.summary());
      // The cases share one page and one starting summary, so anything a refused script left
      // behind would also fail the cases after it.
      for (const [name, file, script, mushaf] of scripts) {
        const result = await page.evaluate(([f, s, m]) => window.scriptImport.importFile(f, s, m), [file, script, mushaf] as const);
        expect(result, name).toEqual({ answer: 0, fileLeft: false });
        expect(await page.evaluate(() => window.scriptImport.summary()), name).toEqual(before);
      }
      // Null means that no value was ever stored; a flag written as false would fail here.
      expect(await page.evaluate(() => window.scriptImport.flag('fr'))).toBeNull();
    } finally {
      await context.close();
    }
  });
});
