import type { BackendWriter } from './file-store-backend';

/** The store's side of a stream: how to queue work and what to do at the end. */
export interface WriteStreamHost {
  serial<T>(work: () => Promise<T>): Promise<T>;
  /** Moves the finished temporary file to its name and records it. */
  finish(): Promise<void>;
  /** Removes the temporary file. */
  discard(): Promise<void>;
}

/**
 * A file written in pieces (a download). The pieces go to a temporary name; `close` moves
 * the whole file to its name, `abort` leaves nothing behind. A failed piece aborts.
 */
export class FileWriteStream {
  private state: 'open' | 'closed' | 'aborted' = 'open';
  private written = 0;

  constructor(
    readonly path: string,
    private readonly writer: BackendWriter,
    private readonly host: WriteStreamHost,
  ) {}

  /** Bytes written so far. */
  get bytesWritten(): number {
    return this.written;
  }

  write(chunk: Uint8Array): Promise<void> {
    if (this.state !== 'open') return Promise.reject(new Error(`Write stream is ${this.state}: ${this.path}`));
    const copy = chunk.slice();
    return this.host
      .serial(async () => {
        await this.writer.write(copy);
        this.written += copy.byteLength;
      })
      .catch(async (error: unknown) => {
        await this.abort();
        throw error;
      });
  }

  async close(): Promise<void> {
    if (this.state !== 'open') throw new Error(`Write stream is ${this.state}: ${this.path}`);
    this.state = 'closed';
    try {
      await this.host.serial(() => this.writer.close());
      await this.host.finish();
    } catch (error) {
      await this.host.discard().catch(() => undefined);
      throw error;
    }
  }

  async abort(): Promise<void> {
    if (this.state !== 'open') return;
    this.state = 'aborted';
    await this.host.serial(() => this.writer.abort()).catch(() => undefined);
    await this.host.discard();
  }
}
