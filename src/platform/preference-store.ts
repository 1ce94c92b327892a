// The platform's key-value preference store: typed texts, whole numbers and truth values.
// Every value lives in memory; a write is seen by the next read at once and then goes to
// the backing storage (localStorage in a browser, memory in tests). When the browser denies
// its storage (a cross-site frame with blocked storage, a full or disabled storage), the
// store keeps its values in memory for the session.
import { getLogger } from './logger';

const log = getLogger('PreferenceStore');

export type PreferenceValue = string | number | boolean;

export interface PreferenceBackend {
  readAll(): Map<string, PreferenceValue>;
  write(key: string, value: PreferenceValue): void;
  remove(key: string): void;
}

const PREFIX = 'mushaf.pref.';

/** What a stored item holds when it is none of the store's values; never its content. */
function describeForeign(parsed: unknown): string {
  if (parsed === null) return 'null';
  if (Array.isArray(parsed)) return 'a JSON array';
  return `a JSON ${typeof parsed}`;
}

export class LocalStorageBackend implements PreferenceBackend {
  constructor(private readonly storage: Storage) {}

  readAll(): Map<string, PreferenceValue> {
    const values = new Map<string, PreferenceValue>();
    for (let i = 0; i < this.storage.length; i++) {
      const full = this.storage.key(i);
      if (!full?.startsWith(PREFIX)) continue;
      const raw = this.storage.getItem(full);
      if (raw === null) continue;
      const key = full.slice(PREFIX.length);
      // A value that is not ours is skipped, never thrown at the reader: the key reads as
      // absent until it is written again.
      let parsed: unknown;
      try {
        parsed = JSON.parse(raw);
      } catch {
        log.w(`"${key}" holds no JSON; it reads as absent`);
        continue;
      }
      if (typeof parsed === 'string' || typeof parsed === 'number' || typeof parsed === 'boolean') values.set(key, parsed);
      else log.w(`"${key}" holds ${describeForeign(parsed)}, no preference value; it reads as absent`);
    }
    return values;
  }

  write(key: string, value: PreferenceValue): void {
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
  }

  remove(key: string): void {
    this.storage.removeItem(PREFIX + key);
  }
}

export class MemoryBackend implements PreferenceBackend {
  readonly values = new Map<string, PreferenceValue>();
  readAll(): Map<string, PreferenceValue> {
    return new Map(this.values);
  }
  write(key: string, value: PreferenceValue): void {
    this.values.set(key, value);
  }
  remove(key: string): void {
    this.values.delete(key);
  }
}

export class PreferenceTypeError extends TypeError {}

export class PreferenceStore {
  private readonly values: Map<string, PreferenceValue>;
  private backend: PreferenceBackend;

  constructor(backend: PreferenceBackend) {
    this.backend = backend;
    this.values = backend.readAll();
  }

  private typed<T extends PreferenceValue>(key: string, kind: 'string' | 'int' | 'bool'): T | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    const ok =
      kind === 'string' ? typeof value === 'string' : kind === 'bool' ? typeof value === 'boolean' : Number.isInteger(value);
    if (!ok) throw new PreferenceTypeError(`"${key}" holds a ${typeof value}, not a ${kind}`);
    return value as T;
  }

  getString(key: string): string | null {
    return this.typed<string>(key, 'string');
  }
  getInt(key: string): number | null {
    return this.typed<number>(key, 'int');
  }
  getBool(key: string): boolean | null {
    return this.typed<boolean>(key, 'bool');
  }
  /** The value under `key` as it is held, whatever its type, or null. */
  get(key: string): PreferenceValue | null {
    return this.values.get(key) ?? null;
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /**
   * Hands a change to the backing storage. When the storage refuses it, the rest of the
   * session runs on memory: the value is held all the same, later writes stop failing
   * one by one, and nothing held is lost.
   */
  private persist(change: (backend: PreferenceBackend) => void): void {
    try {
      change(this.backend);
    } catch (e) {
      log.e('the browser storage refused a preference; preferences are kept in memory for this session', e);
      this.backend = new MemoryBackend();
    }
  }

  private set(key: string, value: PreferenceValue): boolean {
    this.values.set(key, value);
    this.persist((b) => b.write(key, value));
    return true;
  }
  setString(key: string, value: string): boolean {
    return this.set(key, value);
  }
  setInt(key: string, value: number): boolean {
    if (!Number.isInteger(value)) throw new PreferenceTypeError(`"${key}": ${value} is not a whole number`);
    return this.set(key, value);
  }
  setBool(key: string, value: boolean): boolean {
    return this.set(key, value);
  }
  remove(key: string): boolean {
    this.values.delete(key);
    this.persist((b) => b.remove(key));
    return true;
  }

  private static pending: Promise<PreferenceStore> | null = null;
  // Reading `localStorage` itself throws in a frame whose storage the browser denies.
  private static backendFactory: () => PreferenceBackend = () =>
    typeof window !== 'undefined' && window.localStorage ? new LocalStorageBackend(window.localStorage) : new MemoryBackend();

  /** The store over the platform's storage, or over memory when that storage cannot be reached. */
  private static open(): PreferenceStore {
    try {
      return new PreferenceStore(PreferenceStore.backendFactory());
    } catch (e) {
      log.e('the browser storage cannot be read; preferences are kept in memory for this session', e);
      return new PreferenceStore(new MemoryBackend());
    }
  }

  /** The one store of the run, obtained asynchronously like the platform's. */
  static getInstance(): Promise<PreferenceStore> {
    PreferenceStore.pending ??= Promise.resolve().then(() => PreferenceStore.open());
    return PreferenceStore.pending;
  }

  /** Tests: forget the store and open the next one over `backend`. */
  static resetForTests(backend: PreferenceBackend = new MemoryBackend()): PreferenceBackend {
    PreferenceStore.pending = null;
    PreferenceStore.backendFactory = () => backend;
    return backend;
  }

  /** Tests: open the next store through `factory`, which may throw as a denied storage does. */
  static resetForTestsWith(factory: () => PreferenceBackend): void {
    PreferenceStore.pending = null;
    PreferenceStore.backendFactory = factory;
  }
}
