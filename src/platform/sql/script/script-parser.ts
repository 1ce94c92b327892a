// Reads the tokens of a data script as a list of row statements. The grammar is small on
// purpose: INSERT / REPLACE of literal rows (with an optional ON CONFLICT clause), and
// UPDATE / DELETE whose conditions are `column = literal` joined by AND. A value is a
// literal or a constant text built from literals with "||" and char(…), which is folded
// here. Every other statement is refused as a whole script.

import type { SqlValue } from '../sql-types';
import type { Assignment, ConflictRule, ScriptStatement, Upsert, UpsertValue } from './script-statement';
import { ScriptSyntaxError, ScriptTokenizer, type Token } from './script-tokenizer';

export interface ParsedScript {
  statements: ScriptStatement[];
  /** Tokens after the last ";": an unfinished statement, which is not run. */
  ignoredTail: number;
}

export class ScriptParser {
  private i = 0;

  private constructor(private readonly tokens: Token[]) {}

  /** Throws `ScriptSyntaxError` for anything outside the grammar. */
  static parse(script: string): ParsedScript {
    const tokens = ScriptTokenizer.tokenize(script);
    let lastEnd = -1;
    tokens.forEach((t, k) => {
      if (t.kind === 'mark' && t.text === ';') lastEnd = k;
    });
    const parser = new ScriptParser(tokens.slice(0, lastEnd + 1));
    return { statements: parser.statements(), ignoredTail: tokens.length - lastEnd - 1 };
  }

  private statements(): ScriptStatement[] {
    const out: ScriptStatement[] = [];
    while (this.i < this.tokens.length) {
      if (this.acceptMark(';')) continue;
      out.push(this.statement());
      this.expectMark(';');
    }
    return out;
  }

  private statement(): ScriptStatement {
    const verb = this.word();
    switch (verb) {
      case 'INSERT':
        return this.insert(this.acceptWord('OR') ? this.conflictRule() : null);
      case 'REPLACE':
        return this.insert('replace');
      case 'UPDATE':
        return this.update();
      case 'DELETE':
        this.expectWord('FROM');
        return { kind: 'delete', table: this.tableName(), where: this.where() };
      default:
        throw this.error(`statement ${verb} is not a row statement`);
    }
  }

  private conflictRule(): ConflictRule {
    const rule = this.word();
    if (rule === 'REPLACE') return 'replace';
    if (rule === 'IGNORE') return 'ignore';
    throw this.error(`conflict rule ${rule} is not allowed`);
  }

  private insert(conflict: ConflictRule | null): ScriptStatement {
    this.expectWord('INTO');
    const table = this.tableName();
    let columns: string[] | null = null;
    if (this.acceptMark('(')) {
      columns = this.list(() => this.name());
      this.expectMark(')');
    }
    this.expectWord('VALUES');
    const rows: SqlValue[][] = [];
    do {
      this.expectMark('(');
      const row = this.list(() => this.value());
      this.expectMark(')');
      if (columns && row.length !== columns.length) throw this.error(`${row.length} values for ${columns.length} columns`);
      if (rows.length > 0 && row.length !== rows[0].length) throw this.error('rows of different lengths');
      rows.push(row);
    } while (this.acceptMark(','));
    const upsert = this.acceptWord('ON') ? this.upsert() : null;
    return { kind: 'insert', table, conflict, columns, rows, upsert };
  }

  private upsert(): Upsert {
    this.expectWord('CONFLICT');
    let target: string[] | null = null;
    if (this.acceptMark('(')) {
      target = this.list(() => this.name());
      this.expectMark(')');
    }
    this.expectWord('DO');
    if (this.acceptWord('NOTHING')) return { target, set: null };
    this.expectWord('UPDATE');
    this.expectWord('SET');
    const set = this.list((): [string, UpsertValue] => {
      const column = this.name();
      this.expectMark('=');
      if (this.acceptWord('EXCLUDED')) {
        this.expectMark('.');
        return [column, { excluded: this.name() }];
      }
      return [column, { value: this.value() }];
    });
    if (this.peekWord('WHERE')) throw this.error('a conditional upsert is not allowed');
    return { target, set };
  }

