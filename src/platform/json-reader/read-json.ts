// JSON texts of any size read without holding the page's thread: a worker reads, decodes and
// parses the bytes, and the value comes back in parts, each read in a short task of the page.
// Where there are no workers (Node), or the worker could not start, and for a text already
// made, the text is parsed in place.

import { getLogger } from '../logger';
import type { JsonRequest, JsonResponse } from './json-protocol';
import { JsonAssembly } from './json-slices';

const log = getLogger('readJson');

/** The bytes are no JSON text. */
export class UnreadableJson extends Error {
  constructor(reason: string) {
    super(`the text is no JSON: ${reason}`);
    this.name = 'UnreadableJson';
  }
}

interface Pending {
  assembly: JsonAssembly;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

class JsonWorker {
  private readonly worker = new Worker(new URL('./json-parse.worker.ts', import.meta.url), { type: 'module' });
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  failed = false;

  constructor() {
    this.worker.addEventListener('message', (event: MessageEvent<JsonResponse>) => this.answer(event.data));
    this.worker.addEventListener('error', (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new Error(`the JSON worker failed: ${event.message || 'it could not be loaded'}`));
    });
    this.worker.addEventListener('messageerror', () => this.fail(new Error('a message of the JSON worker could not be read')));
  }

  parse(body: Blob | Uint8Array): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { assembly: new JsonAssembly(), resolve, reject });
      // A blob goes by reference; bytes that fill their buffer move to the worker, others are copied there.
      const whole = body instanceof Uint8Array && body.byteOffset === 0 && body.byteLength === body.buffer.byteLength && body.buffer instanceof ArrayBuffer;
      const request: JsonRequest = { id, body: whole ? (body.buffer as ArrayBuffer) : body };
      this.worker.postMessage(request, whole ? [body.buffer as ArrayBuffer] : []);
    });
  }

  private answer(response: JsonResponse): void {
    const waiting = this.pending.get(response.id);
    if (!waiting) return;
    try {
      if ('unreadable' in response) throw new UnreadableJson(response.unreadable);
      if (!waiting.assembly.take(response.part)) return;
      this.pending.delete(response.id);
      waiting.resolve(waiting.assembly.value);
    } catch (error) {
      this.pending.delete(response.id);
      waiting.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private fail(error: Error): void {
    log.e(error.message);
    this.failed = true;
    this.worker.terminate();
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

let worker: JsonWorker | null = null;

async function parseHere(body: Blob | Uint8Array | string): Promise<unknown> {
  const text = typeof body === 'string' ? body : body instanceof Uint8Array ? new TextDecoder().decode(body) : await body.text();
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new UnreadableJson(error instanceof Error ? error.message : 'not JSON');
  }
}

/**
 * The value of a JSON text given as its UTF-8 bytes (a blob, as a request can answer without
 * the page's thread ever holding them, or bytes in memory), parsed off the page's thread; a
 * text already made is parsed in place. Bytes that fill their buffer are handed over: the
 * buffer moves to the worker. Fails with `UnreadableJson` when the text is no JSON.
 */
export async function readJson(body: Blob | ArrayBuffer | Uint8Array | string): Promise<unknown> {
  const given = body instanceof ArrayBuffer ? new Uint8Array(body) : body;
  if (typeof given === 'string' || typeof Worker === 'undefined') return parseHere(given);
  worker ??= new JsonWorker();
  if (worker.failed) return parseHere(given);
  return worker.parse(given);
}
