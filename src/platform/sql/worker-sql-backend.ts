// The browser backend, main-thread side: one module worker for every database, spoken to
// with request ids. The worker keeps the files in the origin's private storage.

import { getLogger } from '../logger';
import { nextTask } from '../task-slices';
import { cancelledScript, type RunResult, type ScriptJob, type SqlBackend } from './sql-backend';
import { isSqlResponse, type SqlAnswer, type SqlCancel, type SqlRequestBody } from './sql-protocol';
import type { ScriptOutcome, ScriptRules } from './script/script-rules';
import type { Row, SqlValue } from './sql-types';

/**
 * Tells a statement's result from the other answers, whose rows need no joining. The null check
 * comes before `in`, which throws on null.
 */
function isRunResult(answer: SqlAnswer): answer is RunResult {
  return typeof answer === 'object' && answer !== null && 'rows' in answer && Array.isArray(answer.rows);
}

const log = getLogger('WorkerSqlBackend');

/** UTF-16 units of a script's text encoded in one task. */
export const TEXT_SLICE = 1 << 20;
/** Bytes joined in one task. */
const JOIN_SLICE = 8 << 20;

/** The UTF-8 bytes of a large text, encoded and joined a slice per task. */
export async function encodedInSlices(text: string): Promise<Uint8Array> {
  const encoder = new TextEncoder();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (let from = 0; from < text.length; ) {
    // The end is provisional: it moves back one unit when it would split a pair. A slice that
    // stops short of the text's end is a full TEXT_SLICE long, so stepping back still leaves
    // progress.
    let to = Math.min(text.length, from + TEXT_SLICE);
    // A slice never ends between the two halves of a surrogate pair.
    const last = text.charCodeAt(to - 1);
    // With a high surrogate at index 1048575, `to` drops from 1048576 to 1048575 and the next
    // slice starts with the whole pair. At the very end of the text nothing follows to pair with,
    // so the end stays.
    if (to < text.length && last >= 0xd800 && last <= 0xdbff) to--;
    const part = encoder.encode(text.slice(from, to));
    parts.push(part);
    size += part.length;
    from = to;
    await nextTask();
  }
  // The byte length is known only after every slice is encoded, so the parts are kept and copied
  // into one exact buffer.
  const bytes = new Uint8Array(size);
  let at = 0;
  let joined = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
    joined += part.length;
    // The pause falls between parts, so a task may go past 8 MiB by less than one part. A part is
    // at most 3 MiB, since a UTF-16 unit takes no more than three bytes in UTF-8.
    if (joined >= JOIN_SLICE) {
      joined = 0;
      await nextTask();
    }
  }
  return bytes;
}

interface Pending {
  resolve(answer: SqlAnswer): void;
  reject(error: Error): void;
  /** The rows that came before the answer, in their order. */
  rows?: Row[];
}

export class WorkerSqlBackend implements SqlBackend {
  private readonly worker: Worker;
  /**
   * Requests awaiting their answer, by id. An entry stays while row slices arrive and goes with
   * the final answer, a failed post or a worker failure.
   */
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  /**
   * Set when the worker reports an error and never cleared: from then on this backend rejects
   * every request.
   */
  private failure: Error | null = null;

