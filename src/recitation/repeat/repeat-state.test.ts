/*
 * Runs RepeatState on fake timers against two tiny suras held in memory, so the expected ids,
 * pages and menus can be worked out by hand. `open` points the reader at an aya, builds the state
 * from it and mounts it. Jump, box, play and back write into the shared `order` list, so a test
 * can check their sequence. Lookups answer through promises, so tests advance the clock, even by 0
 * ms, to let pending answers land.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AyaModel } from '../../mushaf-data/aya-model';
import { Dimension } from '../../mushaf-data/dimension';
import { MushafPage } from '../../mushaf-data/mushaf-page';
import type { Row } from '../../platform/sql';
import { FakePlayer } from '../audio-box/audio-box-fakes';
import { lifecycle } from '../../user-data/testing/screen-lifecycle';
import { RepeatState, type RepeatServices } from './repeat-state';

// Two small suras: sura 1 with 7 ayas (ids 1–7, page 1), sura 2 with 12 (ids 8–19, pages 2–3).
const suraSizes: Record<number, number> = { 1: 7, 2: 12 };
const firstId: Record<number, number> = { 1: 1, 2: 8 };
/**
 * A sura outside the two gives an empty list, since its missing size counts as 0.
 */
const rowsOf = (sura: number): Row[] =>
  Array.from({ length: suraSizes[sura] ?? 0 }, (_, i) => ({ sura, sura_aya: i + 1, id: firstId[sura] + i, pure_text: `s${sura}a${i + 1}` }));
const idOf = (aya: number, sura: number) => firstId[sura] + aya - 1;
const pageOf = (aya: number, sura: number) => (sura === 1 ? 1 : aya <= 6 ? 2 : 3);

let page: MushafPage;
let player: FakePlayer;
let order: string[];
/**
 * Tests replace single functions here even after `open`: the state holds this same object and
 * looks the function up at the moment of the call.
 */
let services: RepeatServices;

function open(sura: number, suraAya: number): RepeatState {
  // Set before the constructor runs, which reads the current aya once for the first range, sura
  // and id.
  page.currentAya = new AyaModel({ id: idOf(suraAya, sura), sura, suraAya, pureText: `s${sura}a${suraAya}` });
  const state = new RepeatState(services, { width: 400, height: 800 });
  lifecycle(state).mount();
  return state;
}

beforeEach(() => {
  vi.useFakeTimers();
  page = new MushafPage(new Dimension());
  player = new FakePlayer();
  order = [];
  vi.spyOn(page, 'jumpToSpecificAya').mockImplementation(async (index, target) => void order.push(`jump ${index} ${target?.suraNumber}:${target?.ayaNumber}`));
  // Has to return a promise, as the async mock does, because the start chains `catch` onto the
  // result.
  vi.spyOn(player, 'play').mockImplementation(async (rep, options) => void order.push(`play ${rep} ${JSON.stringify(options)}`));
  services = {
    mushafPage: page,
    player,
    audioBox: { show: () => void order.push('show') },
    goBack: () => void order.push('back'),
    ayaRows: async (sura) => rowsOf(sura),
    ayaId: async (aya, sura) => idOf(aya, sura),
    pageNumber: async (aya, sura) => pageOf(aya, sura),
  };
});

afterEach(() => vi.useRealTimers());

describe('RepeatState opening', () => {
  // At 50 ms the twelve rows are in but the to-aya is still 3. At 750 ms the menu drops its first
  // three numbers, leaving 4 to 12, and 4 becomes the to-aya, with id 8 + 4 - 1 = 11.
  it('fades in after 50 ms and, after 750 ms, ends the range at the next aya', async () => {
    const state = open(2, 3);
    expect([state.fromAyaNumbers, state.toAya, state.repTimes, state.ayaRepTimes, state.delay]).toEqual([[1], 3, 1, 1, 0]);
    await vi.advanceTimersByTimeAsync(50);
    expect(state.opacity).toBe(1);
    expect(state.fromAyaNumbers).toHaveLength(12);
    expect(state.toAya).toBe(3);
    await vi.advanceTimersByTimeAsync(700);
    expect([state.toAya, state.toAyaId, state.toAyaNumbers]).toEqual([4, idOf(4, 2), [4, 5, 6, 7, 8, 9, 10, 11, 12]]);
  });

  // Dropping the first 7 of 7 numbers leaves nothing, so the to-aya falls back to the from-aya, 7.
  it('on the last aya of a sura the range is that one aya and the to-aya menu is empty', async () => {
    const state = open(1, 7);
    await vi.advanceTimersByTimeAsync(750);
    expect([state.toAya, state.toAyaId, state.toAyaNumbers]).toEqual([7, 7, []]);
  });

  it('waits for the sura\'s ayas when they come after 750 ms', async () => {
    let release: () => void = () => {};
    services.ayaRows = (sura) => new Promise((resolve) => (release = () => resolve(rowsOf(sura))));
    const state = open(2, 3);
    // The 750 ms have passed, but the default range also needs the rows, so the to-aya stays 3.
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.toAya).toBe(3);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.toAya).toBe(4);
  });
});

