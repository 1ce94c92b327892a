/*
 * The tests cover the leave check twice: first as a pure function over a set of compared values,
 * then through the back key of the screen state. The state gets in-memory services: a map stands
 * in for the preferences, and a log records, in order, the lists, questions and exits it asks for.
 * The question to save stays open until a test answers it, which lets a test act while the check
 * is waiting. Selections and the page are set back to matching defaults before each test.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { selections } from '../../core/settings-selections';
import { backgroundColors } from '../../core/styles';
import { Dimension } from '../../mushaf-data/dimension';
import { MushafPage } from '../../mushaf-data/mushaf-page';
import { hafsReciters, warshReciters } from '../../mushaf-data/reciters';
import { firstUnsavedChange, _SettingsWidgetState, type LeaveCheckValues, type SettingsServices } from './settings-screen-state';

/**
 * The starting point of every row: stored and current values agree, so a row names just what it
 * changes.
 */
const unchanged: LeaveCheckValues = { storedReading: 'hafs', storedBackLight: true, storedAutomaticSave: true, storedBackground: 4, reading: 'hafs', backLightOn: true, background: 4 };

describe('the leave check', () => {
  it.each([
    ['nothing changed', {}, null],
    ['nothing stored at all', { storedReading: null, storedBackLight: null, storedAutomaticSave: null, storedBackground: null }, null],
    ['the background changed', { background: 1 }, 'background'],
    ['the stored reading changed outside the screen', { storedReading: 'warsh' }, 'reading'],
    ['the stored back light differs', { storedBackLight: false }, 'backLight'],
    ['automatic saving stored off', { storedAutomaticSave: false }, 'automaticSave'],
    ['the first difference wins', { storedReading: 'warsh', background: 0 }, 'reading'],
    ['a stored background out of range reads as the last colour', { storedBackground: 9 }, null],
    ['a stored background out of range, background changed', { storedBackground: -1, background: 2 }, 'background'],
    ['an unknown stored reading reads as "hafs"', { storedReading: 'qaloon' }, null],
  ])('%s', (_name, values, expected) => {
    // The row is spread last, so its null replaces the stored value instead of being skipped.
    expect(firstUnsavedChange({ ...unchanged, ...values })).toBe(expected);
  });
});

let stored: Map<string, string | number | boolean>;
let log: string[];
/**
 * Settles the question opened last; it is unset until askToSave has run once.
 */
let answer: (value: number | undefined) => void;
let page: MushafPage;
let services: SettingsServices;

beforeEach(() => {
  stored = new Map();
  log = [];
  page = new MushafPage(new Dimension());
  page.setbackLightOn(true);
  // The setter takes a position while getinvert returns the colour. Position 4 is also what an
  // absent stored background reads as, so the empty map counts as no change.
  page.invert = 4;
  Object.assign(selections, { selectedRewayaFromPref: 'hafs', selectedSheikh: 0 });
  services = {
    mushafPage: page,
    // A missing key must give null, not undefined: the leave check tests the reading and the
    // background against null before falling back to a default.
    getString: async (k) => (stored.get(k) as string | undefined) ?? null,
    getBool: async (k) => (stored.get(k) as boolean | undefined) ?? null,
    getInt: async (k) => (stored.get(k) as number | undefined) ?? null,
    setInt: async (k, v) => void stored.set(k, v),
    openTranslationLanguages: async () => void log.push('languages'),
    openList: (title) => {
      log.push(`list ${title}`);
      return { close: () => void log.push('list closed') };
    },
    askToSave: () => {
      log.push('ask');
      // The promise is left pending and its resolve function handed to the test, so _onExit stops
      // here until answer is called.
      return new Promise((resolve) => (answer = resolve));
    },
    onSavePressed: async () => void log.push('save'),
    backToMainScreen: () => void log.push('main'),
    translate: (k) => k,
  };
});

/**
 * A zero timeout fires after the queued promise callbacks, so the four awaited reads in _onExit
 * are done and the question, if there is one, is open.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the settings screen', () => {
  it('applies a background at once and stores nothing', () => {
    const s = new _SettingsWidgetState(services);
    s.onBackground(1);
    expect(page.getinvert).toBe(backgroundColors[1]);
    expect(s.backgroundIndex).toBe(1);
    expect(stored.size).toBe(0);
  });

  it.each([
    ['hafs', 32, hafsReciters[32]],
    ['warsh', 2, warshReciters[2]],
  ])('stores the tapped reciter of the %s table and closes the list', async (reading, index, id) => {
    selections.selectedRewayaFromPref = reading;
    const s = new _SettingsWidgetState(services);
    s.openReciterList(createElement('ul'));
    await s.onReciter(index);
    // The choice must show in three places: the selections, the store and the page, which holds
    // the id rather than the position.
    expect([selections.selectedSheikh, stored.get('selected_shikh'), page.sheikhName]).toEqual([index, index, id]);
    expect(log).toEqual(['list title_dialog_quran_reciter', 'list closed']);
  });

  it('ignores a reciter outside the table', async () => {
    selections.selectedRewayaFromPref = 'warsh';
    // The "warsh" table has three entries, so 3 is the first position past its end; onReciter
    // returns before it touches the selection or the store.
    await new _SettingsWidgetState(services).onReciter(3);
    expect(stored.has('selected_shikh')).toBe(false);
  });

  it.each([
    ['no change: leaves at once', false, null, ['main']],
    ['changed, "ok": saves', true, 1, ['ask', 'save']],
    ['changed, "no": leaves without saving', true, 0, ['ask', 'main']],
    ['changed, a tap outside: stays', true, undefined, ['ask']],
  ])('back key, %s', async (_name, change, reply, expected) => {
    // Position 0 differs from the default 4 that the empty store reads as, which makes the
    // background the unsaved change.
    if (change) page.invert = 0;
    const s = new _SettingsWidgetState(services);
    // Not awaited yet: when the check asks, this promise cannot settle before the answer given
    // below.
    const exit = s._onExit();
    await flush();
    // The optional call serves the row that asks nothing, where answer may still be unset; the
    // null in that row becomes undefined.
    answer?.(reply ?? undefined);
    await exit;
    expect(log).toEqual(expected);
    // The colour in effect stays on the page whatever the answer, leaving without saving included.
    expect(page.getinvert).toBe(backgroundColors[change ? 0 : 4]);
  });

  it('asks once for back keys pressed while it asks', async () => {
    page.invert = 0;
    const s = new _SettingsWidgetState(services);
    const first = s._onExit();
    await flush();
    // This call returns at once because the first check still holds its flag, so awaiting it
    // cannot hang on the open question.
    await s._onExit();
    // Closing the question without a reply lets the first check finish; without this line,
    // awaiting it would never end.
    answer(undefined);
    await first;
    expect(log).toEqual(['ask']);
  });
});
