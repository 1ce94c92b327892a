// The rows of the finding lists on a phone, in English and in Arabic: where the aya text sits
// on its line, whether the juz, hizb and quarter of a row fit whole in their strip, and where
// the index comes to rest when it opens at the reader's sura.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { openReader, savedPosition, type OpenedReader } from './page-view-support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/** For each row, how far the aya text's right edge stands from its box's right edge (inner space left out). */
function textGapsAtRight(frame: Frame, textSelector: string): Promise<number[]> {
  return frame.locator(textSelector).evaluateAll((spans) =>
    spans.map((span) => {
      const range = document.createRange();
      range.selectNodeContents(span);
      const text = range.getBoundingClientRect();
      const box = span.getBoundingClientRect();
      const padding = parseFloat(getComputedStyle(span).paddingRight) || 0;
      // + 0: no minus zero.
      return Math.round(box.right - padding - text.right) + 0;
    }),
  );
}

/** Each mounted strip of juz, hizb and quarter, once the fonts are in: its words, the room it has, the width they take and their font size. */
async function placeStrips(frame: Frame, rowSelector: string) {
  await frame.evaluate(() => document.fonts.ready.then(() => undefined));
  return frame.locator(`${rowSelector} .marquee`).evaluateAll((strips) =>
    strips.map((strip) => {
      const content = strip.firstElementChild as HTMLElement;
      const words = content.querySelector('span') ?? content;
      return {
        text: (strip.textContent ?? '').replace(/\s+/g, ' ').trim(),
        room: strip.clientWidth,
        needs: Math.ceil(content.getBoundingClientRect().width - 0.5),
        fontSize: parseFloat(getComputedStyle(words).fontSize),
      };
    }),
  );
}

/** Resolves with the list's offset once it has stopped moving after having left the top. */
function restingOffset(frame: Frame, listSelector: string): Promise<number> {
  return frame.evaluate(
    (selector) =>
      new Promise<number>((resolve) => {
        let last = -1;
        let still = 0;
        const step = () => {
          const list = document.querySelector(selector);
          const offset = list ? list.scrollTop : 0;
          still = offset > 0 && offset === last ? still + 1 : 0;
          last = offset;
          if (still >= 20) resolve(offset);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    listSelector,
  );
}

describe.each(['en', 'ar'])('in %s', (lang) => {
  let r: OpenedReader;
  beforeAll(async () => {
    r = await openReader(browser, { preferences: { lang_code: lang, automatic_save_screen: savedPosition(50, 3, 1) } });
    await r.frame.waitForFunction((l) => document.querySelector('.app-frame')?.getAttribute('data-locale') === l, lang);
  });
  afterAll(async () => {
    await r?.context.close();
  });

  it('a search result\'s aya text sits at the right of its line, and its juz, hizb and quarter fit whole in their strip', async () => {
    await r.frame.evaluate(() => window.reader.replaceAll('search-screen'));
    const field = r.frame.locator('.search-screen .search-text-field input');
    await field.waitFor();
    // Aya 112:1, short enough to leave room on its line, in juz 30, hizb 60, quarter 240.
    await field.fill('قل هو الله أحد');
    await r.frame.locator('.search-result[data-aya-id="6222"]').waitFor();
    expect(await textGapsAtRight(r.frame, '.search-result[data-aya-id="6222"] [lang="ar"]')).toEqual([0]);
    const [strip] = await placeStrips(r.frame, '.search-result[data-aya-id="6222"]');
    expect(strip.text).toBe(await r.frame.evaluate(() => `${window.reader.translate('chapter')} 30 ${window.reader.translate('hizb')} 2 ${window.reader.translate('rub3')} 4`));
    expect(strip.needs).toBeLessThanOrEqual(strip.room);
    expect(strip.fontSize).toBeGreaterThanOrEqual(9);
  });

  it('when a filter brings other ayas into the result rows, every strip shows its new aya\'s place at the largest size that fits', async () => {
    await r.frame.evaluate(() => window.reader.replaceAll('search-screen'));
    const field = r.frame.locator('.search-screen .search-text-field input');
    await field.waitFor();
    await field.fill('الله');
    await r.frame.getByTestId('search-filters').tap();
    const chooseJuz = async (juz: number) => {
      await r.frame.locator('[data-chip="goz2"]').tap();
      await r.frame.locator('.option-list [role="option"]').nth(juz - 1).tap();
      await r.frame.locator('.option-list').waitFor({ state: 'detached' });
    };
    // Juz 30 (two digits) first, then juz 1 in the same rows.
    for (const juz of [30, 1]) {
      await chooseJuz(juz);
      const chapter = await r.frame.evaluate((j) => `${window.reader.translate('chapter')} ${j} `, juz);
      await r.frame.waitForFunction((c) => [...document.querySelectorAll('.search-result .marquee')].every((m) => (m.textContent ?? '').replace(/\s+/g, ' ').trim().startsWith(c.trim())), chapter);
      await r.frame.evaluate(() => document.fonts.ready.then(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))));
      const strips = await r.frame.locator('.search-result .marquee').evaluateAll((marquees) =>
        marquees.map((marquee) => {
          const content = marquee.firstElementChild as HTMLElement;
          const words = content.querySelector('span') as HTMLElement;
          const room = (marquee.parentElement as HTMLElement).getBoundingClientRect().width;
          const size = parseFloat(words.style.fontSize);
          const fits = () => content.getBoundingClientRect().width <= room;
          const fitsNow = fits();
          words.style.fontSize = `${size + 0.5}px`;
          const fitsLarger = fits();
          words.style.fontSize = `${size}px`;
          return { text: (marquee.textContent ?? '').replace(/\s+/g, ' ').trim(), size, fitsNow, fitsLarger };
        }),
      );
      expect(strips.length).toBeGreaterThan(5);
      // Each at the largest size that fits (13 at most, 9 at least, where nothing fits).
      expect(strips.filter((s) => !(s.fitsNow || s.size === 9) || (s.fitsLarger && s.size < 13))).toEqual([]);
    }
  });

  it('a topic\'s runs keep their aya text at the right, and every run\'s juz, hizb and quarter fit whole', async () => {
    await r.frame.evaluate(() => window.reader.replaceAll('subjects'));
    await r.frame.locator('.topic-tile [role="button"]').first().tap();
    await r.frame.locator('.subject-row').first().tap();
    await r.frame.locator('.aya-run').nth(3).waitFor();
    const gaps = await textGapsAtRight(r.frame, '.aya-run [lang="ar"]');
    expect(gaps.every((g) => g <= 0)).toBe(true);
    const strips = await placeStrips(r.frame, '.aya-run');
    // The subject's runs reach juz numbers of two digits.
    expect(strips.some((s) => /\d\d/.test(s.text))).toBe(true);
    expect(strips.filter((s) => s.needs > s.room || s.fontSize < 9)).toEqual([]);
  });

  it('the index opens with the reader\'s sura whole at the top of its list, nothing of the sura before it showing', async () => {
    await r.frame.evaluate(() => window.reader.replaceAll('/sura_juz_index'));
    await r.frame.locator('.sura-entry[data-sura="3"]').waitFor();
    await restingOffset(r.frame, '.sura-list');
    // The entries follow each other without a gap: the current one's top at the list's top leaves none of the one before.
    const top = await r.frame.evaluate(() => {
      const list = document.querySelector('.sura-list')!.getBoundingClientRect();
      return Math.round(document.querySelector('.sura-entry[data-sura="3"]')!.getBoundingClientRect().top - list.top) + 0;
    });
    expect(top).toBe(0);
  });
});
