// @vitest-environment node
import '../node-engine-flags';
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { SqlValue } from '../sql-types';
import { runScript } from './script-runner';
import type { ScriptRules } from './script-rules';

let sqlite3: Sqlite3Static;
let db: Database;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

afterEach(() => db?.close());

function freshDb(): Database {
  db = new sqlite3.oo1.DB(':memory:', 'c');
  db.exec('CREATE TABLE t (k INTEGER PRIMARY KEY, v)');
  return db;
}

const rules: ScriptRules = { name: 'test data', tables: ['t'], insertOnly: false, guards: [] };

function run(script: string | Uint8Array, with_ = rules): ReturnType<typeof runScript> {
  return runScript(sqlite3, db, script, with_);
}

function stored(): { type: string; v: SqlValue }[] {
  return db.selectObjects('SELECT typeof(v) AS type, v FROM t ORDER BY k').map((row) => ({
    type: String(row.type),
    v: typeof row.v === 'bigint' ? Number(row.v) : (row.v as SqlValue),
  }));
}

describe('values are stored as the script writes them', () => {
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
    const rows = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => `(${from + i}, ${from + i})`).join(',');
    expect(run(`INSERT INTO t (k, v) VALUES ${rows(1, 150_000)}; INSERT INTO t (k, v) VALUES ${rows(150_001, 150_000)};`)).toMatchObject({ ok: true });
    expect(db.selectValue('SELECT count(*) || \':\' || sum(v) FROM t')).toBe(`300000:${(300000 * 300001) / 2}`);
  });

  it("rolls back and answers SQLite's message when a statement fails on a bound value", () => {
    freshDb();
    const outcome = run(`INSERT INTO t (k, v) VALUES (1, 'kept?'); INSERT INTO t (k, v) VALUES (1, 'again');`);
    expect(outcome).toMatchObject({ ok: false, stage: 'failed', message: expect.stringMatching(/UNIQUE constraint failed: t\.k/) });
    expect(stored()).toEqual([]);
  });
});

describe('statements and their ends, as SQLite reads them', () => {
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
    ['a statement SQLite cannot read, before others', "INSERT INTO t VALUES (1, 'a'); INSERT INTO t VALUES (2 'b'); INSERT INTO t VALUES (3, 'c');", { ok: false, stage: 'failed' }, []],
    ["the script's own transaction and savepoint, run as nothing", "BEGIN TRANSACTION; INSERT INTO t VALUES (1, 'a'); SAVEPOINT s; INSERT INTO t VALUES (2, 'b'); RELEASE s; COMMIT;", { ok: true, statements: 2 }, [1, 2]],
    ["the script's own ROLLBACK to a savepoint", "SAVEPOINT s; INSERT INTO t VALUES (1, 'a'); ROLLBACK TO s; INSERT INTO t VALUES (2, 'b');", { ok: false, stage: 'refused' }, []],
    ['a statement of another table', "INSERT INTO t VALUES (1, 'a'); CREATE TABLE u (x); INSERT INTO t VALUES (3, 'c');", { ok: false, stage: 'refused' }, []],
  ])('%s', (_name, script, outcome, keys) => {
    freshDb();
    expect(run(script)).toMatchObject(outcome);
    expect(db.selectValues('SELECT k FROM t ORDER BY k').map(Number)).toEqual(keys);
    expect(sqlite3.capi.sqlite3_get_autocommit(db)).toBe(1);
  });

  it('leaves no authorizer behind: the connection runs anything after a refused script', () => {
    freshDb();
    expect(run('ATTACH DATABASE \':memory:\' AS other;')).toMatchObject({ ok: false, stage: 'refused' });
    db.exec('CREATE TABLE u (x); ATTACH DATABASE \':memory:\' AS other; DETACH DATABASE other;');
    expect(db.selectValue("SELECT count(*) FROM sqlite_master WHERE name = 'u'")).toBe(1);
  });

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
