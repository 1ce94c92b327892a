// The mushaf data in headless Chromium on the generated bundle: the first start (copy of
// the database and both asset imports), a later start, the page query, the search list
// and the hit-test, through the module's real storage (worker and private file system).
import { createServer } from 'vite';
import { launchChromium } from '../../e2e/support/chromium';
import { report } from './bench-stats';

const vite = await createServer({ server: { host: '127.0.0.1', port: 0 }, logLevel: 'error', clearScreen: false });
await vite.listen();
const address = vite.httpServer?.address();
if (!address || typeof address === 'string') throw new Error('no port');
const url = `http://127.0.0.1:${address.port}/tools/bench/pages/data-bench.html`;
const browser = await launchChromium();
try {
  // Let Vite transform everything once, in a throwaway profile.
  const warm = await browser.newContext();
  const warmPage = await warm.newPage();
  await warmPage.goto(url);
  await warmPage.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady === true);
  await warmPage.evaluate(() => window.dataBench.startToFirstPage());
  await warm.close();

  const firstStarts: number[] = [];
  const laterStarts: number[] = [];
  for (let run = 0; run < 3; run++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady === true);
    firstStarts.push(await page.evaluate(() => window.dataBench.startToFirstPage()));
    for (let again = 0; again < 3; again++) {
      await page.reload();
      await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady === true);
      laterStarts.push(await page.evaluate(() => window.dataBench.startToFirstPage()));
    }
    if (run === 2) {
      report('PageData.pageAyat (every page x2)', await page.evaluate(() => window.dataBench.pageQueries(2)), 5);
      report('AyaModel.ayaListForSearch (6236 ayas)', await page.evaluate(() => window.dataBench.searchList(5)));
      report('hit-test of one touch (page 300)', await page.evaluate(() => window.dataBench.hitTests(2000)));
    }
    await context.close();
  }
  report('first start → imports done and page 1 read', firstStarts, 1500);
  report('later start → page 1 read', laterStarts, 300);
} finally {
  await browser.close();
  await vite.close();
}
