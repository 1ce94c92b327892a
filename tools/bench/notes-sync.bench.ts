// One notes synchronisation in headless Chromium against the dev service, through the dev
// host: 500 new notes on the device and 500 notes waiting on the server, beside the bare
// round trip of one request with empty lists.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'vite';
import { launchChromium, phoneContext } from '../../e2e/support/chromium';
import { startDevService } from '../dev/service/dev-service';
import { devStudent } from '../dev/service/dev-people';
import { serverNote } from '../dev/service/test-service';
import { report } from './bench-stats';

const COUNT = 500;
const vite = await createServer({ server: { host: '127.0.0.1', port: 0, hmr: false, watch: null }, logLevel: 'error', clearScreen: false });
await vite.listen();
const address = vite.httpServer?.address();
if (!address || typeof address === 'string') throw new Error('no port');
const browser = await launchChromium();
const syncs: number[] = [];
const trips: number[] = [];
try {
  for (let run = 0; run < 4; run++) {
    // A fresh service per run, so that each sync receives exactly the 500 notes of another device.
    const dataDir = mkdtempSync(join(tmpdir(), 'notes-bench-'));
    const service = await startDevService({ port: 0, dataDir });
    try {
      const fromOtherDevice = Array.from({ length: COUNT }, (_, i) => serverNote(`other-${run}-${i}`));
      const seeded = await fetch(service.notesApiUrl + 'sync-quran-comments', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Accept-Language': 'en', Authorization: `Bearer ${devStudent.apiToken}` },
        body: JSON.stringify({ serverLastUpdateDate: new Date().toISOString(), deletedCommets: [], insertedCommets: fromOtherDevice }),
      });
      if (!seeded.ok) throw new Error(`seeding the server failed: ${seeded.status} ${await seeded.text()}`);

      const context = await phoneContext(browser);
      const page = await context.newPage();
      const url = new URL(`http://127.0.0.1:${address.port}/dev-host.html`);
      url.searchParams.set('service', service.url);
      url.searchParams.set('module', '/tools/bench/pages/notes-sync-bench.html');
      await page.goto(url.toString());
      const frame = await (await page.waitForSelector('iframe')).contentFrame();
      if (!frame) throw new Error('no module frame');
      await frame.waitForFunction(() => typeof window.notesSyncBench !== 'undefined' && window.notesSyncBench.ready());
      // The main screen's own start-up sync gets the server's notes first: let it end, then
      // make the device one that never synchronised.
      await frame.evaluate(() => window.notesSyncBench.sync());
      await frame.evaluate(() => window.notesSyncBench.reset());
      await frame.evaluate(({ prefix, count }) => window.notesSyncBench.seed(prefix, count), { prefix: `device-${run}`, count: COUNT });
      const result = await frame.evaluate(() => window.notesSyncBench.sync());
      if (!result.ok || result.stored !== 2 * COUNT) throw new Error(`the sync answered ${String(result.ok)} with ${result.stored} notes stored`);
      for (let i = 0; i < 5; i++) trips.push(await frame.evaluate(() => window.notesSyncBench.roundTrip()));
      // The first run warms Vite's transforms and the worker; it is not counted.
      if (run > 0) syncs.push(result.ms);
      await context.close();
    } finally {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
  report('bare round trip (empty lists, same client)', trips);
  report(`sync: ${COUNT} new local + ${COUNT} server notes`, syncs, 1000);
} finally {
  await browser.close();
  await vite.close();
}
