// @vitest-environment node
import '../node-engine-flags';
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { SqlValue } from '../sql-types';
import { runScript, ScriptRun } from './script-runner';
import type { ScriptBudget, ScriptRules } from './script-rules';

/**
 * One engine serves the whole file, while `db` is replaced by `freshDb` in each test; the helpers
 * below read `db` when they are called, so a test must call `freshDb` before `run` or `stored`.
 */
let sqlite3: Sqlite3Static;
let db: Database;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

// The `?.` covers a test that fails before any connection was opened. Just the latest connection
// is closed here, so a test that called `freshDb` twice would leave its first one open.
afterEach(() => db?.close());

/**
 * `k` is an alias of the rowid, so a repeated key fails as a constraint error. `v` has no declared
 * type and therefore no conversion on insert: its storage class is the one the value was bound
 * with, which the `typeof` checks rely on.
 */
function freshDb(): Database {
  db = new sqlite3.oo1.DB(':memory:', 'c');
  db.exec('CREATE TABLE t (k INTEGER PRIMARY KEY, v)');
  return db;
}

/** A budget no test script comes near. */
const roomy = { workBase: 1e12, workPerByte: 0, timeBaseMs: 1e9, timePerMegabyteMs: 0, rowBytes: 1e9, growthBase: 1e12, growthPerByte: 0 };
/**
 * With `insertOnly` false the scripts may also update and delete in `t`, but any other table is
 * out of reach. Tests spread this object and replace only `guards` or `budget`, so the one rule
 * they change decides the outcome.
 */
const rules: ScriptRules = { name: 'test data', tables: ['t'], insertOnly: false, guards: [], budget: roomy };

/**
 * Refusals and failures come back as an outcome with `ok: false`, so tests match on `stage` and
 * `message` instead of catching errors.
 */
function run(script: string | Uint8Array, with_ = rules): ReturnType<typeof runScript> {
  return runScript(sqlite3, db, script, with_);
}

/**
 * Asks SQLite for the storage class because the JavaScript value alone does not tell an integer 2
 * from a real 2.0. A bigint would never equal the plain number a test expects, hence the
 * conversion, which is exact for the integers used here (up to 2^53 - 1).
 */
function stored(): { type: string; v: SqlValue }[] {
  return db.selectObjects('SELECT typeof(v) AS type, v FROM t ORDER BY k').map((row) => ({
    type: String(row.type),
    v: typeof row.v === 'bigint' ? Number(row.v) : (row.v as SqlValue),
  }));
}

