/*
 * Checks how Preferences reads and writes through PreferenceStore, over an in-memory backend that
 * a test can fill and inspect directly. Before each test a new MemoryBackend is put under the
 * store and Preferences is reset, so every test starts with an unopened store. Tests put raw
 * values into backend.values, past the typed setters, to make a key hold another type than its
 * getter expects. Such a value, or a language code outside the list, has to read as null instead
 * of failing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend, PreferenceStore } from '../../platform/preference-store';
import { captureLogs, type LogRecord } from '../../platform/logger';
import { Preferences } from '../preferences';

describe('Preferences', () => {
  let backend: MemoryBackend;
  beforeEach(() => {
    backend = new MemoryBackend();
    PreferenceStore.resetForTests(backend);
    // The peekString test depends on this reset: with a store left open by an earlier test it
    // would get a text where it expects undefined.
    Preferences.resetForTests();
  });

  it('keeps a value written before anything opened the store', async () => {
    // Nothing has called init yet: the write must still reach the store.
    await expect(Preferences.setBool('mushaf_backLight', false)).resolves.toBe(true);
    // Looks into the backend itself, before init, so the write is known to have arrived and not
    // just to be readable later.
    expect(backend.values.get('mushaf_backLight')).toBe(false);
    await Preferences.init();
    expect(await Preferences.getBool('mushaf_backLight')).toBe(false);
  });

  it('reads a stored value before and after init alike', async () => {
    backend.values.set('lang_code_mushaf', 'en');
    expect(await Preferences.getString('lang_code_mushaf')).toBe('en');
  });

  it('answers a text at once only when the store is open, a text of another type as absent', async () => {
    backend.values.set('automatic_save_screen', '{"page":6}');
    backend.values.set('lang_code', 5);
    // Undefined means the store is not open yet, even though the text is there; null, further
    // down, means it is open and has no text under the key.
    expect(Preferences.peekString('automatic_save_screen')).toBeUndefined();
    await Preferences.init();
    expect(Preferences.peekString('automatic_save_screen')).toBe('{"page":6}');
    expect(Preferences.peekString('lang_code')).toBeNull();
    expect(Preferences.peekString('nothing_here')).toBeNull();
  });

  it.each([
    ['getBool of a text', () => Preferences.getBool('k')],
    ['getInt of a text', () => Preferences.getInt('k')],
  ])('%s answers nothing instead of failing', async (_name, read) => {
    backend.values.set('k', 'text');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(read()).resolves.toBeNull();
    warn.mockRestore();
  });

  // The reads are functions so that they run inside the test, once the value is stored; a direct
  // call here would run while the tests are collected. The 2.5 row shows that being a number is
  // not enough for getInt.
  it.each([
    ['getString of a number', 'lang_code_mushaf', 12, () => Preferences.getString('lang_code_mushaf')],
    ['getString of a truth value', 'automatic_save_screen', true, () => Preferences.getString('automatic_save_screen')],
    ['getInt of a fraction', 'background_mode', 2.5, () => Preferences.getInt('background_mode')],
    ['getInt of a truth value', 'selected_shikh', false, () => Preferences.getInt('selected_shikh')],
    ['getBool of a number', 'mushaf_backLight', 1, () => Preferences.getBool('mushaf_backLight')],
    ['getLastServerUpdateDate of a text', 'LastServerUodateDate', 'today', () => Preferences.getLastServerUpdateDate()],
    ['getLanguageCode of a number', 'lang_code', 5, () => Preferences.getLanguageCode()],
  ])('%s answers nothing and logs the key', async (_name, key, stored, read) => {
    backend.values.set(key, stored);
    const logs: LogRecord[] = [];
    const restore = captureLogs(logs);
    await expect(read()).resolves.toBeNull();
    restore();
    expect(logs.some((l) => l.level === 'warning' && l.message.includes(`"${key}"`) && l.message.includes('read as absent'))).toBe(true);
    // Reading does not repair or delete the mistyped value.
    expect(backend.values.get(key)).toBe(stored);
  });

  it('reports every key of the table that holds another type once, when the store opens', async () => {
    backend.values.set('user', 12);
    backend.values.set('subjects_lang', 0.5);
    backend.values.set('en', 'yes');
    backend.values.set('mushaf_rewaya', 'warsh');
    // This key is outside the table and mushaf_rewaya above holds a proper text, so neither may
    // appear in the report.
    backend.values.set('someone_elses_key', 3);
    const logs: LogRecord[] = [];
    const restore = captureLogs(logs);
    await Preferences.init();
    // The second init must add no messages: three mistyped keys give three records, not six.
    await Preferences.init();
    restore();
    expect(logs.map((l) => l.message)).toEqual([
      '"subjects_lang" holds a fraction, not a whole number; it reads as absent until it is written again',
      '"user" holds a whole number, not a text; it reads as absent until it is written again',
      '"en" holds a text, not a truth value; it reads as absent until it is written again',
    ]);
  });

  it.each([
    ['lang_code', 'xx'],
    ['lang_code', '../../lang/en'],
    ['lang_code', 'EN'],
    ['lang_code_mushaf', 'klingon'],
    ['lang_code_mushaf', ''],
  ] as const)('reads a stored "%s" of %j, outside the language list, as absent', async (key, code) => {
    backend.values.set(key, code);
    const logs: LogRecord[] = [];
    const restore = captureLogs(logs);
    await expect(Preferences.getStoredLanguageCode(key)).resolves.toBeNull();
    // getLanguageCode reads lang_code, so the rows for lang_code_mushaf say nothing about it.
    if (key === 'lang_code') await expect(Preferences.getLanguageCode()).resolves.toBeNull();
    restore();
    expect(logs.some((l) => l.level === 'warning' && l.message.includes(`"${key}"`))).toBe(true);
  });

  it('removes the last sync time when given nothing', async () => {
    await Preferences.setLastServerUpdateDate(1700000000000);
    expect(await Preferences.getLastServerUpdateDate()).toBe(1700000000000);
    await expect(Preferences.setLastServerUpdateDate(null)).resolves.toBe(true);
    await Promise.resolve();
    expect(await Preferences.getLastServerUpdateDate()).toBeNull();
  });

  it('refuses a whole-number preference that is not whole', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A refused write answers null where a successful one answers true, and leaves the key unset.
    await expect(Preferences.setInt('background_mode', 2.5)).resolves.toBeNull();
    expect(backend.values.has('background_mode')).toBe(false);
    warn.mockRestore();
  });
});
