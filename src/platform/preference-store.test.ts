/*
 * Checks how the preference store copes with a browser storage that holds unusable items, can't be
 * opened or starts refusing writes. Each test installs a backend through one of the reset hooks
 * and only then asks for the shared instance, because the store is reached through a static
 * `getInstance`. What the store reports is read from the captured log records, which matter as
 * much here as the values it returns.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, type LogRecord } from './logger';
import { LocalStorageBackend, PreferenceStore, type PreferenceBackend } from './preference-store';

/** A browser storage over a map, whose calls can be made to throw as a denied or full storage does. */
class FakeStorage implements Storage {
  /**
   * Public so that tests can seed and inspect what is stored without passing through the calls
   * that may throw.
   */
  readonly items = new Map<string, string>();
  /**
   * Affects `setItem` and `removeItem` only; reads go on working, as with a full storage.
   */
  failWrites = false;
  get length(): number {
    return this.items.size;
  }
  key(i: number): string | null {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(key: string): string | null {
    // `??` turns only a missing key into null, so a stored empty string comes back as it is.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Throws before the map is touched, so a refused write leaves the earlier items as they were.
    if (this.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    if (this.failWrites) throw new DOMException('The operation is insecure.', 'SecurityError');
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

let logs: LogRecord[];
let restoreLogs: () => void;
beforeEach(() => {
  logs = [];
  restoreLogs = captureLogs(logs);
});
// Both the log capture and the store are global, so each is undone before the next test.
afterEach(() => {
  restoreLogs();
  PreferenceStore.resetForTests();
});

describe('the preference store over a browser storage', () => {
  it.each([
    ['an array', '[1,2]', 'a JSON array'],
    ['an object', '{"token":"secret-bearer"}', 'a JSON object'],
    ['null', 'null', 'null'],
    ['no JSON', '{"token":"secret-bea', 'no JSON'],
  ])('skips and logs an item holding %s, without its content', async (_kind, raw, said) => {
    const storage = new FakeStorage();
    storage.items.set('mushaf.pref.user', raw);
    // Values are stored as JSON under a prefixed key, hence the inner quotes. This sound item
    // shows that a bad neighbour doesn't keep the others from loading.
    storage.items.set('mushaf.pref.lang_code', '"en"');
    PreferenceStore.resetForTests(new LocalStorageBackend(storage));
    const store = await PreferenceStore.getInstance();
    expect(store.containsKey('user')).toBe(false);
    expect(store.getString('lang_code')).toBe('en');
    const warning = logs.find((l) => l.level === 'warning' && l.message.includes('"user"'));
    expect(warning?.message).toContain(said);
    // Searches every record, not just the warning: a JSON parse error can quote the text it failed
    // on, and the cut-off item still contains the word.
    expect(logs.map((l) => l.message).join('\n')).not.toContain('secret');
  });

  it.each([
    ['reading localStorage throws (a frame denied its storage)', (): PreferenceBackend => {
      throw new DOMException("Failed to read the 'localStorage' property from 'Window': Access is denied for this document.", 'SecurityError');
    }],
    ['listing the items throws', (): PreferenceBackend => {
      const storage = new FakeStorage();
      // An own property on this one instance hides the class's getter, so other storages keep
      // their length.
      Object.defineProperty(storage, 'length', { get: () => { throw new DOMException('denied', 'SecurityError'); } });
      return new LocalStorageBackend(storage);
    }],
  ])('opens on memory for the session when %s', async (_case, factory) => {
    // Takes a factory, since in the first case making the backend is itself what throws.
    PreferenceStore.resetForTestsWith(factory);
    const store = await PreferenceStore.getInstance();
    expect(store.setString('user', '{}')).toBe(true);
    expect(store.getString('user')).toBe('{}');
    expect(logs.some((l) => l.level === 'error' && l.message.includes('kept in memory') && l.message.includes('SecurityError'))).toBe(true);
  });

  it('keeps the values in memory once the storage refuses a write, and stops writing to it', async () => {
    const storage = new FakeStorage();
    PreferenceStore.resetForTests(new LocalStorageBackend(storage));
    const store = await PreferenceStore.getInstance();
    // Written while the storage still accepts it, so there is one stored item for the later
    // removal to be refused on.
    store.setBool('mushaf_backLight', false);
    storage.failWrites = true;
    expect(store.setString('user', '{"isLoggedIn":true}')).toBe(true);
    expect(store.setInt('background_mode', 2)).toBe(true);
    expect(store.remove('mushaf_backLight')).toBe(true);
    expect(store.getString('user')).toBe('{"isLoggedIn":true}');
    expect(store.getInt('background_mode')).toBe(2);
    expect(store.containsKey('mushaf_backLight')).toBe(false);
    // One refusal is logged; the session goes on in memory.
    expect(logs.filter((l) => l.level === 'error')).toHaveLength(1);
    // The removal never reached the storage, so the old item is still there although the store no
    // longer shows it, and neither of the two later values was written.
    expect([...storage.items.keys()]).toEqual(['mushaf.pref.mushaf_backLight']);
  });
});
