// A bare sqlite-wasm worker: fetches the mushaf database, opens it in the opfs-sahpool VFS
// (a copy on the first start of a profile, the stored file later) and runs one page query.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

const scope = globalThis as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<{ page: number; database: string }>) => {
  try {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bare-limits' });
    const path = '/bare/mushaf_data';
    if (!pool.getFileNames().includes(path)) {
      const bytes = new Uint8Array(await (await fetch(event.data.database)).arrayBuffer());
      await pool.importDb(path, bytes);
    }
    const db = new pool.OpfsSAHPoolDb(path);
    db.selectObjects('SELECT * FROM "Aya" WHERE "page" = ? ORDER BY "id"', [event.data.page]);
    db.close();
    scope.postMessage({ ok: true });
  } catch (error) {
    scope.postMessage({ ok: false, error: String(error) });
  }
};
