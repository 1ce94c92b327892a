// Cuts the text of a data script into SQL tokens. Only what row statements need is known:
// names, quoted names, text, number and blob literals, and a few marks. Anything else is a
// syntax error, so that nothing unexpected can slip past the parser as an unread token.
// Scripts are megabytes long and hold hundreds of thousands of tokens, so the tokenizer
// makes no object per token: it holds the current one in its fields, and the parser pulls
// the next when it has read it.

export type TokenKind = 'word' | 'name' | 'string' | 'number' | 'blob' | 'mark' | 'end';

export class ScriptSyntaxError extends Error {}

const MARKS = '(),;=.+-';
const NUMBER = /(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?/y;
const SPACE = /\s/;

const isDigit = (c: number) => c >= 48 && c <= 57;
const isWordStart = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
const isWordPart = (c: number) => isWordStart(c) || isDigit(c) || c === 36;
/** Spaces as `\s` knows them: the ASCII ones by code, the rest (rare) by the pattern. */
const isSpace = (c: number) => c === 32 || (c >= 9 && c <= 13) || (c > 127 && SPACE.test(String.fromCharCode(c)));
const hexValue = (c: number) => (isDigit(c) ? c - 48 : c >= 65 && c <= 70 ? c - 55 : c >= 97 && c <= 102 ? c - 87 : -1);

export class ScriptTokenizer {
  /** The current token's kind; 'end' after the last one. */
  kind: TokenKind = 'end';
  /** A word or quoted name without its quotes, a text literal unescaped, a mark itself. */
  text = '';
  /** The bytes of a blob literal. */
  bytes: Uint8Array | null = null;
  /** Offset of the current token in the script, for messages. */
  at = 0;
  private offset = 0;

  /** Starts on the script's first token. */
  constructor(private readonly script: string) {
    this.advance();
  }

  /** Where reading goes on: just after the current token. */
  get position(): number {
    return this.offset;
  }

  get length(): number {
    return this.script.length;
  }

  /** Goes back to read again from `offset`, which must be where a token starts or before it. */
  rewind(offset: number): void {
    this.offset = offset;
    this.advance();
  }

  /** Moves to the next token. */
  advance(): void {
    const s = this.script;
    this.bytes = null;
    while (this.offset < s.length) {
      const at = this.offset;
      const code = s.charCodeAt(at);
      const next = s.charCodeAt(at + 1);
      if (isSpace(code)) {
        this.offset++;
        continue;
      }
      if (code === 45 /* - */ && next === 45) {
        const end = s.indexOf('\n', at);
        this.offset = end < 0 ? s.length : end + 1;
        continue;
      }
      if (code === 47 /* / */ && next === 42 /* * */) {
        const end = s.indexOf('*/', at + 2);
        if (end < 0) throw new ScriptSyntaxError(`unterminated comment at ${at}`);
        this.offset = end + 2;
        continue;
      }
      this.at = at;
      if ((code === 120 || code === 88) /* x X */ && next === 39 /* ' */) this.blob();
      else if (isWordStart(code)) this.word();
      else if (code === 39 /* ' */) this.set('string', this.quoted(at, "'"));
      else if (code === 34 /* " */ || code === 96 /* ` */) this.set('name', this.quoted(at, s[at]));
      else if (code === 91 /* [ */) this.set('name', this.quoted(at, ']'));
      else if (isDigit(code) || (code === 46 /* . */ && isDigit(next))) this.number();
      else if (code === 124 /* | */ && next === 124) {
        this.offset = at + 2;
        this.set('mark', '||');
      } else if (MARKS.includes(s[at])) {
        this.offset = at + 1;
        this.set('mark', s[at]);
      } else throw new ScriptSyntaxError(`unexpected character ${JSON.stringify(s[at])} at ${at}`);
      return;
    }
    this.at = s.length;
    this.set('end', '');
  }

  isMark(mark: string): boolean {
    return this.kind === 'mark' && this.text === mark;
  }

  private set(kind: TokenKind, text: string): void {
    this.kind = kind;
    this.text = text;
  }

  private word(): void {
    const s = this.script;
    const start = this.offset;
    let i = start + 1;
    while (i < s.length && isWordPart(s.charCodeAt(i))) i++;
    this.offset = i;
    this.set('word', s.slice(start, i));
  }

  private number(): void {
    const start = this.offset;
    NUMBER.lastIndex = start;
    const match = NUMBER.exec(this.script);
    if (!match) throw new ScriptSyntaxError(`bad number at ${start}`);
    this.offset = start + match[0].length;
    if (this.offset < this.script.length && isWordPart(this.script.charCodeAt(this.offset))) throw new ScriptSyntaxError(`bad number at ${start}`);
    this.set('number', match[0]);
  }

  /** A quoted run opened by the character at `start`; a doubled closing quote stands for one. */
  private quoted(start: number, close: string): string {
    const s = this.script;
    let i = start + 1;
    let out = '';
    for (;;) {
      const end = s.indexOf(close, i);
      if (end < 0) throw new ScriptSyntaxError(`unterminated quote at ${start}`);
      if (close !== ']' && s[end + 1] === close) {
        out += s.slice(i, end + 1);
        i = end + 2;
        continue;
      }
      this.offset = end + 1;
      return out + s.slice(i, end);
    }
  }

  private blob(): void {
    const start = this.offset;
    const hex = this.quoted(start + 1, "'");
    const bytes = new Uint8Array(hex.length >> 1);
    let good = hex.length % 2 === 0;
    for (let i = 0; good && i < bytes.length; i++) {
      const high = hexValue(hex.charCodeAt(2 * i));
      const low = hexValue(hex.charCodeAt(2 * i + 1));
      good = high >= 0 && low >= 0;
      bytes[i] = (high << 4) | low;
    }
    if (!good) throw new ScriptSyntaxError(`bad blob at ${start}`);
    this.set('blob', hex);
    this.bytes = bytes;
  }
}
