// @vitest-environment node
import '../node-engine-flags';
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { SqlValue } from '../sql-types';
import { prepareScript, prepareScriptInSlices, runPlan } from './script-runner';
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

const rules: ScriptRules = { name: 'test data', tables: ['t'], insertOnly: false, wholeStatements: false, guards: [] };

function run(script: string): ReturnType<typeof runPlan> {
  const prepared = prepareScript(script, rules);
  if (!prepared.ok) return prepared.outcome;
  return runPlan(sqlite3, db, prepared.plan);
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

describe('reading a script in slices', () => {
  const script = [
    "INSERT INTO t (k, v) VALUES (1, 'one'), (2, 'two');",
    ';;',
    '-- a comment; with a mark in it',
    "UPDATE t SET v = 'uno' WHERE k = 1;",
    ...Array.from({ length: 300 }, (_, i) => `INSERT OR REPLACE INTO t VALUES (${i + 3}, 'row ${i}');`),
    'DELETE FROM t WHERE k = 4;',
    "INSERT INTO t VALUES (999, 'cut",
  ].join('\n');

  it('comes to the plan it comes to at once, letting other work run in between', async () => {
    let pauses = 0;
    const sliced = await prepareScriptInSlices(script, rules, 0, async () => {
      pauses++;
    });
    expect(sliced).toEqual(prepareScript(script, rules));
    expect(pauses).toBeGreaterThan(1);
  });

  it.each<[string, string, object]>([
    ['a cut last statement is left out and counted', "INSERT INTO t VALUES (1, 'a'); INSERT INTO t VALUES (2, 'b'", { ok: true, ignoredTail: 8 }],
    ['a cut inside a text refuses the script', "INSERT INTO t VALUES (1, 'a'); INSERT INTO t VALUES (2, 'b", { ok: false, stage: 'refused' }],
    ['a statement left without its ";" is left out', "INSERT INTO t VALUES (1, 'a'); DELETE FROM t", { ok: true, ignoredTail: 3 }],
    ['a bad statement before a ";" refuses the script', "INSERT INTO t VALUES (1, 'a'); INSERT INTO t VALUES (2 'b'); INSERT INTO t VALUES (3, 'c');", { ok: false, stage: 'refused' }],
    ['a bad character in the cut tail refuses the script', "INSERT INTO t VALUES (1, 'a'); INSERT INTO t VALUES (2, #", { ok: false, stage: 'refused' }],
  ])('%s', (_name, text, expected) => {
    freshDb();
    expect(run(text)).toMatchObject(expected);
  });
});