describe('values are stored as the script writes them', () => {
  // Each row gives a literal and what must be read back for it. 8589934593 is 2^33 + 1, so an
  // integer cut to 32 bits would come back as 1. The empty text and the empty blob must not turn
  // into NULL. The NUL is written as `char(0)` because a raw NUL byte in the script is turned
  // down, as the table of statement ends below shows.
  it.each<[string, string, { type: string; v: SqlValue }]>([
    ['a small integer', '42', { type: 'integer', v: 42 }],
    ['a negative integer', '-7', { type: 'integer', v: -7 }],
    ['an integer past 32 bits', '8589934593', { type: 'integer', v: 8589934593 }],
    ['the largest safe integer, negative', '-9007199254740991', { type: 'integer', v: -9007199254740991 }],
    ['a real', '2.5', { type: 'real', v: 2.5 }],
    ['a real in exponent form', '1e-3', { type: 'real', v: 0.001 }],
    ['an empty text', "''", { type: 'text', v: '' }],
    ['a text with a doubled quote', "'it''s'", { type: 'text', v: "it's" }],
    ['Arabic with its marks', "'بِسۡمِ ٱللَّهِ'", { type: 'text', v: 'بِسۡمِ ٱللَّهِ' }],
    ['a text beyond the basic plane', "'a😀b'", { type: 'text', v: 'a😀b' }],
    ['a text holding a NUL', "'a' || char(0) || 'b'", { type: 'text', v: 'a\u0000b' }],
    ['NULL', 'NULL', { type: 'null', v: null }],
    ['an empty blob', "x''", { type: 'blob', v: new Uint8Array(0) }],
    ['a blob', "X'00ff10'", { type: 'blob', v: new Uint8Array([0, 255, 16]) }],
  ])('%s', (_name, literal, expected) => {
    freshDb();
    expect(run(`INSERT INTO t (k, v) VALUES (1, ${literal});`)).toMatchObject({ ok: true });
    expect(stored()).toEqual([expected]);
  });

  // Each Arabic letter takes two bytes in UTF-8, so the two long texts come to about 600,000
  // bytes. The short text, the integer and the blob around them, and the extra "x" on the second
  // long text, would show a value bound from the wrong offset or in the wrong place.
  it('binds the texts of a statement larger than its first buffer, next to other values', () => {
    freshDb();
    const long = 'ب'.repeat(150_000);
    const script = `INSERT INTO t (k, v) VALUES (1, 'a'), (2, '${long}'), (3, 3), (4, '${long}x'), (5, X'0102');`;
    expect(run(script)).toMatchObject({ ok: true });
    expect(stored()).toEqual([
      { type: 'text', v: 'a' },
      { type: 'text', v: long },
      { type: 'integer', v: 3 },
      { type: 'text', v: `${long}x` },
      { type: 'blob', v: new Uint8Array([1, 2]) },
    ]);
  });

  it('takes one statement of many rows, and another of its shape after it', () => {
    freshDb();
    // Builds the tuples for `count` consecutive keys, each with its key as its value. The second
    // call starts at 150,001, right after the last key of the first, so no key repeats.
    const rows = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => `(${from + i}, ${from + i})`).join(',');
    expect(run(`INSERT INTO t (k, v) VALUES ${rows(1, 150_000)}; INSERT INTO t (k, v) VALUES ${rows(150_001, 150_000)};`)).toMatchObject({ ok: true });
    // Count and sum are compared as one text: 300,000 rows whose values add up to 300000 × 300001
    // / 2 = 45000150000. A lost row changes the count, and a wrong value changes the sum.
    expect(db.selectValue('SELECT count(*) || \':\' || sum(v) FROM t')).toBe(`300000:${(300000 * 300001) / 2}`);
  });

  // The second insert reuses key 1. The first had already succeeded by then, so the empty table
  // shows that the rollback covers the whole script and not just the statement that failed.
  it("rolls back and answers SQLite's message when a statement fails on a bound value", () => {
    freshDb();
    const outcome = run(`INSERT INTO t (k, v) VALUES (1, 'kept?'); INSERT INTO t (k, v) VALUES (1, 'again');`);
    expect(outcome).toMatchObject({ ok: false, stage: 'failed', message: expect.stringMatching(/UNIQUE constraint failed: t\.k/) });
    expect(stored()).toEqual([]);
  });
});

