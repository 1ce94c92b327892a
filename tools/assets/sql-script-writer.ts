// Writers of the two ".solid" script dialects that the module imports at run time.
//
// Mushaf dialect: SQL statements, each ended by ";". The importer cuts the text at every
// ";", so no ";" may stand anywhere inside a statement, not even inside a quoted value;
// text values carrying one are spelled with char(59).
//
// Translation dialect: one insert per row, each ending with "');" (its last value is a
// quoted text). The importer cuts at every "');" and puts "')" back, so no value may hold
// that sequence; a value that would is split into two concatenated literals between its
// ")" and ";".
import {
  TABLE_COLUMNS,
  TABLE_ORDER,
  translationTable,
  type MushafTables,
  type TableName,
} from './mushaf-schema';

export type SqlValue = string | number | null;

function quoted(text: string): string {
  return `'${text.replace(/'/g, "''")}'`;
}

function numberLiteral(n: number): string {
  if (!Number.isFinite(n)) throw new Error(`not a finite number: ${n}`);
  return String(n);
}

/** A value as the mushaf dialect may carry it: without any ";". */
export function mushafLiteral(value: SqlValue): string {
  if (value === null) return 'NULL';
  if (typeof value === 'number') return numberLiteral(value);
  const parts = value.split(';');
  const pieces: string[] = [];
  parts.forEach((part, k) => {
    if (k > 0) pieces.push('char(59)');
    if (part !== '' || parts.length === 1) pieces.push(quoted(part));
  });
  return pieces.join(' || ');
}

/** A value as the translation dialect may carry it: without any "');". */
export function translationLiteral(value: SqlValue): string {
  if (value === null) return 'NULL';
  if (typeof value === 'number') return numberLiteral(value);
  const parts: string[] = [];
  let from = 0;
  for (let k = 1; k < value.length; k++) {
    if (value[k] === ';' && value[k - 1] === ')') {
      parts.push(value.slice(from, k));
      from = k;
    }
  }
  parts.push(value.slice(from));
  return parts.map(quoted).join(' || ');
}

/** Joins statements into a mushaf-dialect script. */
export function mushafScript(statements: readonly string[]): string {
  for (const s of statements) {
    if (s.includes(';')) throw new Error(`a mushaf-script statement holds ";": ${s.slice(0, 80)}`);
  }
  return statements.map((s) => `${s};\n`).join('');
}

/** Joins statements, each ending with a quoted text, into a translation-dialect script. */
export function translationScript(statements: readonly string[]): string {
  for (const s of statements) {
    if (!s.endsWith("')")) throw new Error(`a translation statement must end with a quoted text: ${s.slice(-40)}`);
    if (s.includes("');")) throw new Error(`a translation statement holds "');": ${s.slice(0, 80)}`);
  }
  return statements.map((s) => `${s};\n`).join('');
}

/** The statements the module's importer runs for a mushaf-dialect script. */
export function cutMushafScript(script: string): string[] {
  return script.split(';').slice(0, -1);
}

/** The statements the module's importer runs for a translation-dialect script. */
export function cutTranslationScript(script: string): string[] {
  return script
    .split("');")
    .slice(0, -1)
    .map((piece) => `${piece}')`);
}

function rowValues<T extends TableName>(table: T, row: MushafTables[T][number]): string {
  const record = row as unknown as Record<string, SqlValue>;
  return `(${TABLE_COLUMNS[table].map((c) => mushafLiteral(record[c])).join(',')})`;
}

function columnList(table: TableName): string {
  return TABLE_COLUMNS[table].map((c) => `"${c}"`).join(',');
}

function chunks<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/**
 * The mushaf script: every row of the mushaf tables as row statements only (the importer
 * takes nothing else; the tables come with the database file), written so that running it
 * over a database that already holds them changes nothing. An aya's commentary is never
 * overwritten, and a subject link that exists is kept as it is.
 */
export function mushafStatements(tables: MushafTables, rowsPerStatement = 200): string[] {
  const out: string[] = [];
  for (const table of TABLE_ORDER) {
    for (const rows of chunks(tables[table] as readonly MushafTables[typeof table][number][], rowsPerStatement)) {
      const values = rows.map((r) => rowValues(table, r)).join(',');
      if (table === 'Aya') {
        const updates = TABLE_COLUMNS.Aya.filter((c) => c !== 'id' && c !== 'tafseer')
          .map((c) => `"${c}"=excluded."${c}"`)
          .join(',');
        out.push(`INSERT INTO "Aya" (${columnList('Aya')}) VALUES ${values} ON CONFLICT ("id") DO UPDATE SET ${updates}`);
      } else if (table === 'AyaQuranSubject') {
        out.push(`INSERT OR IGNORE INTO "AyaQuranSubject" (${columnList(table)}) VALUES ${values}`);
      } else {
        out.push(`INSERT OR REPLACE INTO "${table}" (${columnList(table)}) VALUES ${values}`);
      }
    }
  }
  return out;
}

export interface TranslationRow {
  id: number;
  aya: number;
  sura: number;
  tafser: string;
  aytext: string;
}

/**
 * One statement per row into the language's table, values in the table's column order.
 * A second import of the same language replaces its rows instead of failing on them.
 */
export function translationStatements(code: string, rows: readonly TranslationRow[], stamp: string): string[] {
  const table = translationTable(code);
  return rows.map((r) => {
    const values = [r.id, r.aya, r.sura, r.tafser, r.aytext, code, stamp, stamp].map(translationLiteral).join(',');
    return `INSERT OR REPLACE INTO "${table}" VALUES(${values})`;
  });
}
