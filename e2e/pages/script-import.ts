// The data-script import in the browser, through the module's real storage (the SQLite
// worker and the private file system): a script is written where a download leaves it and
// handed to the data-file import, and the database can be summed up before and after.
import { Preferences } from '../../src/core/preferences';
import { MushafDatabase } from '../../src/mushaf-data/mushaf-database';
import { fileStore } from '../../src/platform/file-store';
import { DataFileImport } from '../../src/recitation/data-files/data-file-import';

declare global {
  interface Window {
    scriptImport: {
      /** Writes `bytes` as the downloaded file `name` and imports it; the answer, and whether the file stayed. */
      importFile(name: string, bytes: number[] | string, isMushafData: boolean): Promise<{ answer: number; fileLeft: boolean }>;
      /** Fetches `url` and imports it as the downloaded file `name`. */
      importUrl(name: string, url: string, isMushafData: boolean): Promise<{ answer: number; fileLeft: boolean }>;
      /** Row counts of every table and a digest of the schema and all rows. */
      summary(): Promise<{ counts: Record<string, number>; digest: string }>;
      flag(code: string): Promise<boolean | null>;
    };
    scriptImportReady?: boolean;
  }
}

async function importBytes(name: string, bytes: Uint8Array, isMushafData: boolean) {
  const path = `/documents/${name}`;
  await fileStore.writeBytes(path, bytes);
  const answer = await DataFileImport.insertData(name, isMushafData, false);
  return { answer, fileLeft: fileStore.existsSync(path) };
}

window.scriptImport = {
  importFile(name, bytes, isMushafData) {
    return importBytes(name, typeof bytes === 'string' ? new TextEncoder().encode(bytes) : new Uint8Array(bytes), isMushafData);
  },
  async importUrl(name, url, isMushafData) {
    const answer = await fetch(url);
    if (!answer.ok) throw new Error(`${url}: ${answer.status}`);
    return importBytes(name, new Uint8Array(await answer.arrayBuffer()), isMushafData);
  },
  async summary() {
    const db = await MushafDatabase.db;
    const schema = await db.rawQuery(`SELECT "type", "name", "tbl_name", "sql" FROM sqlite_master ORDER BY "name"`);
    const parts = [JSON.stringify(schema)];
    const counts: Record<string, number> = {};
    for (const { name } of schema.filter((r) => r.type === 'table')) {
      const rows = await db.rawQuery(`SELECT * FROM "${String(name)}" ORDER BY rowid`);
      counts[String(name)] = rows.length;
      parts.push(String(name), JSON.stringify(rows, (_k, v: unknown) => (v instanceof Uint8Array ? Array.from(v) : v)));
    }
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(parts.join('\n')));
    return { counts, digest: Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('') };
  },
  flag: (code) => Preferences.getBool(code),
};

await fileStore.init();
await fileStore.mkdir('/documents');
await MushafDatabase.db;
window.scriptImportReady = true;