describe('statements and their ends, as SQLite reads them', () => {
  // The last column holds the keys that remain: every script that does not end well must leave
  // none, even where its first insert was valid. Empty statements and the script's own transaction
  // commands do not add to `statements`. In the NUL case the first insert with its ";" is 30 bytes
  // long, so the NUL sits at offset 30, counted from zero.
  it.each<[string, string | Uint8Array, object, number[]]>([
    ['a ";" inside a quoted value, and comments of both kinds', "INSERT INTO t VALUES (1, 'a;b'); -- one; two\n/* three; */ INSERT INTO t VALUES (2, ';');", { ok: true, statements: 2 }, [1, 2]],
    ['Windows line ends and empty statements', "INSERT INTO t VALUES (1, 'a');\r\n;;\r\nINSERT INTO t VALUES (2, 'b');\r\n", { ok: true, statements: 2 }, [1, 2]],
    ['a last comment without its line end', "INSERT INTO t VALUES (1, 'a'); -- the end", { ok: true }, [1]],
    ['the script as UTF-8 bytes', new TextEncoder().encode("INSERT INTO t VALUES (1, 'بِسۡمِ');"), { ok: true }, [1]],
    ['blanks and comments only', '  -- nothing\n/* at all */\n', { ok: true, statements: 0 }, []],
    ['a last statement without its ";"', "INSERT INTO t VALUES (1, 'a'); DELETE FROM t", { ok: false, stage: 'cut' }, []],
    ['a last statement whose ";" is in a comment', "INSERT INTO t VALUES (1, 'a'); DELETE FROM t -- ;", { ok: false, stage: 'cut' }, []],
    ['a cut inside a text', "INSERT INTO t VALUES (1, 'a'); INSERT INTO t VALUES (2, 'b", { ok: false, stage: 'cut' }, []],
    ['a cut between two values', "INSERT INTO t VALUES (1, 'a'); INSERT INTO t VALUES (2, ", { ok: false, stage: 'cut' }, []],
    ['a NUL byte between statements', "INSERT INTO t VALUES (1, 'a');\u0000INSERT INTO t VALUES (2, 'b');", { ok: false, stage: 'cut', message: expect.stringMatching(/NUL byte at byte 30/) }, []],
    ['a NUL byte inside a quoted value, as bytes', new Uint8Array([...new TextEncoder().encode("INSERT INTO t VALUES (1, 'a"), 0, ...new TextEncoder().encode("b');")]), { ok: false, stage: 'cut' }, []],
    ['a NUL byte at the very end', "INSERT INTO t VALUES (1, 'a');\u0000", { ok: false, stage: 'cut' }, []],
    ['a statement SQLite cannot read, before others', "INSERT INTO t VALUES (1, 'a'); INSERT INTO t VALUES (2 'b'); INSERT INTO t VALUES (3, 'c');", { ok: false, stage: 'failed' }, []],
    ["the script's own transaction and savepoint, run as nothing", "BEGIN TRANSACTION; INSERT INTO t VALUES (1, 'a'); SAVEPOINT s; INSERT INTO t VALUES (2, 'b'); RELEASE s; COMMIT;", { ok: true, statements: 2 }, [1, 2]],
    ["the script's own ROLLBACK to a savepoint", "SAVEPOINT s; INSERT INTO t VALUES (1, 'a'); ROLLBACK TO s; INSERT INTO t VALUES (2, 'b');", { ok: false, stage: 'refused' }, []],
    ['a statement of another table', "INSERT INTO t VALUES (1, 'a'); CREATE TABLE u (x); INSERT INTO t VALUES (3, 'c');", { ok: false, stage: 'refused' }, []],
  ])('%s', (_name, script, outcome, keys) => {
    freshDb();
    expect(run(script)).toMatchObject(outcome);
    expect(db.selectValues('SELECT k FROM t ORDER BY k').map(Number)).toEqual(keys);
    // An autocommit of 1 means that no transaction is open, which must hold after a failed script
    // as much as after a committed one.
    expect(sqlite3.capi.sqlite3_get_autocommit(db)).toBe(1);
  });

  // The later `exec` repeats the very ATTACH that was refused and creates a table outside the
  // rules, so it would throw if the script's authorizer were still installed.
  it('leaves no authorizer behind: the connection runs anything after a refused script', () => {
    freshDb();
    expect(run('ATTACH DATABASE \':memory:\' AS other;')).toMatchObject({ ok: false, stage: 'refused' });
    db.exec('CREATE TABLE u (x); ATTACH DATABASE \':memory:\' AS other; DETACH DATABASE other;');
    expect(db.selectValue("SELECT count(*) FROM sqlite_master WHERE name = 'u'")).toBe(1);
  });

  // The four runs share one table, and each broken one must leave just the row "kept" for the
  // next. The guards count 1 NULL where 0 is required, then go from 0 to 1 for the emptied table,
  // then from 1 to 2 rows. The update keeps the count at 1, and an equal count passes "no-more".
  it('checks the guards inside the transaction: "none" after, "no-more" against before', () => {
    freshDb();
    db.exec("INSERT INTO t VALUES (1, 'kept')");
    const guarded = (rule: 'none' | 'no-more', sql: string): ScriptRules => ({ ...rules, guards: [{ name: 'check', sql, rule }] });
    expect(run('INSERT INTO t VALUES (2, NULL);', guarded('none', 'SELECT count(*) FROM t WHERE v IS NULL'))).toMatchObject({ ok: false, stage: 'broken' });
    expect(run('DELETE FROM t;', guarded('no-more', 'SELECT NOT EXISTS (SELECT 1 FROM t)'))).toMatchObject({ ok: false, stage: 'broken' });
    expect(run("INSERT INTO t VALUES (2, 'b');", guarded('no-more', 'SELECT count(*) FROM t'))).toMatchObject({ ok: false, stage: 'broken' });
    expect(run("UPDATE t SET v = 'mended';", guarded('no-more', 'SELECT count(*) FROM t'))).toMatchObject({ ok: true });
    expect(db.selectValues('SELECT v FROM t')).toEqual(['mended']);
  });
});

