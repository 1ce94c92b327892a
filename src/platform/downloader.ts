// HTTP downloads into the file store. Only an answer from 200 to 299 is written; the body
// goes through a write stream, so the file appears under its name only once the whole body
// has arrived (as long as the server announced, when it announced a length). A failed,
// short or stalled transfer leaves no file, and never replaces one that was there.

import { fileStore, type FileStore } from './file-store';
import { getLogger } from './logger';

const log = getLogger('Downloader');

export interface DownloadProgress {
  /** Bytes of the body received so far. */
  received: number;
  /** The length the server announced; null when it announced none (or sent it compressed). */
  total: number | null;
}

export interface DownloadOptions {
  onProgress?: (progress: DownloadProgress) => void;
  signal?: AbortSignal;
}

/** An answer outside 200–299. */
export class HttpStatusError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`GET ${url} answered ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** A body that ended before the announced length, or went silent for too long. */
export class TransferError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TransferError';
  }
}

export type FetchLike = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

export interface DownloaderOptions {
  fetch?: FetchLike;
  store?: Pick<FileStore, 'openWriteStream'>;
  /** A transfer that receives nothing for this long is given up. */
  stallTimeoutMs?: number;
}

export const defaultStallTimeoutMs = 30_000;

function announcedLength(response: Response): number | null {
  // With a content coding the header counts the coded bytes, not those the body yields.
  if (response.headers.get('content-encoding')) return null;
  const header = response.headers.get('content-length');
  if (header === null || !/^\d+$/.test(header.trim())) return null;
  return Number(header.trim());
}

export class Downloader {
  private readonly fetchFn: FetchLike;
  private readonly store: Pick<FileStore, 'openWriteStream'>;
  private readonly stallTimeoutMs: number;

  constructor(options: DownloaderOptions = {}) {
    this.fetchFn = options.fetch ?? ((url, init) => fetch(url, init));
    this.store = options.store ?? fileStore;
    this.stallTimeoutMs = options.stallTimeoutMs ?? defaultStallTimeoutMs;
  }

  /** Downloads `url` into the file `path`; answers the number of bytes written. */
  async download(url: string, path: string, options: DownloadOptions = {}): Promise<number> {
    const controller = new AbortController();
    const outer = options.signal;
    const abortFromOuter = () => controller.abort(outer?.reason);
    if (outer?.aborted) abortFromOuter();
    outer?.addEventListener('abort', abortFromOuter, { once: true });
    let stalled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        stalled = true;
        controller.abort(new TransferError(`no data from ${url} for ${this.stallTimeoutMs} ms`));
      }, this.stallTimeoutMs);
    };
    const failure = (error: unknown) => (stalled ? new TransferError(`no data from ${url} for ${this.stallTimeoutMs} ms`) : error);
    try {
      arm();
      let response: Response;
      try {
        response = await this.fetchFn(url, { signal: controller.signal });
      } catch (error) {
        throw failure(error);
      }
      if (response.status < 200 || response.status > 299) {
        await response.body?.cancel().catch(() => undefined);
        throw new HttpStatusError(url, response.status);
      }
      const total = announcedLength(response);
      const stream = await this.store.openWriteStream(path);
      let received = 0;
      try {
        const reader = response.body?.getReader();
        if (reader) {
          for (;;) {
            arm();
            let piece: ReadableStreamReadResult<Uint8Array>;
            try {
              piece = await reader.read();
            } catch (error) {
              throw failure(error);
            }
            if (piece.done) break;
            await stream.write(piece.value);
            received += piece.value.byteLength;
            options.onProgress?.({ received, total });
          }
        }
        if (total !== null && received !== total) {
          throw new TransferError(`${url}: the body ended after ${received} of ${total} bytes`);
        }
        await stream.close();
      } catch (error) {
        await stream.abort().catch((e: unknown) => log.e('could not discard a partial download', e));
        throw error;
      }
      return received;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', abortFromOuter);
    }
  }
}
