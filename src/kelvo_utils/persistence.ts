import { getLogger } from '../platform/logger';
import { Storage } from './storage';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = Record<string, JsonValue>;

/** Keeps one record's JSON text somewhere. */
export abstract class PersistenceEngine {
  abstract load(): Promise<string>;
  abstract save(text: string): Promise<void>;
}

/** The engine over the preference store: one JSON text under one key. */
export class LocalPersistence extends PersistenceEngine {
  constructor(
    readonly key: string,
    readonly defaults: JsonMap,
  ) {
    super();
  }

  async load(): Promise<string> {
    return (await Storage.get('string', this.key)) ?? JSON.stringify(this.defaults);
  }

  async save(text: string): Promise<void> {
    await Storage.setString(this.key, text);
  }
}

const log = getLogger('Persistence');

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON kind of a value, as the record's field table names it. */
function kindOf(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'whole number' : 'fraction';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'truth value';
  return 'object';
}

/** A record kept as one JSON object through its engine. */
export interface Persistent {
  data: JsonMap;
  readonly engine: PersistenceEngine;
  get(key: string): JsonValue | undefined;
  update(key: string, value: JsonValue): JsonValue;
  save(): Promise<void>;
  load(): Promise<void>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T = object> = abstract new (...args: any[]) => T;

/** Mixes the record operations into a class whose instances name their engine. */
export function PersistenceMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithPersistence extends Base implements Persistent {
    data: JsonMap = {};
    abstract readonly engine: PersistenceEngine;

    get(key: string): JsonValue | undefined {
      return this.data[key];
    }

    update(key: string, value: JsonValue): JsonValue {
      this.data[key] = value;
      return value;
    }

    async save(): Promise<void> {
      await this.engine.save(JSON.stringify(this.data));
    }

    /**
     * Replaces the data with the stored object. Whatever cannot be read (a storage that
     * fails, a stored text that is not a JSON object) is logged and the record starts on
     * its defaults, so the module still starts; a field of the defaults that holds a value
     * of another type takes its default. Nothing is written here: the damaged text stays
     * until the next save replaces it.
     */
    async load(): Promise<void> {
      const key = this.engine instanceof LocalPersistence ? this.engine.key : 'record';
      const defaults = this.engine instanceof LocalPersistence ? this.engine.defaults : {};
      let parsed: unknown;
      try {
        parsed = JSON.parse(await this.engine.load());
      } catch (e) {
        if (!(e instanceof SyntaxError)) log.e(`stored "${key}" could not be read`, e);
        parsed = undefined;
      }
      if (!isJsonMap(parsed)) {
        log.e(`stored "${key}" is not a JSON object; starting on its defaults`);
        this.data = structuredClone(defaults);
        return;
      }
      for (const [field, fallback] of Object.entries(defaults)) {
        const value = parsed[field];
        if (value === undefined || kindOf(value) === kindOf(fallback)) continue;
        log.e(`stored "${key}" field "${field}" holds a ${kindOf(value)}, not a ${kindOf(fallback)}; it takes its default`);
        parsed[field] = structuredClone(fallback);
      }
      this.data = parsed;
    }

    override toString(): string {
      return JSON.stringify(this.data);
    }
  }
  return WithPersistence;
}

export const Persistence = {
  /** Loads every record in parallel and waits for all. */
  async loadAll(records: Persistent[]): Promise<void> {
    await Promise.all(records.map((r) => r.load()));
  },
};
