// Fetches one aya file unless it is there. Two requests for one file at the same time share
// one transfer, so a file is never fetched or written twice at once.

import type { FileStore } from '../../platform/file-store';
import type { Downloader } from '../../platform/downloader';

export type FetchOutcome = 'exists' | 'fetched';

export class DownloadFileFetcher {
  private readonly inFlight = new Map<string, Promise<void>>();

  constructor(
    private readonly downloader: Pick<Downloader, 'download'>,
    private readonly store: Pick<FileStore, 'existsSync'>,
  ) {}

  /** Whether the file at `path` is being fetched. */
  isFetching(path: string): boolean {
    return this.inFlight.has(path);
  }

  /** Answers "exists" for a file already there, else fetches it (or joins its transfer). */
  async fetch(url: string, path: string, beforeRequest?: () => void): Promise<FetchOutcome> {
    const running = this.inFlight.get(path);
    if (running) {
      await running;
      return 'fetched';
    }
    if (this.store.existsSync(path)) return 'exists';
    beforeRequest?.();
    const transfer = this.downloader.download(url, path).then(() => undefined);
    this.inFlight.set(path, transfer);
    try {
      await transfer;
    } finally {
      if (this.inFlight.get(path) === transfer) this.inFlight.delete(path);
    }
    return 'fetched';
  }
}
