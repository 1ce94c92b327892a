// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SqlDatabase, SqlDeadlockError, resetSqlForTests, type ScriptRules, type SqlExecutor } from './index';

// Cases reuse paths such as `/databases/notes.db` and count row ids from 1, so each needs to start
// without the connections and rows of the one before.
afterEach(async () => {
  await resetSqlForTests();
});

/**
 * `id INTEGER PRIMARY KEY` is SQLite's row id, so the number an insert answers can be compared
 * with `id`. The UNIQUE on `text` is what the failure and conflict cases below use to provoke an
 * error.
 */
async function notesDb(path = '/databases/notes.db'): Promise<SqlDatabase> {
  const db = await SqlDatabase.open(path);
  await db.execute('CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, text TEXT UNIQUE, data BLOB)');
  return db;
}

describe('the queue keeps other callers out of an open transaction', () => {
  it('runs a statement issued during a transaction only after COMMIT', async () => {
    const db = await notesDb();
    const seen: string[] = [];
    // Not awaited: the transaction is only queued at this point, and its body starts in a later
    // microtask. The reader below is therefore issued while no scope exists yet, so it passes the
    // deadlock check and lines up behind the whole transaction.
    const txn = db.transaction(async (t) => {
      await t.insert('notes', { text: 'first' });
      // Several round trips to the backend: chances for a queue that leaks to let the reader in.
      for (let i = 0; i < 5; i++) await t.rawQuery('SELECT 1');
      seen.push('body done');
      await t.insert('notes', { text: 'second' });
    });
    const reader = db.rawQuery('SELECT text FROM notes ORDER BY id').then((rows) => {
      seen.push(`reader saw ${rows.map((r) => r.text).join(',')}`);
    });
    await Promise.all([txn, reader]);
    // Both halves matter: the order shows that the reader waited, and the two texts show that it
    // saw the committed state, not the one between the two inserts.
    expect(seen).toEqual(['body done', 'reader saw first,second']);
  });

  it('answers statements in call order', async () => {
    const db = await notesDb();
    const done: number[] = [];
    // The four inserts are issued in one turn without waiting for each other. The queue starts one
    // only when the one before has settled, so both the answers and the row ids follow the call
    // order.
    await Promise.all(
      [1, 2, 3, 4].map((n) => db.insert('notes', { text: `n${n}` }).then(() => done.push(n))),
    );
    expect(done).toEqual([1, 2, 3, 4]);
    const rows = await db.query('notes', { columns: ['text'], orderBy: 'id' });
    expect(rows.map((r) => r.text)).toEqual(['n1', 'n2', 'n3', 'n4']);
  });

  it('refuses a txn used after its transaction ended', async () => {
    const db = await notesDb();
    let leaked: SqlExecutor | null = null;
    await db.transaction(async (t) => {
      leaked = t;
    });
    // The executor has to refuse by itself here. It does not pass through the queue of
    // `SqlDatabase`, so nothing else would stop a late statement from running outside its
    // transaction.
    await expect(leaked!.insert('notes', { text: 'late' })).rejects.toThrow(/already finished/);
    expect(await db.query('notes')).toEqual([]);
  });
});

describe('a failing transaction leaves nothing behind', () => {
  it.each([
    ['the body throws', async (t: SqlExecutor) => {
      await t.insert('notes', { text: 'kept?' });
      throw new Error('boom');
    }, /boom/],
    ['a statement fails', async (t: SqlExecutor) => {
      await t.insert('notes', { text: 'kept?' });
      // The second insert breaks the UNIQUE rule. SQLite undoes just that statement and leaves the
      // transaction open with the first row in it, so only the ROLLBACK removes `kept?`.
      await t.insert('notes', { text: 'kept?' });
    }, /UNIQUE constraint failed/],
  ])('rolls back when %s and rethrows', async (_, body, message) => {
    const db = await notesDb();
    await db.insert('notes', { text: 'before' });
    // The caller gets the error that ended the body; an error of the ROLLBACK itself is swallowed
    // in `transaction` and cannot take its place.
    await expect(db.transaction(body)).rejects.toThrow(message);
    expect((await db.query('notes', { columns: ['text'] })).map((r) => r.text)).toEqual(['before']);
    // The connection is usable again, outside any transaction.
    await db.transaction((t) => t.insert('notes', { text: 'after' }));
    // `before` and `after` make two; a row left over from the failed body would make three.
    expect(await db.query('notes')).toHaveLength(2);
  });
});

