/*
 * Round-trips difficult text through both SQL script dialects and checks that the database gets
 * back exactly what was written. Literals are built into statements, statements into a script, and
 * the script is cut again by plain text search and executed on an in-memory database. The mushaf
 * dialect is cut at every ";", the translation dialect at every "');", so each has its own literal
 * rule to prove. The last group feeds the same scripts to `runScript` with its rule sets instead
 * of the simple cutters. Tables must exist before a script runs, so each test creates them first
 * or lets the check helpers do it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDb, sqlite3 } from './memory-db';
import { createStatements, createTranslationTable, type AyaRow, type MushafTables } from './mushaf-schema';
import { mushafScriptRules, translationScriptRules } from '../../src/mushaf-data/script-policies';
import { runScript } from '../../src/platform/sql/script/script-runner';
import { checkMushafScript, checkTranslationScript, tablesDigest } from './script-checks';
import {
  cutMushafScript,
  cutTranslationScript,
  mushafLiteral,
  mushafScript,
  mushafStatements,
  translationLiteral,
  translationScript,
  translationStatements,
} from './sql-script-writer';
import { writeMushafDatabase } from './mushaf-db-writer';

// Values that break a naive writer: a ";" anywhere cuts a mushaf statement, a "');" cuts
// a translation statement, and quotes must survive both.
const AWKWARD = [';', 'a;b', ';;', 'end;', "it's", "x');y", "');", ');', "')", "a');b');c", "'';", '', 'plain'];

/**
 * The id doubles as the aya's number in sura 1, and `text` also fills `pure_text`. `tafseer`
 * starts empty, which lets a test tell a commentary added later from one the script wrote.
 */
function aya(id: number, text: string): AyaRow {
  return { id, sura: 1, sura_aya: id, text, pure_text: text, page: 1, amount: 0, juz: 1, x: 10, y: 65, xn: 20, yn: 142, xw: 11, yw: 73, tafseer: '', hezb: 1, quarter: 1 };
}

/**
 * Ids follow the position in `texts`, starting at 1. The subject links name ayas 1 and 2, so pass
 * at least two texts or a link points at no aya. Several names hold ";" or quotes too, so the
 * escaping is exercised outside the aya texts as well.
 */
function tables(texts: string[]): MushafTables {
  return {
    Sura: [{ id: 1, name: 'x;y', tname: "A'b", ename: 'E', type: 'Meccan', ayas: texts.length }],
    Aya: texts.map((t, k) => aya(k + 1, t)),
    HizbQuarter: [{ id: 1, aya_from: 1, aya_to: texts.length }],
    QuranSubjectCategory: [{ id: 1, name: 'c;' }],
    QuranSubject: [{ id: 1, name: "s');", aya_count: 2, category: 1 }],
    AyaQuranSubject: [
      { aya: 1, subject: 1 },
      { aya: 2, subject: 1 },
    ],
  };
}

async function runMushaf(db: MemoryDb, script: string): Promise<void> {
  for (const s of cutMushafScript(script)) db.exec(s);
}

describe('mushaf dialect', () => {
  it.each(AWKWARD)('carries %j through the importer cut at every ";"', async (value) => {
    // The cut ignores quoting, so a ";" inside a string literal would split its statement: 'a;b'
    // would leave two broken halves. The select below then proves that avoiding the character did
    // not alter the value.
    expect(mushafLiteral(value)).not.toContain(';');
    const db = await MemoryDb.create();
    await runMushaf(db, mushafScript([`CREATE TABLE t (v TEXT)`, `INSERT INTO t VALUES (${mushafLiteral(value)})`]));
    expect(db.value('SELECT v FROM t')).toBe(value);
    db.close();
  });

  it('rejects a statement that holds a ";"', () => {
    expect(() => mushafScript(["INSERT INTO t VALUES ('a;b')"])).toThrow(/holds ";"/);
  });

  it('rebuilds the tables on an empty database and changes nothing when run again', async () => {
    const t = tables(AWKWARD);
    const script = mushafScript(mushafStatements(t, 4));
    const database = await writeMushafDatabase(t);
    // An empty list covers two runs: over the bundled database the digest must stay the same, and
    // on freshly created tables the script must reach that same digest.
    expect(await checkMushafScript(script, database)).toEqual([]);
  });

  it('keeps a commentary the database already holds, and adds no second subject link', async () => {
    const t = tables(['one', 'two']);
    const db = await MemoryDb.create();
    for (const s of createStatements()) db.exec(s);
    await runMushaf(db, mushafScript(mushafStatements(t)));
    db.exec(`UPDATE "Aya" SET "tafseer" = 'commentary' WHERE "id" = 1`);
    // Aya 1 comes back with a new text and an empty `tafseer`. The new text must win while the
    // stored commentary stays, and the two subject links, now run twice, must still count 2.
    await runMushaf(db, mushafScript(mushafStatements({ ...t, Aya: [aya(1, 'one, again'), aya(2, 'two')] })));
    expect(db.select('SELECT "text", "tafseer" FROM "Aya" WHERE "id" = 1')).toEqual([{ text: 'one, again', tafseer: 'commentary' }]);
    expect(db.value('SELECT count(*) FROM "AyaQuranSubject"')).toBe(2);
    db.close();
  });

  it('reports a script that alters the bundled rows', async () => {
    const t = tables(['one', 'two']);
    const database = await writeMushafDatabase(t);
    const script = mushafScript([...mushafStatements(t), `UPDATE "Aya" SET "page" = 2 WHERE "id" = 2`]);
    // `toContain` is used because the extra update also leaves aya 2 on page 2 in the empty-tables
    // run, which adds a second problem to the list.
    expect(await checkMushafScript(script, database)).toContain('the mushaf script changes the bundled database');
  });
});