/** Rows from a recursive query that stops at `n` (or never, without it), of which none is kept. */
const counting = (n?: number) =>
  `INSERT INTO t SELECT x, 1 FROM (WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c${n ? ` WHERE x < ${n}` : ''}) SELECT x FROM c WHERE x < 0);\n`;
/**
 * Limits that are not named stay at their roomy values, so only the one under test can stop the
 * script.
 */
const budgeted = (budget: Partial<ScriptBudget>): ScriptRules => ({ ...rules, budget: { ...roomy, ...budget } });

describe('every script ends: past its budget it rolls back whole', () => {
  // `counting` costs steps but selects no row. With `workPerByte` 0 the first limit is exactly
  // 1,000,000; the meter adds 4096 per tick and passes it on the 245th, at 1,003,520. The 60
  // statements stay under 200,000 each, but their sum does not. The last statement is about 140
  // bytes long, so 1000 steps per byte raise its limit from 10,000 to about 150,000.
  it.each<[string, string, Partial<ScriptBudget>, object]>([
    ['an endless statement', `INSERT INTO t VALUES (1, 'a');\n${counting()}`, { workBase: 1_000_000 }, { ok: false, stage: 'budget', message: expect.stringMatching(/a statement ran past its 1000000 steps/) }],
    ['statements each within the budget of one, past the budget of all', `INSERT INTO t VALUES (1, 'a');\n${counting(3000).repeat(60)}`, { workBase: 200_000 }, { ok: false, stage: 'budget', message: expect.stringMatching(/the script ran past its/) }],
    ['a statement past the steps of its base', counting(3000), { workBase: 10_000 }, { ok: false, stage: 'budget' }],
    ['the same statement within its share of its own text', counting(3000), { workBase: 10_000, workPerByte: 1000 }, { ok: true, statements: 1 }],
  ])('%s', (_name, script, budget, outcome) => {
    freshDb();
    expect(run(script, budgeted(budget))).toMatchObject(outcome);
    // Zero in all cases: the stopped scripts lose their first row to the rollback, and the one
    // that succeeds selects nothing to insert.
    expect(db.selectValue('SELECT count(*) FROM t')).toBe(0);
    expect(sqlite3.capi.sqlite3_get_autocommit(db)).toBe(1);
  });

  it('stops a script past its time, counted on its own clock, and leaves no progress handler behind', () => {
    freshDb();
    // Every reading of this clock moves it on by 1 ms, so the limit of 1000 ms is reached after
    // about a thousand readings, however fast the machine is.
    let now = 0;
    const run = new ScriptRun(sqlite3, db, `INSERT INTO t VALUES (1, 'a');\n${counting()}`, budgeted({ timeBaseMs: 1000 }), () => (now += 1));
    // An infinite slice never ends by its own time, so only the budget can bring the endless
    // statement to a stop.
    let outcome = run.step(Number.POSITIVE_INFINITY);
    expect(outcome).toMatchObject({ ok: false, stage: 'budget', message: expect.stringMatching(/the script ran past its 1000 ms/) });
    // The connection runs a long statement to its end afterwards.
    db.exec(counting(300_000));
    // A run that has ended answers its outcome again and does not start the script anew.
    outcome = run.step(Number.POSITIVE_INFINITY);
    expect(outcome).toMatchObject({ stage: 'budget' });
  });

  it('runs in slices with its transaction open between them, and a cancel between slices takes all of it back', () => {
    freshDb();
    let now = 0;
    const script = [1, 2, 3, 4].map((k) => `INSERT INTO t VALUES (${k}, 'v');`).join('\n');
    // The clock gains 10 ms per reading, so a slice of 25 ms is used up after a few readings and
    // the four inserts cannot fit into one.
    const sliced = () => new ScriptRun(sqlite3, db, script, rules, () => (now += 10));
    const whole = sliced();
    // Both slices run before anything is checked, so the autocommit of 0 below shows the
    // transaction still open after the second slice. The script has to be long enough to need a
    // third.
    const outcomes = [whole.step(25), whole.step(25)];
    expect(outcomes[0]).toBeNull();
    expect(sqlite3.capi.sqlite3_get_autocommit(db)).toBe(0);
    let last = outcomes[1];
    while (!last) last = whole.step(25);
    expect(last).toMatchObject({ ok: true, statements: 4 });
    expect(db.selectValue('SELECT count(*) FROM t')).toBe(4);

    // The second run inserts keys 1 to 4 again and would fail on them if the first run's rows
    // stayed.
    db.exec('DELETE FROM t');
    const given = sliced();
    expect(given.step(25)).toBeNull();
    expect(given.cancel()).toMatchObject({ ok: false, stage: 'cancelled' });
    expect([db.selectValue('SELECT count(*) FROM t'), sqlite3.capi.sqlite3_get_autocommit(db)]).toEqual([0, 1]);
    // Nothing of the run stays on the connection: no authorizer, no transaction.
    db.exec('CREATE TABLE u (x)');
    // Stepping after a cancel must not resume the script; it answers the cancellation again.
    expect(given.step(25)).toMatchObject({ stage: 'cancelled' });
  });
});

