// The rows of the finding lists on a phone, in English and in Arabic: where the aya text sits
// on its line, whether the juz, hizb and quarter of a row fit whole in their strip, and where
// the index comes to rest when it opens at the reader's sura.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { openReader, savedPosition, type OpenedReader } from './page-view-support';
import { nextFrames } from './support/frame-time';
import { transliteratedSuraNames } from '../src/mushaf-data/sura-names';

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
    expect(await textGapsAtRight(r.frame, '.search-result[data-aya-id="6222"] .aya-text')).toEqual([0]);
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
    const gaps = await textGapsAtRight(r.frame, '.aya-run .aya-text');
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

describe('a list searched to nothing, then to something, far from its top', () => {
  let r: OpenedReader;
  beforeAll(async () => {
    // Sura 80 on page 585: the index scrolls some five thousand pixels down to it.
    r = await openReader(browser, { preferences: { lang_code: 'en', automatic_save_screen: savedPosition(585, 80, 1) } });
  });
  afterAll(async () => {
    await r?.context.close();
  });

  /**
   * What a list paints from its top down to the end of its view or of its rows, read every
   * 17 pixels down its middle: at each point the `attribute` of the entry there, as a number,
   * or null where no entry with a text is; runs of one value read once.
   */
  const painted = (list: string, entry: string, attribute: string) =>
    r.frame.evaluate(
      ({ list, entry, attribute }) => {
        const scroller = document.querySelector(list)!;
        const box = scroller.getBoundingClientRect();
        const bottom = Math.min(box.bottom, scroller.firstElementChild!.getBoundingClientRect().bottom) - 9;
        const met: (number | null)[] = [];
        for (let y = box.top + 9; y < bottom; y += 17) {
          const found = document.elementFromPoint(box.left + box.width / 2, y)?.closest(entry);
          const value = found && (found.textContent ?? '').trim() !== '' ? Number(found.getAttribute(attribute)) : null;
          if (met.length === 0 || met[met.length - 1] !== value) met.push(value);
        }
        return met;
      },
      { list, entry, attribute },
    );
  const matching = (query: string) => transliteratedSuraNames.flatMap((name, i) => (name.toLowerCase().includes(query) ? [i + 1] : []));

  it('the index opened at sura 80: a search after one that found nothing paints its rows from the top, and the cleared search shows al-Fatiha first', async () => {
    await r.frame.evaluate(() => window.reader.replaceAll('/sura_juz_index'));
    await r.frame.locator('.sura-entry[data-sura="80"]').waitFor();
    expect(await restingOffset(r.frame, '.sura-list')).toBeGreaterThan(5000);
    const field = r.frame.locator('.sura-index .search-text-field input');
    await field.fill('zzz');
    await r.frame.locator('.sura-entry').first().waitFor({ state: 'detached' });
    await nextFrames(r.frame);

    // 63 suras hold "al-" (Aal-i-Imraan too): more than the view holds.
    for (const query of ['al-', '']) {
      await field.fill(query);
      await nextFrames(r.frame);
      const suras = await painted('.sura-list', '.sura-entry', 'data-sura');
      expect(suras, query).toEqual(matching(query).slice(0, suras.length));
      expect(suras.length, query).toBeGreaterThan(8);
    }
  });

  it('the search screen scrolled far down its results: after a search that found nothing, the next one paints its rows from the top', async () => {
    await r.frame.evaluate(() => window.reader.replaceAll('search-screen'));
    const field = r.frame.locator('.search-screen .search-text-field input');
    await field.waitFor();
    await field.fill('الله');
    await r.frame.locator('.search-result').first().waitFor();
    await r.frame.locator('.search-results').evaluate((list) => (list.scrollTop = 20000));
    await r.frame.waitForFunction(() => [...document.querySelectorAll('.search-results [data-row-index]')].some((row) => Number(row.getAttribute('data-row-index')) > 200));
    await field.fill('zzz');
    await r.frame.locator('.search-empty').waitFor();
    await nextFrames(r.frame);

    await field.fill('الله');
    await r.frame.locator('.search-empty').waitFor({ state: 'detached' });
    await nextFrames(r.frame);
    const rows = await painted('.search-results', '[data-row-index]', 'data-row-index');
    expect(rows).toEqual(rows.map((_, i) => i));
    expect(rows.length).toBeGreaterThan(5);
  });
});

