import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { openReader, savedPosition, waitForPage, type OpenedReader } from './page-view-support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const MODULE = '/e2e/pages/frames-and-icons.html';
const dialogColor = 0xff285b49;

async function openIn(lang: string, preferences: Record<string, string | number | boolean> = {}): Promise<OpenedReader> {
  const r = await openReader(browser, { module: MODULE, quietNotesServer: true, preferences: { lang_code: lang, automatic_save_screen: savedPosition(50, 3, 1), ...preferences } });
  await waitForPage(r.frame, 50);
  await r.frame.waitForFunction((l) => document.querySelector('.app-frame')?.getAttribute('data-locale') === l, lang);
  return r;
}

/** Replaces the stack with `route` and waits until its screen `shows` stands alone, settled, the screens before it gone. */
async function show(r: OpenedReader, route: string, shows: string) {
  await r.frame.evaluate((name) => window.reader.replaceAll(name), route);
  await r.frame.waitForFunction((name) => {
    const layers = document.querySelectorAll('.platform-navigator > .platform-route');
    return layers.length === 1 && layers[0].getAttribute('data-route') === name && layers[0].getAttribute('data-phase') === 'idle';
  }, route);
  const screen = r.frame.locator(shows);
  await screen.waitFor();
  return screen;
}

// The screens that the drawer's frame holds: each header's menu button opens the drawer.
const drawerScreens = [
  { route: 'settings-screen', shows: '.settings-screen' },
  { route: 'about-screen', shows: '.about-screen' },
  { route: 'technical-support', shows: '.technical-support' },
  { route: 'DownloadManager', shows: '.download-manager' },
  { route: 'records_list-screen', shows: '.recordings-screen' },
];

describe.each(['en', 'ar'])('%s: the screens in the reader’s frame', (lang) => {
  let r: OpenedReader;
  beforeAll(async () => {
    r = await openIn(lang);
  });
  afterAll(async () => {
    await r?.context.close();
  });

  it.each(drawerScreens)('$route: the header has the menu button, which opens the drawer, and no back arrow', async ({ route, shows }) => {
    const screen = await show(r, route, shows);
    expect(await screen.locator('[data-icon="back"], [data-testid="screen-back"], [data-testid="manager-up"]').count()).toBe(0);
    await screen.locator('header button[data-icon="menu"]').tap();
    await screen.locator('.mushaf-drawer-content').waitFor();
    // The drawer's scrim, beside the drawer at the start edge, closes it again, and the screen stays.
    await r.frame.getByTestId('drawer-scrim').click({ position: { x: lang === 'ar' ? 20 : 370, y: 400 } });
    await screen.locator('.mushaf-drawer-content').waitFor({ state: 'detached' });
    expect(await r.frame.evaluate(() => window.reader.routeNames())).toEqual([route]);
  });

  it('the download manager’s title scrolls in the header’s marquee', async () => {
    await show(r, 'DownloadManager', '.download-manager');
    const title = await r.frame.evaluate(() => window.reader.translate('download_sound_title').toUpperCase());
    const marquee = r.frame.locator('.download-manager header .marquee');
    await marquee.waitFor();
    expect((await marquee.textContent())?.trim()).toBe(title);
  });

  it('the recordings screen filters through the shared search field, under the title in the header band', async () => {
    await show(r, 'records_list-screen', '.recordings-screen');
    const header = r.frame.locator('.recordings-screen .app-bar-with-widget');
    await header.waitFor();
    const field = header.locator('.search-text-field input');
    expect(await field.getAttribute('placeholder')).toBe(await r.frame.evaluate(() => window.reader.translate('search')));
    expect((await header.locator('.marquee').textContent())?.trim()).toBe(await r.frame.evaluate(() => window.reader.translate('records')));
    await field.fill('1');
    await r.frame.locator('.recordings-screen').getByText(await r.frame.evaluate(() => window.reader.translate('no_records')), { exact: true }).waitFor();
  });
});