describe('what a script writes stays within its bounds', () => {
  // The database may grow by 262,144 bytes plus 2 for each byte of the script's text, and a value
  // or row may reach 10,000 bytes.
  const bounded = (budget: Partial<ScriptBudget>) => budgeted({ rowBytes: 10_000, growthBase: 256 * 1024, growthPerByte: 2, ...budget });
  // `printf` repeats "v" `bytes` times inside SQLite, so a short script makes a lot of data and
  // gains almost no growth allowance from its own length.
  const rows = (n: number, bytes: number) =>
    `INSERT INTO t SELECT x, printf('%.*c', ${bytes}, 'v') FROM (WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < ${n}) SELECT x FROM c);`;

  // 20 rows of 9,000 bytes make 180,000, under the 262,144 allowed; 100 rows make 900,000 and go
  // past it. The trailing comment of 600,000 characters counts as script text and adds 1,200,000
  // bytes of allowance, so the same rows fit. A value of 10,001 bytes is one past its bound,
  // whether computed or written as a literal.
  it.each<[string, string, object]>([
    ['values within their bound, growing the file within its', rows(20, 9_000), { ok: true }],
    ['a value made past its bound', rows(1, 10_001), { ok: false, stage: 'oversized', message: expect.stringMatching(/too big/) }],
    ['a literal past its bound', `INSERT INTO t VALUES (1, '${'v'.repeat(10_001)}');`, { ok: false, stage: 'oversized' }],
    ['rows each within the bound that grow the file past its own', rows(100, 9_000), { ok: false, stage: 'oversized', message: expect.stringMatching(/full/) }],
    ['the same rows from a script large enough to carry them', `${rows(100, 9_000)} -- ${'x'.repeat(600_000)}`, { ok: true }],
    ['zeroblob', 'INSERT INTO t VALUES (1, zeroblob(8));', { ok: false, stage: 'refused', message: expect.stringMatching(/zeroblob/) }],
    ['randomblob, in another letter case', 'INSERT INTO t VALUES (1, hex(RandomBlob(8)));', { ok: false, stage: 'refused', message: expect.stringMatching(/RandomBlob/) }],
  ])('%s', (_name, script, outcome) => {
    freshDb();
    expect(run(script, bounded({}))).toMatchObject(outcome);
  });

  it('sets the connection back: values and growth of any size after the script', () => {
    freshDb();
    expect(run(rows(1, 10_001), bounded({}))).toMatchObject({ stage: 'oversized' });
    // Values of 20,000 bytes, about 2,000,000 in all, exceed both bounds of the script before, so
    // this would throw if either were still set on the connection.
    db.exec(rows(100, 20_000));
    expect(db.selectValue('SELECT count(*) FROM t')).toBe(100);
  });
});
