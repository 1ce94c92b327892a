import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { listen, openReaderAt, played, pressAya, tapBox, type Reader } from './support/recitation-reader';
import { frameTimers } from './support/frame-time';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

// Page 50 holds ayas 3:1 to 3:9, page 51 ayas 3:10 to 3:15; sura 3 has 200 ayas.
const ayas = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `3:${from + i}`);

const state = (r: Reader) => r.frame.evaluate(() => window.testRecitation.state());
const events = (r: Reader) => r.frame.evaluate(() => window.testRecitation.events());
const shownPage = (r: Reader) => r.frame.evaluate(() => document.querySelector('.platform-page[aria-hidden="false"]')?.getAttribute('data-page-index'));
const playIcon = (r: Reader) => r.frame.locator('.audio-box-panel button[data-action="play"]').getAttribute('data-icon');

/** Waits for the audio element to start sounding aya `aya` (once more than `after` events were seen). */
const untilPlaying = (r: Reader, aya: string, after = 0) =>
  r.frame.waitForFunction(
    ({ aya, after }) => window.testRecitation.events().slice(after).some((e) => e.type === 'playing' && e.aya === aya),
    { aya, after },
    { timeout: 20000 },
  );

const untilAya = (r: Reader, aya: string, page: number) =>
  r.frame.waitForFunction(
    ({ aya, page }) => {
      const s = window.testRecitation.state();
      return s.aya === aya && s.highlighted === aya && s.pageIndex === page && document.querySelector('.platform-page[aria-hidden="false"]')?.getAttribute('data-page-index') === String(page);
    },
    { aya, page },
  );

/** Long press, "listen", and the box's play button. */
async function listenFrom(r: Reader, page: number, aya: string): Promise<void> {
  await pressAya(r, page, aya);
  await r.frame.locator('.aya-menu').waitFor();
  await listen(r);
  await r.frame.locator('.audio-box-panel').waitFor();
  expect(await r.frame.locator('.audio-box-panel button').evaluateAll((bs) => bs.map((b) => b.getAttribute('data-action')))).toEqual([
    'repeat',
    'reciter',
    'playNext',
    'play',
    'playPrev',
    'close',
  ]);
  await tapBox(r, 'play');
}

