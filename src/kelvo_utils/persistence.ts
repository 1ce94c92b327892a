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
     * Replaces the data with the stored object. A stored text that is not a JSON object
     * (damaged or written by something else) is logged and the record starts on its
     * defaults, so the module still starts; the stored text stays until the next save.
     */
    async load(): Promise<void> {
      const text = await this.engine.load();
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = undefined;
      }
      if (isJsonMap(parsed)) {
        this.data = parsed;
        return;
      }
      const key = this.engine instanceof LocalPersistence ? this.engine.key : 'record';
      log.e(`stored "${key}" is not a JSON object; starting on its defaults`);
      this.data = this.engine instanceof LocalPersistence ? structuredClone(this.engine.defaults) : {};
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
