// The finding screens in headless Chromium on the generated bundle, on a phone-sized page:
// the index screen and the tafseer screen of sura 2 from their route to their first painted
// rows. (A search keystroke is timed on the production build by search.bench.ts.)
import { createServer } from 'vite';
import { launchChromium, phoneContext } from '../../e2e/support/chromium';
import { report } from './bench-stats';

const vite = await createServer({ server: { host: '127.0.0.1', port: 0 }, logLevel: 'error', clearScreen: false });
await vite.listen();
const address = vite.httpServer?.address();
if (!address || typeof address === 'string') throw new Error('no port');
const url = `http://127.0.0.1:${address.port}/tools/bench/pages/finding-bench.html`;
const browser = await launchChromium();
try {
  const context = await phoneContext(browser);
  await context.addInitScript(() => localStorage.setItem('mushaf.pref.lang_code', JSON.stringify('ar')));
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => typeof window.findingBench !== 'undefined' && window.findingBench.ready(), undefined, { timeout: 120000 });
  const openTimes = async (route: string, arg: unknown, selector: string, runs: number) => {
    const times: number[] = [];
    for (let i = 0; i < runs + 1; i++) {
      const t = await page.evaluate(([r, a, s]) => window.findingBench.open(r as string, a, s as string), [route, arg, selector] as const);
      if (i > 0) times.push(t);
      await page.evaluate(() => window.findingBench.open('/main', {}, '.main-mushaf-screen'));
      await page.waitForTimeout(400);
    }
    return times;
  };
  report('index screen: route → suras painted', await openTimes('/sura_juz_index', null, '.sura-entry', 8), 200);
  report('tafseer of sura 2 (286): route → rows painted', await openTimes('Tafser-screen', { sura: 2, aya: 1 }, '.tafseer-row', 8), 300);

  await context.close();
} finally {
  await browser.close();
  await vite.close();
}
