// The platform's key-value preference store: typed texts, whole numbers and truth values.
// Every value lives in memory; a write is seen by the next read at once and then goes to
// the backing storage (localStorage in a browser, memory in tests).

export type PreferenceValue = string | number | boolean;

export interface PreferenceBackend {
  readAll(): Map<string, PreferenceValue>;
  write(key: string, value: PreferenceValue): void;
  remove(key: string): void;
}

const PREFIX = 'mushaf.pref.';

export class LocalStorageBackend implements PreferenceBackend {
  constructor(private readonly storage: Storage) {}

  readAll(): Map<string, PreferenceValue> {
    const values = new Map<string, PreferenceValue>();
    for (let i = 0; i < this.storage.length; i++) {
      const full = this.storage.key(i);
      if (!full?.startsWith(PREFIX)) continue;
      const raw = this.storage.getItem(full);
      if (raw === null) continue;
      try {
        const parsed: unknown = JSON.parse(raw);
        if (typeof parsed === 'string' || typeof parsed === 'number' || typeof parsed === 'boolean') {
          values.set(full.slice(PREFIX.length), parsed);
        }
      } catch {
        // A value that is not ours is skipped, never thrown at the reader.
      }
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

  constructor(private readonly backend: PreferenceBackend) {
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
  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  private set(key: string, value: PreferenceValue): boolean {
    this.values.set(key, value);
    this.backend.write(key, value);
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
    this.backend.remove(key);
    return true;
  }

  private static pending: Promise<PreferenceStore> | null = null;
  private static backendFactory: () => PreferenceBackend = () =>
    typeof localStorage !== 'undefined' ? new LocalStorageBackend(localStorage) : new MemoryBackend();

  /** The one store of the run, obtained asynchronously like the platform's. */
  static getInstance(): Promise<PreferenceStore> {
    PreferenceStore.pending ??= Promise.resolve().then(() => new PreferenceStore(PreferenceStore.backendFactory()));
    return PreferenceStore.pending;
  }

  /** Tests: forget the store and open the next one over `backend`. */
  static resetForTests(backend: PreferenceBackend = new MemoryBackend()): PreferenceBackend {
    PreferenceStore.pending = null;
    PreferenceStore.backendFactory = () => backend;
    return backend;
  }
}
