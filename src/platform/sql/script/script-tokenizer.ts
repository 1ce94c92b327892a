// Cuts the text of a data script into SQL tokens. Only what row statements need is known:
// names, quoted names, text, number and blob literals, and a few marks. Anything else is a
// syntax error, so that nothing unexpected can slip past the parser as an unread token.

export type TokenKind = 'word' | 'name' | 'string' | 'number' | 'blob' | 'mark';

export interface Token {
  kind: TokenKind;
  /** A word or quoted name without its quotes, a text literal unescaped, a mark itself. */
  text: string;
  /** Offset of the token in the script, for messages. */
  at: number;
  /** The bytes of a blob literal. */
  bytes?: Uint8Array;
}

export class ScriptSyntaxError extends Error {}

const MARKS = new Set(['(', ')', ',', ';', '=', '.', '+', '-']);
const WORD_START = /[A-Za-z_]/;
const WORD_PART = /[A-Za-z0-9_$]/;
const DIGIT = /[0-9]/;
const NUMBER = /^(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?/;
const QUOTE_CLOSERS: Record<string, string> = { '"': '"', '`': '`', '[': ']' };

export class ScriptTokenizer {
  private at = 0;
  private readonly tokens: Token[] = [];

  private constructor(private readonly script: string) {}

  static tokenize(script: string): Token[] {
    return new ScriptTokenizer(script).run();
  }

  private run(): Token[] {
    const s = this.script;
    while (this.at < s.length) {
      const c = s[this.at];
      if (/\s/.test(c)) this.at++;
      else if (s.startsWith('--', this.at)) this.skipLineComment();
      else if (s.startsWith('/*', this.at)) this.skipBlockComment();
      else if ((c === 'x' || c === 'X') && s[this.at + 1] === "'") this.blob();
      else if (WORD_START.test(c)) this.word();
      else if (c === "'") this.quotedToken('string', "'", "'");
      else if (c in QUOTE_CLOSERS) this.quotedToken('name', c, QUOTE_CLOSERS[c]);
      else if (DIGIT.test(c) || (c === '.' && DIGIT.test(s[this.at + 1] ?? ''))) this.number();
      else if (s.startsWith('||', this.at)) {
        this.push('mark', '||', this.at);
        this.at += 2;
      } else if (MARKS.has(c)) this.push('mark', c, this.at++);
      else throw new ScriptSyntaxError(`unexpected character ${JSON.stringify(c)} at ${this.at}`);
    }
    return this.tokens;
  }

  private push(kind: TokenKind, text: string, at: number, bytes?: Uint8Array): void {
    this.tokens.push(bytes ? { kind, text, at, bytes } : { kind, text, at });
  }

  private quotedToken(kind: TokenKind, open: string, close: string): void {
    const start = this.at;
    this.push(kind, this.quoted(open, close), start);
  }

  private skipLineComment(): void {
    const end = this.script.indexOf('\n', this.at);
    this.at = end < 0 ? this.script.length : end + 1;
  }

  private skipBlockComment(): void {
    const end = this.script.indexOf('*/', this.at + 2);
    if (end < 0) throw new ScriptSyntaxError(`unterminated comment at ${this.at}`);
    this.at = end + 2;
  }

  private word(): void {
    const start = this.at;
    while (this.at < this.script.length && WORD_PART.test(this.script[this.at])) this.at++;
    this.push('word', this.script.slice(start, this.at), start);
  }

  private number(): void {
    const start = this.at;
    const match = NUMBER.exec(this.script.slice(start, start + 64));
    if (!match) throw new ScriptSyntaxError(`bad number at ${start}`);
    this.at += match[0].length;
    if (WORD_PART.test(this.script[this.at] ?? '')) throw new ScriptSyntaxError(`bad number at ${start}`);
    this.push('number', match[0], start);
  }

  /** A quoted run; a doubled closing quote stands for one. Leaves `at` after it. */
  private quoted(open: string, close: string): string {
    const start = this.at;
    let out = '';
    let i = start + open.length;
    for (;;) {
      const end = this.script.indexOf(close, i);
      if (end < 0) throw new ScriptSyntaxError(`unterminated quote at ${start}`);
      out += this.script.slice(i, end);
      if (close !== ']' && this.script[end + 1] === close) {
        out += close;
        i = end + 2;
        continue;
      }
      this.at = end + 1;
      return out;
    }
  }

  private blob(): void {
    const start = this.at;
    this.at++;
    const hex = this.quoted("'", "'");
    if (hex.length % 2 !== 0 || !/^[0-9A-Fa-f]*$/.test(hex)) throw new ScriptSyntaxError(`bad blob at ${start}`);
    const bytes = new Uint8Array(hex.length / 2);
    for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(hex.slice(2 * i, 2 * i + 2), 16);
    this.push('blob', hex, start, bytes);
  }
}
