// A start of the module in the dev host, read from the console: the dev service answers every
// request of the start, so nothing is logged as an error.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, ConsoleMessage } from 'playwright-core';
import { launchChromium, phoneContext } from './support/chromium';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

describe('a start in the dev host', () => {
  it('logs no error up to the end of its notes synchronisation, the connectivity probe included', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (m: ConsoleMessage) => {
      if (m.type() === 'error') errors.push(`${m.text()} (${m.location().url})`);
    });
    page.on('pageerror', (e) => errors.push(e.message));
    // The exchange log of the start's synchronisation: written once its answer has arrived,
    // after the probe that precedes it.
    const synced = page.waitForEvent('console', {
      predicate: (m) => m.text().includes('[Request]: POST') && m.text().includes('sync-quran-comments') && m.text().includes('[Response Body]: 200'),
      timeout: 60_000,
    });
    const probed = page.waitForResponse((r) => r.request().method() === 'HEAD' && r.url() === new URL('api/', inject('serviceUrl')).toString(), { timeout: 60_000 });
    const url = new URL('dev-host.html', inject('moduleUrl'));
    url.searchParams.set('service', inject('serviceUrl'));
    await page.goto(url.toString());
    await (await page.waitForSelector('iframe')).contentFrame();
    await synced;
    expect(errors).toEqual([]);
    expect((await probed).status()).toBe(200);
    await context.close();
  });
});