  private update(): ScriptStatement {
    const table = this.tableName();
    this.expectWord('SET');
    const set = this.list(() => this.assignment());
    return { kind: 'update', table, set, where: this.where() };
  }

  private where(): Assignment[] {
    if (!this.acceptWord('WHERE')) return [];
    const out = [this.assignment()];
    while (this.acceptWord('AND')) out.push(this.assignment());
    return out;
  }

  private assignment(): Assignment {
    const column = this.name();
    this.expectMark('=');
    return [column, this.value()];
  }

  private list<T>(item: () => T): T[] {
    const out = [item()];
    while (this.acceptMark(',')) out.push(item());
    return out;
  }

  /** A table of the main schema: a schema prefix ("x.table") is not accepted. */
  private tableName(): string {
    const table = this.name();
    if (this.peekMark('.')) throw this.error('a schema-qualified table is not allowed');
    return table;
  }

  private name(): string {
    const t = this.next();
    if (t.kind !== 'word' && t.kind !== 'name') throw this.error('a name was expected', t);
    return t.text;
  }

  /** A literal, or texts joined with "||" (folded to one value, as SQLite would). */
  private value(): SqlValue {
    const first = this.term();
    if (!this.peekMark('||')) return first;
    const parts = [first];
    while (this.acceptMark('||')) parts.push(this.term());
    if (parts.some((p) => p instanceof Uint8Array)) throw this.error('a blob cannot be joined with "||"');
    if (parts.some((p) => p === null)) return null;
    return parts.map((p) => String(p)).join('');
  }

  private term(): SqlValue {
    if (this.peekWord('CHAR')) {
      this.i++;
      this.expectMark('(');
      const codes = this.list(() => this.next());
      this.expectMark(')');
      return codes
        .map((t) => {
          const code = Number(t.text);
          if (t.kind !== 'number' || !Number.isInteger(code) || code < 0 || code > 0x10ffff) {
            throw this.error('char() takes code points', t);
          }
          return String.fromCodePoint(code);
        })
        .join('');
    }
    return this.literal();
  }

  private literal(): SqlValue {
    const t = this.next();
    if (t.kind === 'mark' && (t.text === '-' || t.text === '+')) {
      const n = this.next();
      if (n.kind !== 'number') throw this.error('a number was expected after a sign', n);
      const value = Number(n.text);
      return t.text === '-' ? -value : value;
    }
    if (t.kind === 'number') return Number(t.text);
    if (t.kind === 'string') return t.text;
    if (t.kind === 'blob' && t.bytes) return t.bytes;
    if (t.kind === 'word' && t.text.toUpperCase() === 'NULL') return null;
    throw this.error('a literal value was expected', t);
  }

  private next(): Token {
    const t = this.tokens[this.i];
    if (!t) throw this.error('the statement ends too early');
    this.i++;
    return t;
  }

  private word(): string {
    const t = this.next();
    if (t.kind !== 'word') throw this.error('a keyword was expected', t);
    return t.text.toUpperCase();
  }

  private peekWord(word: string): boolean {
    const t = this.tokens[this.i];
    return t?.kind === 'word' && t.text.toUpperCase() === word;
  }

  private acceptWord(word: string): boolean {
    if (!this.peekWord(word)) return false;
    this.i++;
    return true;
  }

  private expectWord(word: string): void {
    if (!this.acceptWord(word)) throw this.error(`${word} was expected`);
  }

  private peekMark(mark: string): boolean {
    const t = this.tokens[this.i];
    return t?.kind === 'mark' && t.text === mark;
  }

  private acceptMark(mark: string): boolean {
    if (!this.peekMark(mark)) return false;
    this.i++;
    return true;
  }

  private expectMark(mark: string): void {
    if (!this.acceptMark(mark)) throw this.error(`"${mark}" was expected`);
  }

  private error(message: string, token: Token | undefined = this.tokens[this.i]): ScriptSyntaxError {
    return new ScriptSyntaxError(token ? `${message} (at ${token.at})` : message);
  }
}