describe('translation dialect', () => {
  it.each(AWKWARD)('carries %j through the importer cut at every "\');"', async (value) => {
    expect(translationLiteral(value)).not.toContain("');");
    const script = translationScript(translationStatements('fr', [{ id: 1, aya: 1, sura: 1, tafser: value, aytext: value }], 'stamp'));
    const db = await MemoryDb.create();
    db.exec(createTranslationTable('fr'));
    const statements = cutTranslationScript(script);
    // A value such as "a');b');c" would give extra pieces here if its inner "');" reached the
    // script unchanged.
    expect(statements).toHaveLength(1);
    for (const s of statements) db.exec(s);
    expect(db.select('SELECT "tafser", "aytext", "lang" FROM "aya_translates_fr"')).toEqual([{ tafser: value, aytext: value, lang: 'fr' }]);
    db.close();
  });

  it('ends every statement with "\');" and ignores what follows the last one', () => {
    const rows = [1, 2, 3].map((id) => ({ id, aya: id, sura: 1, tafser: '', aytext: `t${id}` }));
    const script = translationScript(translationStatements('en', rows, 'stamp'));
    // Three rows give three terminators, and splitting at three terminators gives four pieces, the
    // last being whatever follows the final statement.
    expect(script.split("');")).toHaveLength(4);
    expect(cutTranslationScript(script).every((s) => s.endsWith("')"))).toBe(true);
  });

  it('rejects a statement that does not end with a quoted text', () => {
    expect(() => translationScript(['INSERT INTO t VALUES (1)'])).toThrow(/must end with a quoted text/);
  });

  it('imports twice without failing and reports a missing row', async () => {
    // Index 0 is a filler so that a text's index equals its aya id; four entries therefore mean
    // three expected rows.
    const texts = ['', 'one', "two');", 'three'];
    const rows = [1, 2, 3].map((id) => ({ id, aya: id, sura: 1, tafser: '', aytext: texts[id] }));
    expect(await checkTranslationScript(translationScript(translationStatements('en', rows, 's')), 'en', texts)).toEqual([]);
    const short = translationScript(translationStatements('en', rows.slice(0, 2), 's'));
    expect(await checkTranslationScript(short, 'en', texts)).toEqual(['translation "en" gives 2 rows, not 3']);
  });
});

describe("the module's own script importer", () => {
  it('imports the mushaf script over the empty tables and gives the bundled rows', async () => {
    // Every aya has a text: the importer's checks refuse an empty one.
    const t = tables(AWKWARD.filter((v) => v !== ''));
    const lib = await sqlite3();
    const db = new lib.oo1.DB(':memory:', 'c');
    for (const st of createStatements()) db.exec(st);
    expect(runScript(lib, db, mushafScript(mushafStatements(t, 4)), mushafScriptRules())).toMatchObject({ ok: true });
    // The digest helper needs a `MemoryDb`, so the imported database is exported to bytes and
    // reopened; this has to happen before `db.close()`.
    const imported = await MemoryDb.fromBytes(lib.capi.sqlite3_js_db_export(db));
    db.close();
    const bundled = await MemoryDb.fromBytes(await writeMushafDatabase(t));
    expect(tablesDigest(imported)).toBe(tablesDigest(bundled));
  });

  it('imports a translation script as rows of its own table, values intact', async () => {
    const rows = AWKWARD.map((v, k) => ({ id: k + 1, aya: k + 1, sura: 1, tafser: v, aytext: v }));
    const lib = await sqlite3();
    const db = new lib.oo1.DB(':memory:', 'c');
    for (const st of createStatements()) db.exec(st);
    db.exec(createTranslationTable('fr'));
    // A translation gives a row to each aya of the mushaf, and to no other.
    db.exec(`INSERT INTO "Aya" VALUES ${rows.map((r) => `(${r.id}, 1, ${r.id}, 't', 't', 1, 0, 1, 0, 0, 0, 0, 0, 0, '', 1, 1)`).join(', ')}`);
    expect(runScript(lib, db, translationScript(translationStatements('fr', rows, 'stamp')), translationScriptRules('fr'))).toMatchObject({ ok: true });
    expect(db.selectValues('SELECT "aytext" FROM "aya_translates_fr" ORDER BY "id"')).toEqual(AWKWARD);
    db.close();
  });
});
