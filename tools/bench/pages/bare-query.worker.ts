// A bare sqlite-wasm worker for the reader's queries (`{ open }`, then `{ statements }`): it
// opens the module's own database file in the module's pool and runs the statements it is
// given, answering their rows as the module's worker does.
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static, type SqlValue } from '@sqlite.org/sqlite-wasm';

const scope = globalThis as unknown as DedicatedWorkerGlobalScope;

type Message = { open: string } | { statements: { sql: string; args: unknown[] }[] };

let sqlite: Promise<Sqlite3Static> | null = null;
let opened: Database | null = null;

/** The module's pool, kept whole when it cannot be had at once (the last page's worker may still hold it). */
async function modulePool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  let last: unknown;
  for (let attempt = 1; attempt <= 8; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (error) {
      last = error;
      await new Promise((resolve) => setTimeout(resolve, 150 * attempt));
    }
  }
  throw last;
}

scope.onmessage = async (event: MessageEvent<Message>) => {
  try {
    sqlite ??= sqlite3InitModule();
    const sqlite3 = await sqlite;
    const data = event.data;
    if ('open' in data) {
      const pool = await modulePool(sqlite3);
      if (!pool.getFileNames().includes(data.open)) throw new Error(`no database ${data.open} in the module's storage`);
      opened = new pool.OpfsSAHPoolDb(data.open);
      scope.postMessage({ ok: true });
    } else {
      if (!opened) throw new Error('no database open');
      const rows: Record<string, SqlValue>[] = [];
      for (const { sql, args } of data.statements) {
        opened.exec({ sql, bind: args.length > 0 ? (args as SqlValue[]) : undefined, rowMode: 'object', resultRows: rows });
      }
      scope.postMessage({ ok: true, rows });
    }
  } catch (error) {
    scope.postMessage({ ok: false, error: String(error) });
  }
};