describe('a transaction body calling its own database', () => {
  it.each([
    ['at its start', async (db: SqlDatabase, _t: SqlExecutor) => db.query('notes')],
    ['after a txn statement', async (db: SqlDatabase, t: SqlExecutor) => {
      // The await moves the body into a later task. The misuse must still be recognised there,
      // which rests on the backend answering in a task of its own: what runs in the microtasks of
      // that answer is the body's continuation.
      await t.insert('notes', { text: 'x' });
      return db.insert('notes', { text: 'y' });
    }],
    ['opening a nested transaction', async (db: SqlDatabase, t: SqlExecutor) => {
      await t.rawQuery('SELECT 1');
      // `transaction` checks for misuse before it queues anything. Queued instead, the inner one
      // would wait for the outer to end, and the outer for the inner.
      return db.transaction(async () => 0);
    }],
  ] as [string, (db: SqlDatabase, t: SqlExecutor) => Promise<unknown>][])(
    'fails with a deadlock error instead of hanging (%s)', async (_, misuse) => {
    const db = await notesDb();
    await expect(db.transaction((t) => misuse(db, t))).rejects.toBeInstanceOf(SqlDeadlockError);
    // The refusal rejects the body, so the transaction rolls back and `x` is gone as well. That
    // this query is answered at all shows that the queue was released.
    expect(await db.query('notes')).toEqual([]);
  });

  it('does not refuse other callers that run while a body awaits a txn answer', async () => {
    const db = await notesDb();
    const others: Promise<unknown>[] = [];
    await db.transaction(async (t) => {
      for (let i = 0; i < 5; i++) {
        // Other code scheduled around the body's statements: it must wait, not fail.
        setTimeout(() => others.push(db.insert('notes', { text: `other ${i}` })), 0);
        // This callback runs only once the body has reached its await in the next statement. At
        // that moment the body is suspended, so the call counts as another caller's although it
        // was scheduled from inside the body.
        queueMicrotask(() => others.push(db.rawQuery('SELECT 1')));
        await t.insert('notes', { text: `body ${i}` });
      }
    });
    // Timers set in the loop may still be pending when the transaction ends. Timers of equal delay
    // fire in order, so after this one `others` holds all its promises; read earlier, the list
    // could be incomplete.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(Promise.all(others)).resolves.toBeDefined();
    // Five rows of the body and five of the timers; the five microtask calls only read.
    expect(await db.query('notes')).toHaveLength(10);
  });
});

describe('identifiers', () => {
  // Names cannot be bound as parameters, so they end up in the SQL text and need a strict check.
  // Among these are a leading digit, a dotted name, a letter outside ASCII and SQLite's own
  // bracket quoting.
  const bad = ['', 'a b', '1st', 'x"; DROP TABLE notes; --', 'notes.text', 'a-b', 'ä', '[notes]'];

  it.each(bad)('refuses %j as a table name in every verb', async (name) => {
    const db = await notesDb();
    await expect(db.query(name)).rejects.toThrow(/Not an SQL identifier/);
    await expect(db.insert(name, { text: 'a' })).rejects.toThrow(/Not an SQL identifier/);
    await expect(db.update(name, { text: 'a' })).rejects.toThrow(/Not an SQL identifier/);
    await expect(db.delete(name)).rejects.toThrow(/Not an SQL identifier/);
  });

  it.each(bad)('refuses %j as a column name', async (name) => {
    const db = await notesDb();
    // `delete` is absent here because it takes no column names, only a condition.
    await expect(db.query('notes', { columns: [name] })).rejects.toThrow(/Not an SQL identifier/);
    await expect(db.insert('notes', { [name]: 'a' })).rejects.toThrow(/Not an SQL identifier/);
    await expect(db.update('notes', { [name]: 'a' })).rejects.toThrow(/Not an SQL identifier/);
  });

  it('quotes keywords used as names', async () => {
    const db = await SqlDatabase.open('keywords.db');
    await db.execute('CREATE TABLE "order" ("group" TEXT, "select" INTEGER)');
    await db.insert('order', { group: 'g', select: 1 });
    // The column list takes the bare name and the quoting is done for it, while `where` is SQL
    // written by the caller, who has to quote the keyword there.
    expect(await db.query('order', { columns: ['group'], where: '"select" = ?', whereArgs: [1] })).toEqual([
      { group: 'g' },
    ]);
  });
});