  constructor() {
    this.worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
    this.worker.addEventListener('message', (event: MessageEvent<unknown>) => this.answer(event.data));
    this.worker.addEventListener('error', (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new Error(`The SQLite worker failed: ${event.message || 'it could not be loaded'}`));
    });
    this.worker.addEventListener('messageerror', () => {
      log.e('A message from the SQLite worker could not be read');
    });
  }

  async open(path: string): Promise<void> {
    await this.call({ op: 'open', path });
  }

  async run(path: string, sql: string, args: SqlValue[]): Promise<RunResult> {
    return (await this.call({ op: 'run', path, sql, args })) as RunResult;
  }

  /**
   * Resolves once the script is posted, not once it has run. The outcome is wrapped in an object
   * because an async function would otherwise wait for the returned promise.
   */
  async startScript(path: string, script: string | Uint8Array, rules: ScriptRules, signal?: AbortSignal): Promise<ScriptJob> {
    // A large text would be copied into the message in one task; as bytes it is moved.
    if (typeof script === 'string' && script.length > TEXT_SLICE) script = await encodedInSlices(script);
    // Encoding spans several tasks, so the signal may have aborted meanwhile; a listener added
    // after that would never fire.
    if (signal?.aborted) return { outcome: Promise.resolve(cancelledScript) };
    // Bytes that fill their buffer are moved to the worker, not copied.
    const transfer = script instanceof Uint8Array && script.byteOffset === 0 && script.byteLength === script.buffer.byteLength && script.buffer instanceof ArrayBuffer ? [script.buffer] : [];
    // Moving detaches the buffer, so a caller that passed such bytes can't read them afterwards. A
    // view of part of a larger buffer is copied instead, which leaves the rest of that buffer
    // usable.
    const { id, answer } = this.send({ op: 'run-script', path, script, rules }, transfer);
    // Cancelling settles nothing here: the request stays pending, and `outcome` still comes from
    // the worker's answer to the script.
    const cancel = () => this.post({ op: 'cancel-script', target: id });
    signal?.addEventListener('abort', cancel, { once: true });
    // Drops the listener however the script ends, so a long-lived signal doesn't keep it or send a
    // cancel for a finished request.
    const outcome = (answer as Promise<ScriptOutcome>).finally(() => signal?.removeEventListener('abort', cancel));
    return { outcome };
  }

  async close(path: string): Promise<void> {
    await this.call({ op: 'close', path });
  }

  async exists(path: string): Promise<boolean> {
    return (await this.call({ op: 'exists', path })) === true;
  }

  async writeDatabaseFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.call({ op: 'write', path, bytes });
  }

  async deleteDatabase(path: string): Promise<void> {
    await this.call({ op: 'delete', path });
  }

  private call(body: SqlRequestBody, transfer: Transferable[] = []): Promise<SqlAnswer> {
    return this.send(body, transfer).answer;
  }

  /**
   * Hands back the id along with the promise, because `startScript` needs it to name the request
   * in a cancel.
   */
  private send(body: SqlRequestBody, transfer: Transferable[] = []): { id: number; answer: Promise<SqlAnswer> } {
    const id = this.nextId++;
    if (this.failure) return { id, answer: Promise.reject(this.failure) };
    const answer = new Promise<SqlAnswer>((resolve, reject) => {
      // Registered before posting; if `postMessage` throws, for instance on a value that can't be
      // cloned, the entry is removed again and the promise rejects.
      this.pending.set(id, { resolve, reject });
      try {
        this.worker.postMessage({ ...body, id }, transfer);
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
    return { id, answer };
  }

  /** A message that has no answer. */
  private post(message: SqlCancel): void {
    if (!this.failure) this.worker.postMessage(message);
  }

  private answer(data: unknown): void {
    if (!isSqlResponse(data)) {
      log.w('Ignored a message from the SQLite worker that is not an answer');
      return;
    }
    const waiting = this.pending.get(data.id);
    // No entry is left for an answer that arrives after `fail` has cleared the map, so it is
    // dropped.
    if (!waiting) return;
    // Without `ok` this is a slice of rows, and the request stays pending. For 1001 rows, two
    // slices of 500 gather here and the answer brings the last one.
    if (!('ok' in data)) {
      waiting.rows ??= [];
      for (const row of data.rows) waiting.rows.push(row);
      return;
    }
    this.pending.delete(data.id);
    if (!data.ok) waiting.reject(new Error(data.message));
    else if (waiting.rows && isRunResult(data.result)) {
      // The answer's own rows are the tail, so they go after the gathered ones; `changes` and
      // `lastInsertRowId` come from the answer.
      for (const row of data.result.rows) waiting.rows.push(row);
      waiting.resolve({ ...data.result, rows: waiting.rows });
    } else waiting.resolve(data.result);
  }

  /**
   * Rejects everything in flight, since a failed worker's answers are no longer awaited, and makes
   * `send` and `post` stop posting.
   */
  private fail(error: Error): void {
    log.e(error.message);
    this.failure = error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}