describe('the tafseer list of sura 2, with its rows mounted only near the view', () => {
  let r: OpenedReader;
  beforeAll(async () => {
    r = await openReader(browser, { preferences: { lang_code: 'en', automatic_save_screen: savedPosition(50, 3, 1) } });
    // The English translation is imported: the rows have their text.
    await r.frame.waitForFunction(() => localStorage.getItem('mushaf.pref.en') === 'true', undefined, { timeout: 60000 });
  });
  afterAll(async () => {
    await r?.context.close();
  });

  /** Each mounted row's aya number, top and bottom, from the list's top. */
  const rows = () =>
    r.frame.evaluate(() => {
      const list = document.querySelector('.tafseer-list')!.getBoundingClientRect();
      return [...document.querySelectorAll('.tafseer-row')]
        .map((row) => ({ aya: Number(row.getAttribute('data-sura-aya')), top: row.getBoundingClientRect().top - list.top, bottom: row.getBoundingClientRect().bottom - list.top, listHeight: list.height }))
        .sort((a, b) => a.aya - b.aya);
    });
  const rowOf = async (aya: number) => (await rows()).find((row) => row.aya === aya)!;

  it('opened at aya 280, comes to rest with that row exactly at the top, and its end shows aya 286 last', async () => {
    await r.frame.evaluate(() => window.reader.replaceAll('Tafser-screen', { sura: 2, aya: 280 }));
    await r.frame.locator('.tafseer-row[data-sura-aya="1"]').waitFor();
    await restingOffset(r.frame, '.tafseer-list');
    expect(Math.abs((await rowOf(280)).top)).toBeLessThan(1);

    await r.frame.locator('.tafseer-list').evaluate((list) => (list.scrollTop = list.scrollHeight));
    await r.frame.locator('.tafseer-row[data-sura-aya="286"]').waitFor();
    const shown = await rows();
    const last = shown[shown.length - 1];
    expect(last.aya).toBe(286);
    expect(Math.abs(last.bottom - last.listHeight)).toBeLessThan(1);
    // The rows follow each other without a gap or an overlap.
    for (let i = 1; i < shown.length; i++) expect(Math.abs(shown[i].top - shown[i - 1].bottom), `aya ${shown[i].aya}`).toBeLessThan(1);
  });

  it('an expanded row pushes the next rows down, and a row growing above the view leaves the rows in view where they were', async () => {
    // Aya 255, whose translation runs past four lines, two rows below the top.
    await r.frame.evaluate(() => window.reader.replaceAll('Tafser-screen', { sura: 2, aya: 253 }));
    await r.frame.locator('.tafseer-row[data-sura-aya="1"]').waitFor();
    await restingOffset(r.frame, '.tafseer-list');
    const collapsed = await rowOf(255);
    await r.frame.locator('.tafseer-row[data-sura-aya="255"] [role="button"]').tap();
    await r.frame.locator('.tafseer-row[data-sura-aya="255"][data-expanded="true"]').waitFor();
    const follows = (grownBy: number) =>
      r.frame.waitForFunction(
        ({ before, by }) => {
          const [grown, next] = ['255', '256'].map((aya) => document.querySelector(`.tafseer-row[data-sura-aya="${aya}"]`)!.getBoundingClientRect());
          return grown.height > before + by && Math.abs(next.top - grown.bottom) < 1;
        },
        { before: collapsed.bottom - collapsed.top, by: grownBy },
      );
    await follows(0);
    const expanded = await rowOf(255);

    // Aya 257 at the top of the view, the expanded row just above it, still mounted.
    await r.frame.locator('.tafseer-list').evaluate((list, by) => (list.scrollTop += by), (await rowOf(257)).top);
    await r.frame.waitForFunction(() => Math.abs(document.querySelector('.tafseer-row[data-sura-aya="257"]')!.getBoundingClientRect().top - document.querySelector('.tafseer-list')!.getBoundingClientRect().top) < 1);
    await r.frame.locator('.tafseer-row[data-sura-aya="255"] .tafseer-text').evaluate((text) => (text.textContent += ' and more words'.repeat(60)));
    await follows(expanded.bottom - expanded.top - (collapsed.bottom - collapsed.top) + 100);
    expect(Math.abs((await rowOf(257)).top)).toBeLessThan(1);
  });
});