describe('RepeatState choices', () => {
  it('a from-aya of 10 in the same sura moves the to-aya to 11 and its menu to 11 … 12', async () => {
    const state = open(2, 3);
    await vi.advanceTimersByTimeAsync(750);
    await state.onchangeFromAyaNumber(10);
    await vi.advanceTimersByTimeAsync(0);
    expect([state.fromAya, state.toAya, state.toAyaNumbers, state.toAyaId]).toEqual([10, 11, [11, 12], idOf(11, 2)]);
  });

  // The to-sura's rows arrive after the from-aya was set to 1, so the menu starts at 2 and the id
  // is 9.
  it('a later from-sura moves the to-sura with it: aya 1 to aya 2 of that sura', async () => {
    const state = open(1, 3);
    await vi.advanceTimersByTimeAsync(750);
    await state.onchangeFromAyaName('Al-Baqara');
    await vi.advanceTimersByTimeAsync(0);
    expect([state.fromSuraName, state.fromAya, state.toSuraName, state.toSura, state.toAya, state.toAyaId]).toEqual([
      'Al-Baqara', 1, 'Al-Baqara', 2, 2, idOf(2, 2),
    ]);
    expect(state.toSuraChoices[0]).toBe('Al-Baqara');
  });

  // Only a from-sura with a higher index moves the to-sura. Index 0, or an equal 1, leaves aya 9
  // alone, while the from-aya still returns to 1.
  it.each(['Al-Faatiha', 'Al-Baqara'])('choosing %s as from-sura when it is not later keeps the to-sura and to-aya', async (name) => {
    const state = open(2, 3);
    await vi.advanceTimersByTimeAsync(750);
    await state.onchangeToAyaName('Al-Baqara');
    await state.onchangeToAyaNumber(9);
    await state.onchangeFromAyaName(name);
    await vi.advanceTimersByTimeAsync(0);
    expect([state.fromSuraName, state.fromAya, state.toSuraName, state.toAya]).toEqual([name, 1, 'Al-Baqara', 9]);
  });

  // The lookup for 9 carries the higher count and sets id 16; the late answer for 5 has an
  // outdated count and is dropped.
  it('the to-aya id belongs to the last choice even when answers come out of order', async () => {
    const state = open(2, 3);
    await vi.advanceTimersByTimeAsync(750);
    const answers: (() => void)[] = [];
    services.ayaId = (aya, sura) => new Promise((resolve) => answers.push(() => resolve(idOf(aya, sura))));
    void state.onchangeToAyaNumber(5);
    void state.onchangeToAyaNumber(9);
    answers[1]();
    answers[0]();
    await vi.advanceTimersByTimeAsync(0);
    expect([state.toAya, state.toAyaId]).toEqual([9, idOf(9, 2)]);
  });

  it('the count menus\' tooltips fall back to the last aya text of the to-sura', async () => {
    const state = open(1, 2);
    await vi.advanceTimersByTimeAsync(750);
    expect([state.toAyaText(3), state.toAyaText(20)]).toEqual(['s1a3', 's1a7']);
  });
});

describe('RepeatState start', () => {
  // The to-aya has id 11 and the player is handed 10, one less. Opacity is 0 as soon as the start
  // ends, while 'back' follows 200 ms later.
  it('starting without changes jumps to the aya, shows the box, then starts a two-aya run once each, and closes', async () => {
    const state = open(2, 3);
    await vi.advanceTimersByTimeAsync(750);
    await state.onchangeNumberOfSecondsDelay(2);
    await state.onchangeRepetitionTimesAyaNumber(3);
    await state.startRepetition();
    expect(state.opacity).toBe(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(order).toEqual([
      'jump 2 2:3',
      'show',
      `play true ${JSON.stringify({ delay: 2, toAyaId: idOf(4, 2) - 1, repTimes: 3, ayaRepTimes: 1 })}`,
      'back',
    ]);
  });

  // The failed lookup clears the flag of a running start, which lets the second try through to its
  // four entries.
  it('a failed page lookup plays nothing, shows no box and keeps the screen open for another try', async () => {
    const state = open(2, 3);
    await vi.advanceTimersByTimeAsync(750);
    services.pageNumber = async () => Promise.reject(new Error('no such aya'));
    await state.startRepetition();
    await vi.advanceTimersByTimeAsync(500);
    expect(order).toEqual([]);
    services.pageNumber = async (aya, sura) => pageOf(aya, sura);
    await state.startRepetition();
    await vi.advanceTimersByTimeAsync(200);
    expect(order).toHaveLength(4);
  });

  it('a second start, or back, while the start runs does nothing more', async () => {
    const state = open(2, 3);
    await vi.advanceTimersByTimeAsync(750);
    // Left unawaited: the running flag is set before the first await, so the second start and the
    // first `exit` return at once. The later `exit` finds the screen already closing.
    const first = state.startRepetition();
    void state.startRepetition();
    state.exit();
    await first;
    state.exit();
    await vi.advanceTimersByTimeAsync(1000);
    expect(order.filter((o) => o === 'show' || o === 'back')).toEqual(['show', 'back']);
  });

  // The first `exit` marks the screen as closing, so the rows released afterwards are ignored and
  // the constructor's values remain.
  it('back closes once, and answers arriving after that change nothing', async () => {
    let release: () => void = () => {};
    services.ayaRows = (sura) => new Promise((resolve) => (release = () => resolve(rowsOf(sura))));
    const state = open(2, 3);
    state.exit();
    state.exit();
    release();
    await vi.advanceTimersByTimeAsync(1000);
    expect(order).toEqual(['back']);
    expect([state.fromAyaNumbers, state.toAya]).toEqual([[1], 3]);
  });
});
