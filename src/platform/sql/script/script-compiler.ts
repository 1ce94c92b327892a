// Rebuilds parsed script statements as SQL of our own with every value bound. Runs of
// inserts of the same shape go in a few multi-row inserts, so a large script is a few
// hundred statements, each prepared once.

import { quoteIdentifier } from '../sql-builder';
import type { SqlValue } from '../sql-types';
import type { InsertStatement, ScriptStatement, Upsert } from './script-statement';

export interface CompiledStatement {
  sql: string;
  args: SqlValue[];
}

function sameNames(a: string[] | null, b: string[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((name, k) => name === b[k]);
}

/** SQLite's smallest limit on bound parameters per statement. */
const MAX_PARAMETERS = 999;

export class ScriptCompiler {
  private readonly out: CompiledStatement[] = [];
  private batch: InsertStatement | null = null;

  /** Rebuilds the statements; runs of inserts of the same shape go in a few multi-row inserts. */
  static compile(statements: ScriptStatement[]): CompiledStatement[] {
    const compiler = new ScriptCompiler();
    for (const statement of statements) compiler.add(statement);
    return compiler.finish();
  }

  /** Takes the next statement of the script. */
  add(statement: ScriptStatement): void {
    if (statement.kind !== 'insert') {
      this.flush();
      this.out.push(ScriptCompiler.compileRowChange(statement));
    } else if (this.batch && ScriptCompiler.sameShape(this.batch, statement)) {
      // One row at a time: spreading a statement of many rows into push() overflows the stack.
      for (const row of statement.rows) this.batch.rows.push(row);
    } else {
      this.flush();
      this.batch = { ...statement, rows: [...statement.rows] };
    }
  }

  /** The statements to run, once every statement was added. */
  finish(): CompiledStatement[] {
    this.flush();
    return this.out;
  }

  private flush(): void {
    if (this.batch) for (const compiled of ScriptCompiler.compileInsert(this.batch)) this.out.push(compiled);
    this.batch = null;
  }

  private static sameShape(a: InsertStatement, b: InsertStatement): boolean {
    return (
      a.table === b.table &&
      a.conflict === b.conflict &&
      sameNames(a.columns, b.columns) &&
      JSON.stringify(a.upsert) === JSON.stringify(b.upsert) &&
      a.rows[0].length === b.rows[0].length
    );
  }

  private static compileInsert(statement: InsertStatement): CompiledStatement[] {
    const rule = statement.conflict === 'replace' ? ' OR REPLACE' : statement.conflict === 'ignore' ? ' OR IGNORE' : '';
    const columns = statement.columns ? ` (${statement.columns.map(quoteIdentifier).join(', ')})` : '';
    const head = `INSERT${rule} INTO ${quoteIdentifier(statement.table)}${columns} VALUES `;
    const width = statement.rows[0].length;
    const tuple = `(${new Array<string>(width).fill('?').join(', ')})`;
    const upsert = ScriptCompiler.compileUpsert(statement.upsert);
    const perStatement = Math.max(1, Math.floor((MAX_PARAMETERS - upsert.args.length) / width));
    const { rows } = statement;
    const out: CompiledStatement[] = [];
    let sql = '';
    let sqlRows = 0;
    for (let i = 0; i < rows.length; i += perStatement) {
      const count = Math.min(perStatement, rows.length - i);
      if (count !== sqlRows) {
        sql = head + new Array<string>(count).fill(tuple).join(', ') + upsert.sql;
        sqlRows = count;
      }
      const args = new Array<SqlValue>(count * width + upsert.args.length);
      let k = 0;
      for (let r = i; r < i + count; r++) {
        const row = rows[r];
        for (let c = 0; c < width; c++) args[k++] = row[c];
      }
      for (const value of upsert.args) args[k++] = value;
      out.push({ sql, args });
    }
    return out;
  }

  private static compileUpsert(upsert: Upsert | null): CompiledStatement {
    if (!upsert) return { sql: '', args: [] };
    const target = upsert.target ? ` (${upsert.target.map(quoteIdentifier).join(', ')})` : '';
    if (!upsert.set) return { sql: ` ON CONFLICT${target} DO NOTHING`, args: [] };
    const args: SqlValue[] = [];
    const whereArgs: SqlValue[] = [];
    const set: string[] = [];
    const differs: string[] = [];
    for (const [column, value] of upsert.set) {
      const name = quoteIdentifier(column);
      const source = 'excluded' in value ? `excluded.${quoteIdentifier(value.excluded)}` : '?';
      if (!('excluded' in value)) {
        args.push(value.value);
        whereArgs.push(value.value);
      }
      set.push(`${name} = ${source}`);
      differs.push(`${name} IS NOT ${source}`);
    }
    // A row that already holds every new value is left as it is: an import of equal rows
    // writes nothing (no page of the file changes, none is journaled).
    return { sql: ` ON CONFLICT${target} DO UPDATE SET ${set.join(', ')} WHERE ${differs.join(' OR ')}`, args: [...args, ...whereArgs] };
  }

  private static compileRowChange(statement: Exclude<ScriptStatement, InsertStatement>): CompiledStatement {
    const where = statement.where.length
      ? ` WHERE ${statement.where.map(([c]) => `${quoteIdentifier(c)} = ?`).join(' AND ')}`
      : '';
    const whereArgs = statement.where.map(([, v]) => v);
    if (statement.kind === 'delete') {
      return { sql: `DELETE FROM ${quoteIdentifier(statement.table)}${where}`, args: whereArgs };
    }
    const set = statement.set.map(([c]) => `${quoteIdentifier(c)} = ?`).join(', ');
    return {
      sql: `UPDATE ${quoteIdentifier(statement.table)} SET ${set}${where}`,
      args: [...statement.set.map(([, v]) => v), ...whereArgs],
    };
  }
}
