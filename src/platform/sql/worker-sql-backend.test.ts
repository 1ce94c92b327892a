// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { responseMessages, ROWS_PER_MESSAGE, type SqlRequest, type SqlResponse } from './sql-protocol';
import { encodedInSlices, TEXT_SLICE, WorkerSqlBackend } from './worker-sql-backend';

describe('a large script text is encoded a slice at a time', () => {
  // Each text puts the slice ends somewhere different. In the first, the high surrogate sits at
  // index TEXT_SLICE - 1, so the first slice has to stop one unit early. The last fits one slice
  // exactly, so the loop runs once and never looks for a split pair.
  it.each([
    ['a pair of surrogates across the first slice end', `${'a'.repeat(TEXT_SLICE - 1)}😀b`],
    ['Arabic with its marks over several slices', 'بِسۡمِ ٱللَّهِ '.repeat(Math.ceil((2.5 * TEXT_SLICE) / 15))],
    ['a text of exactly one slice', 'x'.repeat(TEXT_SLICE)],
  ])('%s gives the bytes of the whole text', async (_name, text) => {
    // A pair cut in two would encode as two replacement characters, so comparing with the whole
    // text encoded at once exposes a wrong cut.
    expect(Buffer.from(await encodedInSlices(text)).equals(Buffer.from(new TextEncoder().encode(text)))).toBe(true);
  });
});

/** A worker that answers each "run" with `rowsOf(sql)` rows, in the messages the SQLite worker sends, each a copy. */
function workerAnswering(sent: SqlResponse[]) {
  return class {
    private listener: ((event: { data: unknown }) => void) | null = null;
    addEventListener(type: string, listener: (event: { data: unknown }) => void): void {
      // The backend also registers "error" and "messageerror" listeners; keeping those would
      // overwrite the one that takes answers.
      if (type === 'message') this.listener = listener;
    }
    postMessage(request: SqlRequest): void {
      // The statement text is itself the row count: '3' asks for three rows. 'fail' gives NaN,
      // which makes an empty array that its error response never uses.
      const count = request.op === 'run' ? Number(request.sql) : 0;
      const rows = Array.from({ length: count }, (_, i) => ({ n: i, text: `row ${i}` }));
      const response: SqlResponse = request.op === 'run' && request.sql === 'fail' ? { id: request.id, ok: false, message: 'no such table' } : { id: request.id, ok: true, result: { rows, changes: 0, lastInsertRowId: 0 } };
      for (const message of responseMessages(response)) {
        sent.push(message);
        const copy = structuredClone(message);
        // Answering in a later task lets `run` register its request and return first; equal delays
        // keep the messages in order.
        setTimeout(() => this.listener?.({ data: copy }), 0);
      }
    }
  };
}

describe('the rows of a long answer come from the worker in slices', () => {
  afterEach(() => vi.unstubAllGlobals());

  const rowsIn = (m: SqlResponse) => ('rows' in m ? m.rows.length : m.ok && typeof m.result === 'object' && m.result !== null && 'rows' in m.result ? m.result.rows.length : 0);

  // With 500 rows per message, 500 rows fit in one message, 501 need two, and 1507 travel as 500,
  // 500, 500 and 7.
  it.each([0, 1, ROWS_PER_MESSAGE, ROWS_PER_MESSAGE + 1, 3 * ROWS_PER_MESSAGE + 7])('%i rows come back whole and in order, no message holding more than a slice', async (count) => {
    const sent: SqlResponse[] = [];
    vi.stubGlobal('Worker', workerAnswering(sent));
    const backend = new WorkerSqlBackend();
    const result = await backend.run('/db', String(count), []);
    expect(result.rows.map((r) => r.n)).toEqual(Array.from({ length: count }, (_, i) => i));
    // Zero rows still take one message, the answer itself, hence the floor of 1.
    expect(sent).toHaveLength(Math.max(1, Math.ceil(count / ROWS_PER_MESSAGE)));
    expect(Math.max(...sent.map(rowsIn))).toBeLessThanOrEqual(ROWS_PER_MESSAGE);
  });

  it('keeps the answers of two statements apart, and a failure a failure', async () => {
    vi.stubGlobal('Worker', workerAnswering([]));
    const backend = new WorkerSqlBackend();
    // All three requests are pending together, so rows must be gathered by request id.
    // `allSettled` keeps the middle rejection as a value to inspect.
    const [long, failed, short] = await Promise.allSettled([backend.run('/db', String(2 * ROWS_PER_MESSAGE + 1), []), backend.run('/db', 'fail', []), backend.run('/db', '3', [])]);
    expect(long.status === 'fulfilled' && long.value.rows.length).toBe(2 * ROWS_PER_MESSAGE + 1);
    expect(failed.status === 'rejected' && (failed.reason as Error).message).toBe('no such table');
    expect(short.status === 'fulfilled' && short.value.rows.length).toBe(3);
  });
});