describe('statement verbs', () => {
  it('keeps values as bound parameters, never as SQL', async () => {
    const db = await notesDb();
    // Pasted into a literal, the quote after `it` would end the string and the rest would be read
    // as SQL. Bound, the text comes back unchanged and also matches itself in the condition.
    const text = "it's'); DROP TABLE notes; --";
    await db.insert('notes', { text });
    expect(await db.query('notes', { columns: ['text'], where: 'text = ?', whereArgs: [text] })).toEqual([{ text }]);
  });

  it('answers integers as numbers and BLOBs as bytes', async () => {
    const db = await notesDb();
    const id = await db.insert('notes', { text: 'blob', data: new Uint8Array([0, 255, 7]) });
    // The product is 8589934592: beyond 32 bits but well below 2^53, so it must arrive exact and
    // as a plain number, not as a bigint.
    const [row] = await db.rawQuery('SELECT id, data, 2147483648 * 4 AS big, 1.5 AS real FROM notes');
    expect(row).toEqual({ id, data: new Uint8Array([0, 255, 7]), big: 8589934592, real: 1.5 });
    expect(row.data).toBeInstanceOf(Uint8Array);
  });

  it('answers row ids and change counts', async () => {
    const db = await notesDb();
    expect(await db.insert('notes', { text: 'a' })).toBe(1);
    expect(await db.rawInsert('INSERT INTO notes (text) VALUES (?)', ['b'])).toBe(2);
    // The row is skipped because `a` exists. The answer must be 0, although SQLite's last row id
    // still stands at 2 from the insert before.
    expect(await db.insert('notes', { text: 'a' }, { conflictAlgorithm: 'ignore' })).toBe(0);
    // Replacing removes row 1, which holds the same text, and adds row 9. The table now holds 2
    // (`b`) and 9 (`a`).
    expect(await db.insert('notes', { id: 9, text: 'a' }, { conflictAlgorithm: 'replace' })).toBe(9);
    // Both remaining rows match. SQLite counts matched rows, so they count even though `data` was
    // null before.
    expect(await db.update('notes', { data: null }, { where: 'id > ?', whereArgs: [1] })).toBe(2);
    expect(await db.rawUpdate('UPDATE notes SET data = ? WHERE id = ?', [new Uint8Array([1]), 2])).toBe(1);
    expect(await db.delete('notes', { where: 'text = ?', whereArgs: ['b'] })).toBe(1);
    // Without a condition every row goes; only row 9 is left by now, hence 1.
    expect(await db.delete('notes')).toBe(1);
  });

  it('builds distinct, grouped, limited queries', async () => {
    const db = await notesDb();
    for (const text of ['a1', 'a2', 'b1', 'b2', 'c1']) await db.insert('notes', { text });
    await db.execute("UPDATE notes SET data = substr(text, 1, 1)");
    // The first letters are a, a, b, b, c; distinct and descending they are c, b, a. Offset 1
    // skips c and limit 2 keeps b and a.
    const rows = await db.query('notes', { distinct: true, columns: ['data'], orderBy: 'data DESC', limit: 2, offset: 1 });
    expect(rows).toEqual([{ data: 'b' }, { data: 'a' }]);
    // SQLite's grammar has no OFFSET without a LIMIT, so an offset given alone still needs a limit
    // in the built statement. Skipping 3 of 5 ids leaves 4 and 5.
    expect(await db.query('notes', { columns: ['id'], orderBy: 'id', offset: 3 })).toEqual([{ id: 4 }, { id: 5 }]);
  });

  // SQLite alone would not refuse all of these: a negative LIMIT means no limit, and OR FAIL is a
  // real conflict clause. The casts to `never` get the wrong values past the type checker.
  it.each([
    ['undefined in the arguments', (db: SqlDatabase) => db.rawQuery('SELECT ?', [undefined as never])],
    ['a boolean value', (db: SqlDatabase) => db.insert('notes', { text: true as never })],
    ['an unknown conflict rule', (db: SqlDatabase) => db.insert('notes', { text: 'a' }, { conflictAlgorithm: 'fail' as never })],
    ['a negative limit', (db: SqlDatabase) => db.query('notes', { limit: -1 })],
    ['an empty update', (db: SqlDatabase) => db.update('notes', {})],
  ])('refuses %s', async (_, call) => {
    const db = await notesDb();
    await expect(call(db)).rejects.toThrow();
  });

  it("rejects with SQLite's own message", async () => {
    const db = await notesDb();
    await expect(db.rawQuery('SELECT * FROM missing')).rejects.toThrow(/no such table: missing/);
  });
});

