// The notes screen with 2,000 notes in headless Chromium on a 390×844 touch screen: the time
// to its first rows, a keystroke's filter and render, and the frame times of a long scroll.
import { createServer } from 'vite';
import { launchChromium, phoneContext } from '../../e2e/support/chromium';
import { report } from './bench-stats';

const vite = await createServer({ server: { host: '127.0.0.1', port: 0, hmr: false, watch: null }, logLevel: 'error', clearScreen: false });
await vite.listen();
const address = vite.httpServer?.address();
if (!address || typeof address === 'string') throw new Error('no port');
const url = `http://127.0.0.1:${address.port}/tools/bench/pages/notes-screen-bench.html`;

const browser = await launchChromium();
try {
  const page = await (await phoneContext(browser)).newPage();
  await page.goto(url);
  await page.waitForFunction(() => typeof window.notesBench !== 'undefined', undefined, { timeout: 60000 });
  // A first pass warms the dev server's transforms.
  await page.evaluate(() => window.notesBench.open());
  const opens: number[] = [];
  for (let i = 0; i < 10; i++) opens.push(await page.evaluate(() => window.notesBench.open()));
  report('notes screen, 2,000 notes: list shown', opens, 200);

  const filters: number[] = [];
  const keys: number[] = [];
  for (let round = 0; round < 5; round++) {
    for (const text of ['ا', 'ال', 'الر', 'الرح', 'الرحم', 'الرحمن', 'الرح', 'ال', '']) {
      filters.push(await page.evaluate((t) => window.notesBench.filter(t), text));
      keys.push(await page.evaluate((t) => window.notesBench.type(t), text));
    }
  }
  report('a keystroke\'s filter of 2,000 notes', filters, 5);
  report('a keystroke\'s filter and the rows rendered', keys);

  const frames = await page.evaluate(() => window.notesBench.scroll());
  report('scroll frames (p95 goal 16.7 ms)', frames);
  console.log(`rows mounted while scrolling: ${await page.evaluate(() => window.notesBench.mountedRows())} of 2000`);
} finally {
  await browser.close();
  await vite.close();
}
