// Console loggers, one per class. They print only in a development build (or when a test
// turns them on); a production build prints no logger line at any level, and builds no text
// for one: a message given as a function is called only when its line is printed.

export type LogLevel = 'verbose' | 'debug' | 'info' | 'warning' | 'error';

/**
 * What a logger prints: a text, any value (printed as its text), or a function that makes it,
 * called only when the line is printed (for a text that costs something to build).
 */
export type LogMessage = unknown;

export interface Logger {
  v(message: LogMessage): void;
  d(message: LogMessage): void;
  i(message: LogMessage): void;
  w(message: LogMessage): void;
  e(message: LogMessage, error?: unknown): void;
  /** Whether a line of this logger is printed now (false in a production build). */
  enabled(): boolean;
}

export interface LogRecord {
  level: LogLevel;
  name: string;
  message: string;
  time: Date;
  frames: string[];
}

type Sink = (record: LogRecord) => void;

function developmentBuild(): boolean {
  try {
    // Tests capture log lines where they need them; otherwise the run stays quiet.
    return Boolean(import.meta.env?.DEV) && import.meta.env?.MODE !== 'test';
  } catch {
    return false;
  }
}

let enabled = developmentBuild();
let sink: Sink = printToConsole;

/** Turns logger output on or off (a release build starts off). */
export function setLoggingEnabled(on: boolean): void {
  enabled = on;
}

/** Sends log records somewhere else (tests); answers a function that restores the console. */
export function captureLogs(into: LogRecord[]): () => void {
  const previous = sink;
  const wasEnabled = enabled;
  sink = (r) => into.push(r);
  enabled = true;
  return () => {
    sink = previous;
    enabled = wasEnabled;
  };
}

function text(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return `${message.name}: ${message.message}`;
  try {
    return JSON.stringify(message);
  } catch {
    return String(message);
  }
}

function callerFrames(stack: string | undefined, count: number): string[] {
  if (!stack) return [];
  return stack
    .split('\n')
    .slice(1)
    .map((l) => l.trim())
    .filter((l) => l && !l.includes('logger.ts'))
    .slice(0, count);
}

const symbols: Record<LogLevel, string> = { verbose: 'V', debug: 'D', info: 'I', warning: 'W', error: 'E' };

function printToConsole(r: LogRecord): void {
  const time = r.time.toTimeString().slice(0, 8) + '.' + String(r.time.getMilliseconds()).padStart(3, '0');
  const line = `[${symbols[r.level]}] ${time} ${r.name}: ${r.message}${r.frames.length ? `\n    ${r.frames.join('\n    ')}` : ''}`;
  if (r.level === 'error') console.error(line);
  else if (r.level === 'warning') console.warn(line);
  else console.log(line);
}

class ConsoleLogger implements Logger {
  constructor(private readonly name: string) {}

  private log(level: LogLevel, lazy: LogMessage, error?: unknown): void {
    if (!enabled) return;
    const message: unknown = typeof lazy === 'function' ? (lazy as () => unknown)() : lazy;
    const own = error instanceof Error ? error.stack : message instanceof Error ? message.stack : undefined;
    const frames = own ? callerFrames(own, 2) : callerFrames(new Error().stack, 1);
    const body = error === undefined ? text(message) : `${text(message)} ${text(error)}`;
    sink({ level, name: this.name, message: body, time: new Date(), frames });
  }

  v(message: LogMessage): void { this.log('verbose', message); }
  d(message: LogMessage): void { this.log('debug', message); }
  i(message: LogMessage): void { this.log('info', message); }
  w(message: LogMessage): void { this.log('warning', message); }
  e(message: LogMessage, error?: unknown): void { this.log('error', message, error); }
  enabled(): boolean { return enabled; }
}

export function getLogger(name = 'app'): Logger {
  return new ConsoleLogger(name);
}
