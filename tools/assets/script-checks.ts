// Runs the generated scripts the way the module's importers do (cut at ";" or at "');")
// and checks what they leave behind.
import { createHash } from 'node:crypto';
import { MemoryDb } from './memory-db';
import { TABLE_ORDER, createStatements, createTranslationTable, translationTable } from './mushaf-schema';
import { cutMushafScript, cutTranslationScript } from './sql-script-writer';

/** A digest of every row of the mushaf tables, in key order. */
export function tablesDigest(db: MemoryDb): string {
  const hash = createHash('sha256');
  for (const table of TABLE_ORDER) {
    const order = table === 'AyaQuranSubject' ? '"aya", "subject"' : '"id"';
    const rows = db.select(`SELECT * FROM "${table}" ORDER BY ${order}`);
    hash.update(`${table}\n${JSON.stringify(rows)}\n`);
  }
  return hash.digest('hex');
}

function runAll(db: MemoryDb, statements: string[], what: string): string | null {
  for (const [k, s] of statements.entries()) {
    try {
      db.exec(s);
    } catch (e) {
      return `${what}: statement ${k + 1} fails (${(e as Error).message}): ${s.trim().slice(0, 100)}`;
    }
  }
  return null;
}

/**
 * The mushaf script must fill empty mushaf tables with the bundled rows and leave the
 * bundled database unchanged when run over it.
 */
export async function checkMushafScript(script: string, database: Uint8Array): Promise<string[]> {
  const problems: string[] = [];
  const statements = cutMushafScript(script);
  const bundled = await MemoryDb.fromBytes(database);
  const expected = tablesDigest(bundled);
  const failure = runAll(bundled, statements, 'mushaf script over the bundled database');
  if (failure) problems.push(failure);
  else if (tablesDigest(bundled) !== expected) problems.push('the mushaf script changes the bundled database');
  bundled.close();
  const empty = await MemoryDb.create();
  for (const s of createStatements()) empty.exec(s);
  const failureEmpty = runAll(empty, statements, 'mushaf script on empty tables');
  if (failureEmpty) problems.push(failureEmpty);
  else if (tablesDigest(empty) !== expected) problems.push('the mushaf script on empty tables does not rebuild the bundled rows');
  empty.close();
  return problems;
}

/**
 * A translation script, run into the table the importer creates, must give one row per
 * aya in its language with the expected texts (by aya id, index 0 unused).
 */
export async function checkTranslationScript(script: string, code: string, texts: readonly string[]): Promise<string[]> {
  const db = await MemoryDb.create();
  try {
    db.exec(createTranslationTable(code));
    const failure = runAll(db, cutTranslationScript(script), `translation script "${code}"`);
    if (failure) return [failure];
    // A second import of the same script must not fail on the rows of the first.
    const again = runAll(db, cutTranslationScript(script), `second import of "${code}"`);
    if (again) return [again];
    const rows = db.select(`SELECT "id", "aytext", "lang" FROM "${translationTable(code)}" ORDER BY "id"`);
    const problems: string[] = [];
    if (rows.length !== texts.length - 1) problems.push(`translation "${code}" gives ${rows.length} rows, not ${texts.length - 1}`);
    for (const r of rows) {
      const id = Number(r.id);
      if (r.lang !== code) problems.push(`translation "${code}", aya ${id}: lang is "${String(r.lang)}"`);
      if (r.aytext !== texts[id]) problems.push(`translation "${code}", aya ${id}: the text differs from the source`);
      if (problems.length > 12) break;
    }
    return problems;
  } finally {
    db.close();
  }
}