describe('versioned open', () => {
  const schema = 'CREATE TABLE marks (id INTEGER PRIMARY KEY)';

  // A new file has `user_version` 0, which is what selects `onCreate`. Going from 1 to 3 is a
  // single upgrade call with both numbers, not one call per step.
  it.each([
    { case: 'a new file', start: 0, want: 3, creates: 1, upgrades: [] },
    { case: 'an older file', start: 1, want: 3, creates: 0, upgrades: [[1, 3]] },
    { case: 'a current file', start: 3, want: 3, creates: 0, upgrades: [] },
  ])('runs the right callback for $case', async ({ start, want, creates, upgrades }) => {
    if (start > 0) {
      const seed = await SqlDatabase.open('marks.db');
      await seed.execute(schema);
      await seed.execute(`PRAGMA user_version = ${start}`);
      await seed.close();
    }
    const onCreate = vi.fn(async (db: SqlExecutor) => db.execute(schema));
    const onUpgrade = vi.fn(async (db: SqlExecutor, _from: number, _to: number) =>
      db.execute('ALTER TABLE marks ADD COLUMN note TEXT'),
    );
    const db = await SqlDatabase.open('marks.db', { version: want, onCreate, onUpgrade });
    expect(onCreate).toHaveBeenCalledTimes(creates);
    // The first argument, the executor, is dropped; only the two version numbers are compared.
    expect(onUpgrade.mock.calls.map(([, from, to]) => [from, to])).toEqual(upgrades);
    expect(await db.getVersion()).toBe(want);
  });

  it('keeps the old version and schema when an upgrade fails, so the next open retries', async () => {
    const seed = await SqlDatabase.open('marks.db', { version: 1, onCreate: (db) => db.execute(schema) });
    await seed.close();
    const failing = SqlDatabase.open('marks.db', {
      version: 2,
      // The column is really added before the throw. SQLite's schema changes are transactional, so
      // the rollback takes it back, and the new version number is never written.
      onUpgrade: async (db) => {
        await db.execute('ALTER TABLE marks ADD COLUMN note TEXT');
        throw new Error('upgrade failed');
      },
    });
    await expect(failing).rejects.toThrow('upgrade failed');
    // The failed open closed its connection and left the map, so this is a fresh open; without a
    // version it shows the file as it is and migrates nothing.
    const again = await SqlDatabase.open('marks.db');
    expect(await again.getVersion()).toBe(1);
    expect((await again.rawQuery('PRAGMA table_info(marks)')).map((c) => c.name)).toEqual(['id']);
  });
});

describe('one connection per path', () => {
  it('answers one instance to concurrent opens of one path, however it is spelled', async () => {
    const onCreate = vi.fn(async () => {});
    // The first call stores its promise under the normalised path before it returns. The other two
    // spellings lead to the same key and get that promise while the open is still running.
    const opens = await Promise.all([
      SqlDatabase.open('same.db', { version: 1, onCreate }),
      SqlDatabase.open('/databases/same.db', { version: 1, onCreate }),
      SqlDatabase.open('/databases/same.db/', { version: 1, onCreate }),
    ]);
    expect(new Set(opens).size).toBe(1);
    expect(opens[0].path).toBe('/databases/same.db');
    expect(onCreate).toHaveBeenCalledTimes(1);
  });

  it('sees the same data after closing and opening again', async () => {
    const db = await notesDb();
    await db.insert('notes', { text: 'stays' });
    await db.close();
    // The old instance refuses through its own closed flag, and it stays refused even after the
    // path is opened again.
    await expect(db.query('notes')).rejects.toThrow(/closed/);
    const again = await SqlDatabase.open('/databases/notes.db');
    expect(again).not.toBe(db);
    expect(await again.query('notes', { columns: ['text'] })).toEqual([{ text: 'stays' }]);
  });

  // Every path holds a `..`, a `.` or an empty segment. The error is thrown while the key is
  // worked out and must reach the caller as a rejection, not as a synchronous throw.
  it.each(['../x.db', '/databases/../x.db', 'a//b.db', '/databases/./x.db'])('refuses the path %j', async (path) => {
    await expect(SqlDatabase.open(path)).rejects.toThrow(/path/i);
  });
});

