/*
 * Drives a Downloader with hand-made fetch functions in place of a network and checks what ends up
 * in the shared file store. Before each test the store is reset, initialised and given a file
 * holding 'old', so a failed transfer shows as that text still being there, and a good one as
 * eight bytes of 7. The cases cover the status range, the announced length, progress reports and
 * the stall timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Downloader, HttpStatusError, TransferError, type DownloadProgress, type FetchLike } from './downloader';
import { fileStore } from './file-store';

const path = '/documents/file.bin';
const bytes = (n: number) => new Uint8Array(n).fill(7);

/** A body that yields `pieces` and then ends cleanly. */
function body(pieces: Uint8Array[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const p of pieces) controller.enqueue(p);
      controller.close();
    },
  });
}

/**
 * Builds a new Response on every call, since a body can be read only once.
 */
const answer = (status: number, pieces: Uint8Array[], headers: Record<string, string> = {}): FetchLike =>
  async () => new Response(body(pieces), { status, headers });

beforeEach(async () => {
  fileStore.resetForTests();
  await fileStore.init();
  await fileStore.writeText(path, 'old');
});
// Also puts the clock back when the stall test fails before reaching its own call.
afterEach(() => {
  vi.useRealTimers();
});

describe('only a whole answer from 200 to 299 replaces the file', () => {
  // A null pattern marks the rows that must succeed; the others must reject with a matching
  // message and leave the old text.
  it.each<[string, FetchLike, RegExp | null]>([
    ['a whole body of the announced length', answer(200, [bytes(3), bytes(5)], { 'content-length': '8' }), null],
    ['a whole body without a length', answer(206, [bytes(8)]), null],
    ['a 404', answer(404, [bytes(8)], { 'content-length': '8' }), /answered 404/],
    ['a 500', answer(500, [bytes(8)]), /answered 500/],
    ['a body that ends cleanly before the announced length', answer(200, [bytes(4)], { 'content-length': '8' }), /ended after 4 of 8/],
    ['a refused connection', async () => Promise.reject(new TypeError('fetch failed')), /fetch failed/],
  ])('%s', async (_name, fetch, failure) => {
    const run = new Downloader({ fetch }).download('http://host/file', path);
    if (failure) {
      await expect(run).rejects.toThrow(failure);
      expect(await fileStore.readText(path)).toBe('old');
    } else {
      expect(await run).toBe(8);
      expect(await fileStore.readBytes(path)).toEqual(bytes(8));
    }
    // Lists the whole folder, so a partial file left beside the target under another name would
    // fail the row too.
    expect(fileStore.listSync('/documents').map((e) => e.path)).toEqual([path]);
  });

  it('reports an answer outside 200–299 with its status', async () => {
    const error = await new Downloader({ fetch: answer(404, []) }).download('http://host/x', '/documents/new.bin').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpStatusError);
    expect((error as HttpStatusError).status).toBe(404);
    // Nothing existed at this path before, so a refused answer must not create a file either.
    expect(fileStore.existsSync('/documents/new.bin')).toBe(false);
  });
});

describe('progress', () => {
  it('reports the bytes so far with the announced total, or no total for a coded body', async () => {
    const seen: DownloadProgress[] = [];
    await new Downloader({ fetch: answer(200, [bytes(2), bytes(6)], { 'content-length': '8' }) }).download('u', path, { onProgress: (p) => seen.push(p) });
    // The content coding makes the downloader ignore the length of 3, so receiving eight bytes is
    // no mismatch and the total is null.
    await new Downloader({ fetch: answer(200, [bytes(8)], { 'content-length': '3', 'content-encoding': 'gzip' }) }).download('u', path, { onProgress: (p) => seen.push(p) });
    expect(seen).toEqual([{ received: 2, total: 8 }, { received: 8, total: 8 }, { received: 8, total: null }]);
  });
});

describe('a transfer that goes silent', () => {
  it('is given up after the stall time, leaving the old file', async () => {
    vi.useFakeTimers();
    const stalled: FetchLike = async (_url, { signal }) =>
      new Response(
        new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(bytes(2));
            // A real fetch errors its body when the signal aborts. This stream must do so itself,
            // or the pending read would never settle.
            signal.addEventListener('abort', () => controller.error(signal.reason));
          },
        }),
        { status: 200, headers: { 'content-length': '8' } },
      );
    const run = new Downloader({ fetch: stalled, stallTimeoutMs: 5000 }).download('u', path);
    // Attached before the clock moves: the run rejects while the timers advance, and without a
    // handler by then the rejection would count as unhandled.
    const outcome = run.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(4999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(TransferError);
    vi.useRealTimers();
    expect(await fileStore.readText(path)).toBe('old');
  });
});