describe('listening from the aya menu', () => {
  it('fetches the aya and the following ones of its batch, plays aya by aya with the highlight and turns the page after its last aya', async () => {
    const r = await openReaderAt(browser, { page: 50, sura: 3, aya: 1 });
    await listenFrom(r, 50, '3:8');
    await untilPlaying(r, '3:10');
    await untilAya(r, '3:10', 51);

    // The pressed aya and the ten that follow it in its sura, each fetched once, all stored whole.
    expect(r.fetched).toEqual(ayas(8, 18));
    const stored = await r.frame.evaluate(() => window.testRecitation.audioFiles());
    const mp3s = stored.filter((f) => f.includes('.mp3:'));
    expect(mp3s.map((f) => f.split(':')[0])).toEqual(ayas(8, 18).map((a) => `hafs_reciter_01_003${a.split(':')[1].padStart(3, '0')}.mp3`));
    for (const f of mp3s) expect(Number(f.split(':')[1])).toBeGreaterThan(0);

    // Each aya sounds to its end before the next starts, highlighted while it sounds; the third on the next page.
    const seen = (await events(r)).filter((e) => e.type !== 'pause');
    expect(seen.slice(0, 5).map((e) => [e.type, e.aya, e.page, e.highlighted])).toEqual([
      ['playing', '3:8', 50, '3:8'],
      ['ended', '3:8', 50, '3:8'],
      ['playing', '3:9', 50, '3:9'],
      ['ended', '3:9', 50, '3:9'],
      ['playing', '3:10', 51, '3:10'],
    ]);
    expect(await r.frame.locator('.platform-page[aria-hidden="false"] .aya-highlight path').count()).toBe(1);
    expect((await state(r)).isPlaying).toBe(true);
    await r.context.close();
  });

  it('pause stops the advance; next and previous move the aya across page ends, and play it while playing; close hides the box and stops', async () => {
    const r = await openReaderAt(browser, { page: 51, sura: 3, aya: 10 });
    await listenFrom(r, 51, '3:11');
    await untilPlaying(r, '3:11');
    expect(r.fetched).toEqual(ayas(11, 21));

    await tapBox(r, 'play');
    await r.frame.waitForFunction(() => !window.testRecitation.state().isPlaying);
    expect(await playIcon(r)).toBe('assets/drawable/player_play_white_ic.png');
    const paused = (await events(r)).length;
    // Longer than the whole aya: it neither ends nor gives way to the next one.
    await frameTimers(r.frame, 1800);
    expect((await events(r)).slice(paused).filter((e) => e.type !== 'pause')).toEqual([]);
    expect(await state(r)).toMatchObject({ aya: '3:11', highlighted: '3:11', pageIndex: 51, isPlaying: false, boxShown: true });

    // Paused, the buttons only move the selection; the page turns at its ends.
    const steps: [button: 'playNext' | 'playPrev', aya: string, page: number][] = [
      ['playNext', '3:12', 51],
      ['playPrev', '3:11', 51],
      ['playPrev', '3:10', 51],
      ['playPrev', '3:9', 50],
      ['playNext', '3:10', 51],
      ['playPrev', '3:9', 50],
    ];
    for (const [button, aya, page] of steps) {
      await tapBox(r, button);
      await untilAya(r, aya, page);
    }
    expect((await events(r)).slice(paused).filter((e) => e.type === 'playing')).toEqual([]);
    expect(r.fetched).toEqual(ayas(11, 21));

    // Play at 3:9: only the files of its batch that are not stored yet are fetched.
    const beforePlay = (await events(r)).length;
    await tapBox(r, 'play');
    await untilPlaying(r, '3:9', beforePlay);
    expect(r.fetched).toEqual([...ayas(11, 21), '3:9', '3:10']);
    expect(await playIcon(r)).toBe('assets/drawable/ic_pause.png');

    // Next while playing: the following aya, over the page end, starts at once.
    const beforeNext = (await events(r)).length;
    await tapBox(r, 'playNext');
    await untilPlaying(r, '3:10', beforeNext);
    await untilAya(r, '3:10', 51);
    const sinceNext = (await events(r)).slice(beforeNext);
    expect(sinceNext.filter((e) => e.type === 'ended')).toEqual([]);
    expect(sinceNext.find((e) => e.type === 'playing')).toMatchObject({ aya: '3:10', page: 51, highlighted: '3:10' });

    // Previous while playing: back over the page start, and it sounds.
    const beforePrevious = (await events(r)).length;
    await tapBox(r, 'playPrev');
    await untilPlaying(r, '3:9', beforePrevious);
    await untilAya(r, '3:9', 50);

    // Close: the box goes, the sound fades and stops, and nothing advances any more.
    await tapBox(r, 'close');
    await r.frame.locator('.audio-box').waitFor({ state: 'detached' });
    await r.frame.waitForFunction(() => !window.testRecitation.state().isPlaying);
    const closed = (await events(r)).length;
    await frameTimers(r.frame, 2500);
    expect((await events(r)).slice(closed).filter((e) => e.type !== 'pause')).toEqual([]);
    expect(await state(r)).toMatchObject({ aya: '3:9', pageIndex: 50, isPlaying: false, boxShown: false });
    expect(await shownPage(r)).toBe('50');
    expect(await played(r)).toEqual(['3:11', '3:9', '3:10', '3:9']);
    await r.context.close();
  });
});

describe('the reciter list of the audio box', () => {
  it('stays inside its dialog and scrolls; a tap on a row below the first screenful chooses that reciter', async () => {
    const r = await openReaderAt(browser, { page: 50, sura: 3, aya: 1 });
    await pressAya(r, 50, '3:2');
    await r.frame.locator('.aya-menu').waitFor();
    await listen(r);
    await r.frame.locator('.audio-box-panel').waitFor();
    await tapBox(r, 'reciter');
    const dialog = r.frame.locator('[role="dialog"]');
    await dialog.waitFor();
    const rows = r.frame.locator('.reciter-list button');
    expect(await rows.count()).toBe(33);
    const frameBox = await dialog.boundingBox();
    const lastRow = await rows.last().boundingBox();
    if (!frameBox || !lastRow) throw new Error('no dialog');
    await r.page.screenshot({ path: 'e2e/screenshots/reciter-list-en.png' });
    // The list's end lies below the dialog, hidden by its scrolling body, not drawn over the page.
    expect(await r.frame.locator('.dialog-widget-body').evaluate((e) => e.scrollHeight > e.clientHeight && getComputedStyle(e).overflowY)).toBe('auto');
    const tenth = rows.nth(9);
    const name = await tenth.getAttribute('data-reciter');
    await tenth.scrollIntoViewIfNeeded();
    const rowBox = await tenth.boundingBox();
    if (!rowBox) throw new Error('no row');
    expect(rowBox.y + rowBox.height).toBeLessThanOrEqual(frameBox.y + frameBox.height + 1);
    await tenth.tap();
    await dialog.waitFor({ state: 'detached' });
    expect((await state(r)).sheikh).toBe(name);
    // The box shows again (its earlier entry may still be fading out).
    await r.frame.locator('.audio-box[data-shown="true"] .audio-box-panel').waitFor();
    expect((await state(r)).boxShown).toBe(true);
    await r.context.close();
  });
});