describe('database files', () => {
  // Builds a genuine file image in memory. The version lives in the file header, so 7 travels with
  // the bytes; the export is a copy, which is why the source can be closed before it is returned.
  async function exportedBytes(): Promise<Uint8Array> {
    const sqlite3 = await sqlite3InitModule();
    const source = new sqlite3.oo1.DB(':memory:', 'c');
    source.exec("CREATE TABLE suras (n INTEGER, name TEXT); INSERT INTO suras VALUES (1, 'a'), (2, 'b')");
    source.exec('PRAGMA user_version = 7');
    const bytes = sqlite3.capi.sqlite3_js_db_export(source);
    source.close();
    return bytes;
  }

  it.each([
    ['a rollback-journal file', (bytes: Uint8Array) => bytes],
    ['a file saved in WAL mode', (bytes: Uint8Array) => {
      // Works on a copy, then marks the header: bytes 18 and 19 are the write and read format
      // versions, where 2 stands for WAL.
      const wal = bytes.slice();
      wal[18] = 2;
      wal[19] = 2;
      return wal;
    }],
  ])('places %s and opens it with its rows', async (_, shape) => {
    const bytes = shape(await exportedBytes());
    expect(await SqlDatabase.exists('quran.db')).toBe(false);
    await SqlDatabase.writeDatabaseFile('quran.db', bytes);
    expect(await SqlDatabase.exists('/databases/quran.db')).toBe(true);
    const db = await SqlDatabase.open('quran.db');
    // No version was asked for, so 7 can only come from the placed file.
    expect(await db.getVersion()).toBe(7);
    expect(await db.query('suras', { orderBy: 'n' })).toEqual([{ n: 1, name: 'a' }, { n: 2, name: 'b' }]);
    await db.insert('suras', { n: 3, name: 'c' });
    expect(await db.query('suras')).toHaveLength(3);
  });

  it('refuses to replace an open database and keeps its data', async () => {
    const db = await notesDb();
    await db.insert('notes', { text: 'mine' });
    // The check looks at the connection map before the backend is touched, so the open database
    // keeps its file.
    await expect(SqlDatabase.writeDatabaseFile('/databases/notes.db', await exportedBytes())).rejects.toThrow(/open/);
    expect(await db.query('notes', { columns: ['text'] })).toEqual([{ text: 'mine' }]);
  });

  it('refuses bytes that are not a database', async () => {
    await expect(SqlDatabase.writeDatabaseFile('junk.db', new TextEncoder().encode('not a database'))).rejects.toThrow();
    // `exists` waits for file work on the path, also when it failed, so it sees the state after
    // the refused write.
    expect(await SqlDatabase.exists('junk.db')).toBe(false);
  });

  it('deletes a database, closing its connection first', async () => {
    const db = await notesDb();
    await db.insert('notes', { text: 'gone' });
    await SqlDatabase.deleteDatabase('notes.db');
    expect(await SqlDatabase.exists('notes.db')).toBe(false);
    await expect(db.query('notes')).rejects.toThrow(/closed/);
    // The deletion closed the old instance and removed it from the map, so this open makes a new,
    // empty database instead of answering the closed one.
    const fresh = await SqlDatabase.open('notes.db');
    expect(await fresh.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  });
});

describe('data scripts and reads kept for later, beside the other statements', () => {
  // The base limits are huge and the per-byte and per-megabyte shares zero, so the allowance does
  // not grow with a script's length and leaves the long scripts below to be ended by their
  // signals.
  const rules: ScriptRules = { name: 'notes data', tables: ['notes'], insertOnly: true, guards: [], budget: { workBase: 1e12, workPerByte: 0, timeBaseMs: 1e9, timePerMegabyteMs: 0, rowBytes: 1e9, growthBase: 1e12, growthPerByte: 0 } };
  // An aggregate without grouping answers one row even for an empty table, so the first row is
  // there to read.
  const count = async (db: SqlDatabase) => (await db.rawQuery('SELECT count(*) AS n FROM notes'))[0].n;

  it('answers the statements issued in the same turn before the script runs, and later ones after it', async () => {
    const db = await notesDb();
    const script = db.runScript("INSERT INTO notes (text) VALUES ('one'), ('two');", rules);
    // The script is idle work and gives way for a turn of the event loop. These two enter the
    // ordinary list meanwhile and go first: the count sees 0 rows and the insert gets id 1.
    const during = [count(db), db.insert('notes', { text: 'mine' })];
    expect(await script).toMatchObject({ ok: true });
    expect(await Promise.all(during)).toEqual([0, 1]);
    // One row of the insert and two of the script.
    expect(await count(db)).toBe(3);
  });

  it('answers a read kept for later after the statements queued behind it', async () => {
    const db = await notesDb();
    const order: string[] = [];
    // Queued first, yet it must see the row inserted after it: the idle list is looked at only
    // when the ordinary one is empty.
    const later = db.rawQueryWhenIdle('SELECT count(*) AS n FROM notes').then((rows) => order.push(`later saw ${rows[0].n}`));
    const now = db.insert('notes', { text: 'shown' }).then(() => order.push('insert'));
    await Promise.all([later, now]);
    expect(order).toEqual(['insert', 'later saw 1']);
  });

  /** Statements that take a while each and insert nothing: thousands of them run for minutes. */
  const slow = (statements: number) =>
    `INSERT INTO notes (text) VALUES ('script');\n` +
    "INSERT INTO notes (text) SELECT x FROM (WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < 20000) SELECT x FROM c WHERE x < 0);\n".repeat(statements);
  /** A turn of the event loop: a script asked for has started by then. */
  const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

  it('serves the statements of other callers while a script runs: reads see what is committed, other statements wait for its end, in order', async () => {
    const db = await notesDb();
    await db.insert('notes', { text: 'before' });
    const other = await notesDb('/databases/other.db');
    const abort = new AbortController();
    let ended = false;
    // Far too long to end by itself within the test, so `ended` can only turn true through the
    // abort below.
    const script = db.runScript(slow(100_000), rules, { signal: abort.signal }).finally(() => (ended = true));
    await turn();
    const texts = async (from: SqlDatabase) => (await from.rawQuery('SELECT text FROM notes ORDER BY id')).map((r) => r.text);
    // The script's first statement inserts the text `script`; its absence shows that uncommitted
    // rows stay hidden.
    expect(await texts(db)).toEqual(['before']);
    expect(await other.insert('notes', { text: 'elsewhere' })).toBe(1);
    let written = false;
    // Not awaited: it cannot settle before the script ends, and the abort that ends it comes
    // further down.
    const write = db.insert('notes', { text: 'after' }).then(() => (written = true));
    // Behind the held write, a read waits too: it sees the write.
    const behind = texts(db);
    // A round trip through the other database gives the held write a chance to slip through before
    // the flags are checked.
    expect(await texts(other)).toEqual(['elsewhere']);
    expect([ended, written]).toEqual([false, false]);
    abort.abort();
    expect(await script).toMatchObject({ ok: false, stage: 'cancelled' });
    await write;
    // The cancelled script was rolled back, so its row is missing, and the write that waited for
    // it is there.
    expect(await behind).toEqual(['before', 'after']);
  });

  it('holds a second script until the first has ended, and gives it up there when it is cancelled', async () => {
    const db = await notesDb();
    const first = new AbortController();
    const running = db.runScript(slow(100_000), rules, { signal: first.signal });
    const second = new AbortController();
    // Handing a script over is answered before the script ends, so the queue goes on and the later
    // scripts are held back by the running one, not by the queue.
    const held = db.runScript("INSERT INTO notes (text) VALUES ('held');", rules, { signal: second.signal });
    const third = db.runScript("INSERT INTO notes (text) VALUES ('third');", rules);
    await turn();
    second.abort();
    // Awaited before the first script is aborted: a held script must answer its cancellation at
    // once, without waiting for its turn.
    expect(await held).toMatchObject({ ok: false, stage: 'cancelled' });
    first.abort();
    expect(await running).toMatchObject({ ok: false, stage: 'cancelled' });
    expect(await third).toMatchObject({ ok: true });
    // The first was rolled back and the second never ran, so only the third leaves a row.
    expect((await db.rawQuery('SELECT text FROM notes')).map((r) => r.text)).toEqual(['third']);
  });

  it('answers a refused script without running it, and one for a database closed meanwhile with an error', async () => {
    const db = await notesDb();
    // A refusal is an outcome, not a rejection, so the promise fulfils with `ok: false`.
    expect(await db.runScript('DROP TABLE notes;', rules)).toMatchObject({ ok: false, stage: 'refused' });
    const late = db.runScript("INSERT INTO notes (text) VALUES ('late');", rules);
    // The close is ordinary work and overtakes the idle script. When the script's turn comes, its
    // task finds the database closed and rejects before anything reaches the backend.
    await db.close();
    await expect(late).rejects.toThrow(/closed/);
    // The count also shows that the table survived the refused DROP; without it the query would
    // fail.
    expect(await count(await SqlDatabase.open('/databases/notes.db'))).toBe(0);
  });
});