// The five page backgrounds, and the header's marks in their states: the notes mark empty and
// full, the bookmark mark without bookmarks (dialog colour), and with one bookmark of the
// darkest and of the lightest bookmark colour.
const backgrounds = [
  { index: 0, rgb: [0x3e, 0x3e, 0x3e] },
  { index: 1, rgb: [0x16, 0x16, 0x16] },
  { index: 2, rgb: [0x1a, 0x28, 0x36] },
  { index: 3, rgb: [0xf9, 0xf0, 0xe1] },
  { index: 4, rgb: [0xff, 0xff, 0xff] },
];
const markStates = [
  { state: 'no notes, no bookmarks', notes: 0, bookmarks: [] as number[] },
  { state: 'notes, one brown 900 bookmark', notes: 2, bookmarks: [0xff3e2723] },
  { state: 'one yellow bookmark', notes: 0, bookmarks: [0xffffeb3b] },
];

/** Where an element lies within another, in CSS pixels. */
interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The share of the pixels of `area` of a screenshot of `width` CSS pixels whose contrast
 * ratio with `rgb` is at least 3:1, the least a graphic needs to be told from its ground.
 * Decoded in the host page's canvas.
 */
function legibleShare(r: OpenedReader, png: Buffer, width: number, area: Area, rgb: number[]): Promise<number> {
  return r.page.evaluate(
    async ({ data, cssWidth, crop, ground }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const scale = image.naturalWidth / cssWidth;
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(crop.width * scale);
      canvas.height = Math.round(crop.height * scale);
      const context = canvas.getContext('2d');
      if (!context) return 0;
      context.drawImage(image, -Math.round(crop.x * scale), -Math.round(crop.y * scale));
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
      const channel = (v: number) => {
        const c = v / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      const groundL = luminance(ground[0], ground[1], ground[2]);
      let legible = 0;
      for (let i = 0; i < pixels.length; i += 4) {
        const l = luminance(pixels[i], pixels[i + 1], pixels[i + 2]);
        if ((Math.max(l, groundL) + 0.05) / (Math.min(l, groundL) + 0.05) >= 3) legible++;
      }
      return legible / (pixels.length / 4);
    },
    { data: png.toString('base64'), cssWidth: width, crop: area, ground: rgb },
  );
}

describe('the reading screen’s header marks on every page background', () => {
  let r: OpenedReader;
  beforeAll(async () => {
    r = await openIn('en');
  });
  afterAll(async () => {
    await r?.context.close();
  });

  describe.each(backgrounds)('background $index', ({ index, rgb }) => {
    it.each(markStates)('$state: the notes and bookmark marks stand out from the page', async ({ notes, bookmarks }) => {
      await r.frame.evaluate((i) => window.reader.setBackground(i), index);
      await r.frame.waitForFunction((c) => getComputedStyle(document.querySelector('.main-mushaf-screen') as Element).backgroundColor === c, `rgb(${rgb.join(', ')})`);
      await r.frame.evaluate(({ n, b }) => window.marks.set(n, b), { n: notes, b: bookmarks });
      await r.frame.locator(`.header-notes-mark[src$="${notes > 0 ? 'notes_full.png' : 'notes_empty.png'}"]`).waitFor();
      await r.frame.locator(`.header-bookmark-mark[data-tint="${(bookmarks.length === 1 ? bookmarks[0] : dialogColor).toString(16)}"]`).waitFor();
      // Every picture of the header drawn, the masks of the tinted ones included.
      await r.frame.evaluate(async () => {
        const sources = [...document.querySelectorAll('.mushaf-top-row img, .mushaf-top-row [data-src]')].map((e) => (e instanceof HTMLImageElement ? e.src : (e.getAttribute('data-src') ?? '')));
        await Promise.all(sources.map((src) => Object.assign(new Image(), { src }).decode()));
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      });
      const row = r.frame.locator('.mushaf-top-row');
      const png = await row.screenshot();
      for (const mark of ['.header-notes-mark', '.header-bookmark-mark']) {
        // The mark and 3 CSS pixels around it, where an outline would lie.
        const { width, area } = await row.evaluate((e, selector) => {
          const outer = e.getBoundingClientRect();
          const inner = (e.querySelector(selector) as Element).getBoundingClientRect();
          return { width: outer.width, area: { x: inner.x - outer.x - 3, y: inner.y - outer.y - 3, width: inner.width + 6, height: inner.height + 6 } };
        }, mark);
        // A mark in its page's tone leaves nothing at 3:1; a legible one its fill or an outline.
        expect.soft(await legibleShare(r, png, width, area, rgb), `${mark} on background ${index}`).toBeGreaterThan(0.08);
      }
    });
  });
});
