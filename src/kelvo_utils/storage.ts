import { PreferenceStore } from '../platform/preference-store';

/** Static access to the preference store, for the persisted records. */
export class Storage {
  static async get(type: 'string', key: string): Promise<string | null>;
  static async get(type: 'int', key: string): Promise<number | null>;
  static async get(type: 'bool', key: string): Promise<boolean | null>;
  static async get(type: 'string' | 'int' | 'bool', key: string): Promise<string | number | boolean | null> {
    const store = await PreferenceStore.getInstance();
    if (type === 'string') return store.getString(key);
    if (type === 'int') return store.getInt(key);
    return store.getBool(key);
  }

  static async setString(key: string, value: string): Promise<boolean> {
    return (await PreferenceStore.getInstance()).setString(key, value);
  }
}
