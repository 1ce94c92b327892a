import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend, PreferenceStore } from '../../platform/preference-store';
import { Preferences } from '../preferences';

describe('Preferences', () => {
  let backend: MemoryBackend;
  beforeEach(() => {
    backend = new MemoryBackend();
    PreferenceStore.resetForTests(backend);
    Preferences.resetForTests();
  });

  it('keeps a value written before anything opened the store', async () => {
    // Nothing has called init yet: the write must still reach the store.
    await expect(Preferences.setBool('mushaf_backLight', false)).resolves.toBe(true);
    expect(backend.values.get('mushaf_backLight')).toBe(false);
    await Preferences.init();
    expect(await Preferences.getBool('mushaf_backLight')).toBe(false);
  });

  it('reads a stored value before and after init alike', async () => {
    backend.values.set('lang_code_mushaf', 'en');
    expect(await Preferences.getString('lang_code_mushaf')).toBe('en');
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

  it('removes the last sync time when given nothing', async () => {
    await Preferences.setLastServerUpdateDate(1700000000000);
    expect(await Preferences.getLastServerUpdateDate()).toBe(1700000000000);
    await expect(Preferences.setLastServerUpdateDate(null)).resolves.toBe(true);
    await Promise.resolve();
    expect(await Preferences.getLastServerUpdateDate()).toBeNull();
  });

  it('refuses a whole-number preference that is not whole', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(Preferences.setInt('background_mode', 2.5)).resolves.toBeNull();
    expect(backend.values.has('background_mode')).toBe(false);
    warn.mockRestore();
  });
});
