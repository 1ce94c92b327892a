import { getLogger } from '../platform/logger';
import { PreferenceStore, PreferenceTypeError } from '../platform/preference-store';

const log = getLogger('Storage');

/** Static access to the preference store, for the persisted records. */
export class Storage {
  static async get(type: 'string', key: string): Promise<string | null>;
  static async get(type: 'int', key: string): Promise<number | null>;
  static async get(type: 'bool', key: string): Promise<boolean | null>;
  /** The value under `key` as `type`; a value of another type is logged and answers nothing. */
  static async get(type: 'string' | 'int' | 'bool', key: string): Promise<string | number | boolean | null> {
    const store = await PreferenceStore.getInstance();
    try {
      if (type === 'string') return store.getString(key);
      if (type === 'int') return store.getInt(key);
      return store.getBool(key);
    } catch (e) {
      if (!(e instanceof PreferenceTypeError)) throw e;
      log.w(`${e.message}; read as absent`);
      return null;
    }
  }

  static async setString(key: string, value: string): Promise<boolean> {
    return (await PreferenceStore.getInstance()).setString(key, value);
  }
}
