// Reads a data script as a list of row statements, one statement at a time. The grammar is small on
// purpose: INSERT / REPLACE of literal rows (with an optional ON CONFLICT clause), and
// UPDATE / DELETE whose conditions are `column = literal` joined by AND. A value is a
// literal or a constant text built from literals with "||" and char(…), which is folded
// here. Every other statement is refused as a whole script.

import type { SqlValue } from '../sql-types';
import type { Assignment, ConflictRule, ScriptStatement, Upsert, UpsertValue } from './script-statement';
import { ScriptSyntaxError, ScriptTokenizer, type TokenKind } from './script-tokenizer';

export interface ParsedScript {
  statements: ScriptStatement[];
  /** Tokens after the last ";": an unfinished statement, which is not run. */
  ignoredTail: number;
}

export class ScriptParser {
  private readonly lexer: ScriptTokenizer;
  private tail = 0;
  /** Where the token just read started, for messages about it. */
  private lastAt = 0;

  constructor(script: string) {
    this.lexer = new ScriptTokenizer(script);
  }

  /** Throws `ScriptSyntaxError` for anything outside the grammar. */
  static parse(script: string): ParsedScript {
    const parser = new ScriptParser(script);
    const statements: ScriptStatement[] = [];
    for (let statement = parser.next(); statement; statement = parser.next()) statements.push(statement);
    return { statements, ignoredTail: parser.ignoredTail };
  }

  /** Once `next` answered null: the tokens after the last ";", which are not run. */
  get ignoredTail(): number {
    return this.tail;
  }

  /** How far the script is read, in characters. */
  get position(): number {
    return this.lexer.position;
  }

  /** The next statement, or null after the last. Throws `ScriptSyntaxError`. */
  next(): ScriptStatement | null {
    const lexer = this.lexer;
    while (lexer.isMark(';')) lexer.advance();
    if (lexer.kind === 'end') return null;
    const start = lexer.at;
    try {
      const statement = this.statement();
      this.expectMark(';');
      return statement;
    } catch (error) {
      if (!(error instanceof ScriptSyntaxError)) throw error;
      // A statement without a ";" after it is unfinished (a cut script): it is not run.
      const tail = this.tokensWithoutEnd(start);
      if (tail < 0) throw error;
      this.tail = tail;
      return null;
    }
  }

  /** The number of tokens from `start` to the end, or -1 when a ";" comes among them. */
  private tokensWithoutEnd(start: number): number {
    const lexer = this.lexer;
    lexer.rewind(start);
    let count = 0;
    for (; lexer.kind !== 'end'; lexer.advance()) {
      if (lexer.isMark(';')) return -1;
      count++;
    }
    return count;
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
        throw this.error(`statement ${verb} is not a row statement`, this.lastAt);
    }
  }

  private conflictRule(): ConflictRule {
    const rule = this.word();
    if (rule === 'REPLACE') return 'replace';
    if (rule === 'IGNORE') return 'ignore';
    throw this.error(`conflict rule ${rule} is not allowed`, this.lastAt);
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
    if (this.lexer.isMark('.')) throw this.error('a schema-qualified table is not allowed');
    return table;
  }

  private name(): string {
    const lexer = this.lexer;
    if (lexer.kind !== 'word' && lexer.kind !== 'name') throw this.error('a name was expected');
    const text = lexer.text;
    this.take();
    return text;
  }

  /** A literal, or texts joined with "||" (folded to one value, as SQLite would). */
  private value(): SqlValue {
    const first = this.term();
    if (!this.lexer.isMark('||')) return first;
    const parts = [first];
    while (this.acceptMark('||')) parts.push(this.term());
    if (parts.some((p) => p instanceof Uint8Array)) throw this.error('a blob cannot be joined with "||"');
    if (parts.some((p) => p === null)) return null;
    return parts.map((p) => String(p)).join('');
  }

  private term(): SqlValue {
    if (!this.peekWord('CHAR')) return this.literal();
    this.take();
    this.expectMark('(');
    const text = this.list(() => {
      const lexer = this.lexer;
      const code = Number(lexer.text);
      if (lexer.kind !== 'number' || !Number.isInteger(code) || code < 0 || code > 0x10ffff) {
        throw this.error('char() takes code points');
      }
      this.take();
      return String.fromCodePoint(code);
    }).join('');
    this.expectMark(')');
    return text;
  }

  private literal(): SqlValue {
    const lexer = this.lexer;
    switch (lexer.kind) {
      case 'mark': {
        if (lexer.text !== '-' && lexer.text !== '+') break;
        const negative = lexer.text === '-';
        this.take();
        if ((lexer.kind as TokenKind) !== 'number') throw this.error('a number was expected after a sign');
        const value = Number(lexer.text);
        this.take();
        return negative ? -value : value;
      }
      case 'number': {
        const value = Number(lexer.text);
        this.take();
        return value;
      }
      case 'string': {
        const value = lexer.text;
        this.take();
        return value;
      }
      case 'blob': {
        const value = lexer.bytes;
        if (!value) break;
        this.take();
        return value;
      }
      case 'word':
        if (lexer.text.toUpperCase() !== 'NULL') break;
        this.take();
        return null;
    }
    throw this.error('a literal value was expected');
  }

  /** Moves past the current token; the statement cannot go on after the script's end. */
  private take(): void {
    const lexer = this.lexer;
    if (lexer.kind === 'end') throw this.error('the statement ends too early');
    this.lastAt = lexer.at;
    lexer.advance();
  }

  private word(): string {
    const lexer = this.lexer;
    if (lexer.kind !== 'word') throw this.error(lexer.kind === 'end' ? 'the statement ends too early' : 'a keyword was expected');
    const word = lexer.text.toUpperCase();
    this.take();
    return word;
  }

  private peekWord(word: string): boolean {
    const lexer = this.lexer;
    return lexer.kind === 'word' && lexer.text.length === word.length && lexer.text.toUpperCase() === word;
  }

  private acceptWord(word: string): boolean {
    if (!this.peekWord(word)) return false;
    this.take();
    return true;
  }

  private expectWord(word: string): void {
    if (!this.acceptWord(word)) throw this.error(`${word} was expected`);
  }

  private acceptMark(mark: string): boolean {
    if (!this.lexer.isMark(mark)) return false;
    this.take();
    return true;
  }

  private expectMark(mark: string): void {
    if (!this.acceptMark(mark)) throw this.error(`"${mark}" was expected`);
  }

  /** An error at the current token (or at `at`), or at the end of the script. */
  private error(message: string, at?: number): ScriptSyntaxError {
    const lexer = this.lexer;
    if (at !== undefined) return new ScriptSyntaxError(`${message} (at ${at})`);
    return new ScriptSyntaxError(lexer.kind === 'end' ? message : `${message} (at ${lexer.at})`);
  }
}
