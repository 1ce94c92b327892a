/*
 * Drives the reading screen in a real Chromium and checks where it opens, how pages turn, what a
 * long press highlights, how backgrounds look and what the back key does. The tests share one
 * browser, but each opens its own reader with its own stored preferences and closes that context
 * as its last step. Actions go in as touches, host buttons or route changes; results come back
 * from the module's frame, either from the DOM or from window.reader. Since the module reacts
 * asynchronously, a test waits for the page or state it expects before it reads values or takes a
 * picture.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { backgroundColors } from '../src/core/styles';
import { launchChromium } from './support/chromium';
import { hostLog, longPress, openReader, pagePoint, swipe, waitForPage, type OpenedReader } from './page-view-support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // The optional call covers a launch that failed before the variable was set. Closing the browser
  // also ends the context of a test that stopped before its own close.
  await browser?.close();
});

// Aya 2:255 lies on page 42; its record as the reader saves it.
const savedAya = { id: 262, sura: 2, sura_aya: 255, page: 42, quarter: 17 };

const headerNumber = (r: OpenedReader, id: string) => r.frame.getByTestId(id).textContent();

describe('the reading screen opens', () => {
  it('at the last saved position, whose image is the first page image shown, selecting no aya of the stored record', async () => {
    const r = await openReader(browser, {
      preferences: { automatic_save_screen: JSON.stringify(savedAya) },
      // Every page image the module puts on the page, in order, from its first script on.
      moduleInitScript: () => {
        // openReader turns this function into source text and runs it inside the frame, so it must
        // be self-contained: a variable or import of the test would be undefined there.
        const seen = { mounted: [] as string[], shown: [] as string[] };
        // Kept on the frame's window because that is the only place both this script and the later
        // evaluate call can reach.
        (window as unknown as { pageImagesSeen: typeof seen }).pageImagesSeen = seen;
        // Keeps each source once, in the order first seen, so repeated mutations of the same
        // images do not lengthen the list.
        const note = (list: string[], selector: string) => {
          for (const img of document.querySelectorAll<HTMLImageElement>(selector)) {
            const src = img.getAttribute('src') ?? '';
            if (list.at(-1) !== src && !list.includes(src)) list.push(src);
          }
        };
        // The document itself is observed because the script runs before the page has any
        // elements. Attributes are watched too, as a page can become the shown one by a change of
        // aria-hidden alone, without any node being added.
        new MutationObserver(() => {
          note(seen.mounted, '.platform-page img');
          note(seen.shown, '.platform-page[aria-hidden="false"] img');
        }).observe(document, { subtree: true, childList: true, attributes: true });
      },
    });
    await waitForPage(r.frame, 42);
    // Read only after page 42 rests, so that a different page shown on the way there would already
    // be in the list.
    const seen = await r.frame.evaluate(() => (window as unknown as { pageImagesSeen: { mounted: string[]; shown: string[] } }).pageImagesSeen);
    // The saved page is the only page ever shown, and only its neighbours were mounted beside it.
    expect(seen.shown).toEqual(['assets/quran/images/42.png']);
    // Sorted because the order in which the neighbours are mounted does not matter, whereas the
    // shown list above is compared as it stands.
    expect([...seen.mounted].sort()).toEqual(['assets/quran/images/41.png', 'assets/quran/images/42.png', 'assets/quran/images/43.png']);
    // The header follows once the page's ayas are read.
    await expect.poll(() => r.frame.locator('.header-sura-name').getAttribute('data-src')).toBe('assets/drawable/suraNames/2.png');
    const state = await r.frame.evaluate(() => window.reader.state());
    // The page change selects the page's first aya, with no highlight.
    expect(state.points).toEqual({});
    await r.context.close();
  });

  // Each row holds the words for the title, the route arguments and the position they must lead
  // to. In the second row the sura goes in as the text "3" and must come out as the number 3,
  // since the comparison below is strict.
  it.each([
    ['"pageNumber", "aya" and "sura"', { pageNumber: 50, sura: 3, aya: 1 }, { page: 50, sura: 3, aya: 1 }],
    ['"sura" as text', { pageNumber: 50, sura: '3', aya: 2 }, { page: 50, sura: 3, aya: 2 }],
    ['with "note"', { pageNumber: 77, sura: 4, aya: 1, note: 1 }, { page: 77, sura: 4, aya: 1 }],
    ['with "record_path"', { pageNumber: 77, sura: 4, aya: 2, record_path: '/voices/none.m4a' }, { page: 77, sura: 4, aya: 2 }],
  ])('at route arguments %s', async (_, args, expected) => {
    const r = await openReader(browser);
    // The reader is already open at this point, so the arguments arrive with a route that replaces
    // the ones before it, not with the first start.
    await r.frame.evaluate((a) => window.reader.replaceAll('/main', a), args);
    await waitForPage(r.frame, expected.page);
    // Selected, with its highlight points (the page change alone selects the first aya without them).
    await r.frame.waitForFunction((e) => {
      const s = window.reader.state();
      return s.currentAya?.sura === e.sura && s.currentAya?.suraAya === e.aya && s.points.endAyaX === s.currentAya?.x;
    }, expected);
    await r.context.close();
  });

  it('at the route arguments of an aya list, with its aya model', async () => {
    const r = await openReader(browser);
    // The helper returns the aya it opened, and the wait below compares with that instead of a
    // fixed sura and number.
    const aya = await r.frame.evaluate(() => window.reader.openAyaOfList(106, 2));
    await waitForPage(r.frame, 106);
    await r.frame.waitForFunction((a) => {
      const s = window.reader.state();
      return s.currentAya?.sura === a.sura && s.currentAya?.suraAya === a.suraAya && s.points.endAyaX !== undefined;
    }, aya);
    await r.context.close();
  });
});

describe('turning pages', () => {
  it('a swipe to the right turns to the next page and one to the left back; the header follows', async () => {
    // The later fields override those of the spread record, while id and quarter stay as they are
    // in savedAya.
    const r = await openReader(browser, { preferences: { automatic_save_screen: JSON.stringify({ ...savedAya, page: 49, sura: 2, sura_aya: 283 }) } });
    await waitForPage(r.frame, 49);
    // Touches are sent to the host page, so points local to the module's element are first
    // converted to that page's coordinates, including any scaling of the frame.
    const from = await pagePoint(r.frame, '.mushaf-pages', { x: 60, y: 300 });
    const to = await pagePoint(r.frame, '.mushaf-pages', { x: 300, y: 300 });
    // Pages turn right to left: the next page comes in from the left.
    await swipe(r.cdp, from, to);
    await waitForPage(r.frame, 50);
    await r.frame.waitForFunction(() => document.querySelector('.header-sura-name')?.getAttribute('data-src') === 'assets/drawable/suraNames/3.png');
    // The page turns before a first start's imports end; the digits follow the interface
    // language, Arabic once the start-up data step has answered.
    await r.frame.waitForFunction(() => document.querySelector('.app-frame')?.getAttribute('data-locale') === 'ar');
    // Taken from the selected aya, so the expected header is worked out from the state. Eight
    // quarters make a juz and four a hizb, both rounded up: quarter 17 gives 17 / 8 = 2.125, juz
    // 3, and 17 / 4 = 4.25, hizb 5.
    const quarter = (await r.frame.evaluate(() => window.reader.state().currentAya?.quarter)) ?? 0;
    // Each Western digit serves as an index into the string of Arabic digits, so 30 becomes ٣٠.
    const arabic = (n: number) => String(n).replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]);
    expect([await headerNumber(r, 'header-juz-number'), await headerNumber(r, 'header-hizb-number')]).toEqual([
      arabic(Math.ceil(quarter / 8)),
      arabic(Math.ceil(quarter / 4)),
    ]);
    await swipe(r.cdp, to, from);
    await waitForPage(r.frame, 49);
    await r.frame.waitForFunction(() => document.querySelector('.header-sura-name')?.getAttribute('data-src') === 'assets/drawable/suraNames/2.png');
    await r.context.close();
  });
});

describe('a long press on an aya', () => {
  it('highlights exactly that aya over its marker coordinates', async () => {
    const r = await openReader(browser, { preferences: { automatic_save_screen: JSON.stringify({ ...savedAya, page: 50, sura: 3, sura_aya: 1 }) } });
    await waitForPage(r.frame, 50);
    // Aya 3:5 of page 50, on the words just right of its end marker.
    const aya = (await r.frame.evaluate(() => window.reader.pageAyat(50))).find((a) => a.sura === 3 && a.suraAya === 5);
    // A coordinate of 0 counts as missing here, just like an undefined one.
    if (!aya?.x || !aya.y) throw new Error('no aya 3:5 on page 50');
    // The offsets of 8 and 5 are added before scaling, so they are in the units of the aya's
    // marker and shrink or grow with the page image.
    const touch = await r.frame.evaluate(({ x, y }) => window.reader.scaled(x + 8, y + 5, false), { x: aya.x, y: aya.y });
    // With the frame passed in, the finger lifts only after a timer of the frame itself has run
    // for 700 ms, so a slow machine cannot turn the press into a tap.
    await longPress(r.cdp, await pagePoint(r.frame, '.platform-page[aria-hidden="false"] .quran-image-box', touch), 700, r.frame);
    await r.frame.waitForFunction(() => window.reader.state().currentAya?.suraAya === 5);
    await r.frame.locator('.platform-page[aria-hidden="false"] .aya-highlight path').waitFor();
    // The header shows the pressed aya's number, not the one selected before.
    await r.frame.waitForFunction(() => ['5', '٥'].includes(document.querySelector('[data-testid="header-aya"]')?.textContent?.trim() ?? ''));
    // getBBox answers in the drawing's own units, not in screen pixels, so the box can be compared
    // directly with the scaled marker below.
    const box = await r.frame.evaluate(() => {
      const path = document.querySelector('.platform-page[aria-hidden="false"] .aya-highlight path') as SVGPathElement;
      const b = path.getBBox();
      return { left: b.x, right: b.x + b.width, top: b.y, bottom: b.y + b.height };
    });
    const marker = await r.frame.evaluate(({ x, y }) => window.reader.scaled(x, y, true), { x: aya.x, y: aya.y });
    // The shape ends at the aya's end marker and its lowest edge is the bottom of the marker's line.
    expect(Math.abs(box.bottom - marker.y)).toBeLessThan(1);
    // The state keeps the marker's unscaled x, hence the exact comparison with aya.x; only the
    // drawn path holds scaled values.
    const points = await r.frame.evaluate(() => window.reader.state().points);
    expect(points.endAyaX).toBe(aya.x);
    const corners = await r.frame.evaluate(() =>
      (document.querySelector('.platform-page[aria-hidden="false"] .aya-highlight path') as SVGPathElement).getAttribute('d'),
    );
    // The path writes its corners as "x y" with two decimals, so a marker at 12.3, 45 is looked
    // for as "12.30 45.00". A change in that number format would fail here even with the right
    // shape.
    expect(corners).toContain(`${marker.x.toFixed(2)} ${marker.y.toFixed(2)}`);
    await r.frame.locator('.main-mushaf-screen').screenshot({ path: 'e2e/screenshots/page-view-highlight-light.png' });
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeGreaterThan(box.left);
    await r.context.close();
  });
});

describe('backgrounds', () => {
  // Splits a colour packed as 0xAARRGGBB and drops the alpha byte: 0xff102030 gives 16, 32, 48.
  const rgb = (argb: number) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  // Plain mean of the three channels, from 0 for black to 255 for white.
  const light = (p: number[]) => (p[0]! + p[1]! + p[2]!) / 3;

  // On a phone 390 CSS px wide at three device pixels to the CSS pixel.
  it.each([
    [0, 'dark', 'invert(1)'],
    [1, 'dark', 'invert(1)'],
    [2, 'dark', 'invert(1)'],
    [3, 'light', ''],
    [4, 'light', ''],
  ])('background %i (%s): the page lies on the background colour with no slab of its own, its ink crisp', async (index, kind, filter) => {
    const r = await openReader(browser, {
      deviceScaleFactor: 3,
      preferences: { background_mode: index, automatic_save_screen: JSON.stringify({ ...savedAya, page: 50, sura: 3, sura_aya: 1 }) },
    });
    await waitForPage(r.frame, 50);
    const image = '.platform-page[aria-hidden="false"] img';
    // An image that failed to load also reports complete, so its natural width is checked as well.
    // Full opacity matters because a half-faded page would mix its colours with the background in
    // the screenshot.
    await r.frame.waitForFunction((sel) => {
      const img = document.querySelector(sel) as HTMLImageElement | null;
      return !!img && img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity === '1';
    }, image);
    const shown = await r.frame.evaluate((sel) => {
      const img = document.querySelector(sel) as HTMLImageElement;
      const screen = document.querySelector('.main-mushaf-screen')!.getBoundingClientRect();
      const box = img.getBoundingClientRect();
      return {
        filter: img.style.filter,
        background: getComputedStyle(document.querySelector('.main-mushaf-screen')!).backgroundColor,
        naturalWidth: img.naturalWidth,
        devicePixels: box.width * devicePixelRatio,
        box: { left: (box.left - screen.left) / screen.width, top: (box.top - screen.top) / screen.height, width: box.width / screen.width, height: box.height / screen.height },
      };
    }, image);
    // This is the inline style only, so an empty string means the element sets no filter itself.
    expect(shown.filter).toBe(filter);
    expect(shown.background).toBe(`rgb(${rgb(backgroundColors[index]!).join(', ')})`);
    // Never enlarged: at least as many image pixels as device pixels, 1170 on the whole phone width.
    expect(shown.naturalWidth).toBeGreaterThanOrEqual(1170);
    // The drawn width is converted to device pixels first: 390 CSS pixels at a ratio of 3 need
    // 1170 image pixels.
    expect(shown.naturalWidth).toBeGreaterThanOrEqual(shown.devicePixels);

    // The same element the box fractions were measured against, so they carry over to the picture
    // whatever its pixel size.
    const png = await r.frame.locator('.main-mushaf-screen').screenshot({ path: `e2e/screenshots/page-view-background-${index}.png` });
    const picture = await loadImage(png);
    const ctx = createCanvas(picture.width, picture.height).getContext('2d');
    ctx.drawImage(picture, 0, 0);
    // Takes a point as fractions of the page image and returns its red, green and blue. With an
    // image filling a picture 1170 pixels wide, u = 0.97 reads column 1135.
    const at = (u: number, v: number) => {
      const x = Math.round((shown.box.left + u * shown.box.width) * picture.width);
      const y = Math.round((shown.box.top + v * shown.box.height) * picture.height);
      return Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3));
    };
    const background = rgb(backgroundColors[index]!);
    // The page's bare paper, above its running head, below its number and beside its frame, is
    // the background colour. (Page 50 has the glowing page edge behind its left side.)
    for (const [u, v] of [[0.5, 0.01], [0.97, 0.5], [0.5, 0.995], [0.97, 0.99]] as const) {
      // Up to 2 of 255 levels per channel may differ, which leaves room for rounding in scaling
      // and filtering.
      at(u, v).forEach((c, k) => expect(Math.abs(c - background[k]!), `paper at ${u}, ${v}`).toBeLessThanOrEqual(2));
    }
    // Its ink stands out from it: light on the dark backgrounds, dark on the light ones.
    const text = ctx.getImageData(
      Math.round((shown.box.left + 0.12 * shown.box.width) * picture.width),
      Math.round((shown.box.top + 0.3 * shown.box.height) * picture.height),
      Math.round(0.76 * shown.box.width * picture.width),
      Math.round(0.3 * shown.box.height * picture.height),
    ).data;
    // Holds the largest difference in the expected direction only. On a light background of 240,
    // ink of 20 gives d = -220 and counts as 220, while a pixel brighter than the paper is
    // ignored.
    let farthest = 0;
    // The picture data has four bytes a pixel, red, green, blue and alpha, hence the step of 4.
    for (let i = 0; i < text.length; i += 4) {
      const d = light([text[i]!, text[i + 1]!, text[i + 2]!]) - light(background);
      if (kind === 'dark' ? d > farthest : -d > farthest) farthest = Math.abs(d);
    }
    expect(farthest).toBeGreaterThan(150);
    await r.context.close();
  });
});

describe('the back key', () => {
  it('asks to leave; "cancel" keeps the screen and "ok" asks the host to close the module', async () => {
    const r = await openReader(browser);
    // The button belongs to the host page, while the dialog it brings up is inside the module's
    // frame.
    await r.page.getByRole('button', { name: 'Back key' }).click();
    await r.frame.getByTestId('exit-cancel').click();
    // The dialog counts as a route, so a depth of 1 means it is gone and the reading screen
    // remains. The wait has to come first because count() answers at once without retrying.
    await r.frame.waitForFunction(() => window.reader.depth() === 1);
    expect(await r.frame.locator('.exit-app-dialog').count()).toBe(0);
    await r.page.getByRole('button', { name: 'Back key' }).click();
    await r.frame.getByTestId('exit-ok').click();
    // The request travels from the module to the host, so its log line is awaited before the full
    // text is checked.
    await r.page.waitForFunction(() => document.querySelector('#log')?.textContent?.includes('(pop)'));
    expect(await hostLog(r.page)).toContain('the module asked to close (pop)');
    await r.context.close();
  });
});
