// A page that writes through the module's own storage layers, for the durability test.
import { SqlDatabase } from '../../src/platform/sql/sql-database';
import { fileStore } from '../../src/platform/file-store';
import { Preferences } from '../../src/core/preferences';

/**
 * Writes one label to three places, a SQLite table, the preferences and a text file, and reads all
 * three back, so a test can compare what each kept. The database accumulates a row per write,
 * whereas the other two are read as a single value.
 */
const path = '/databases/durability_check.db';

async function open(): Promise<SqlDatabase> {
  return SqlDatabase.open(path, {
    version: 1,
    // There is no IF NOT EXISTS, so this statement must run only on a database without the table.
    onCreate: async (db) => db.execute('CREATE TABLE marks (id INTEGER PRIMARY KEY, label TEXT NOT NULL)'),
  });
}

declare global {
  interface Window {
    storageCheck: {
      write(label: string): Promise<void>;
      read(): Promise<{ labels: string[]; preference: string | null; file: string | null }>;
    };
  }
}

window.storageCheck = {
  async write(label: string) {
    const db = await open();
    await db.insert('marks', { label });
    await Preferences.setString('durability_check', label);
    await fileStore.init();
    await fileStore.writeText('/documents/durability_check.txt', label);
  },
  async read() {
    const db = await open();
    const rows = await db.rawQuery('SELECT label FROM marks ORDER BY id');
    await fileStore.init();
    // A file that was never written is reported as null instead of being read.
    const file = fileStore.existsSync('/documents/durability_check.txt') ? await fileStore.readText('/documents/durability_check.txt') : null;
    return {
      labels: rows.map((r) => String(r.label)),
      preference: await Preferences.getString('durability_check'),
      file,
    };
  },
};
// Set last, so a test that waits for this title finds `storageCheck` already in place.
document.title = 'storage ready';
