// The data-file host: GET /dbs/<name>.solid from the asset bundle's data-file folder.
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { sendBody, sendNotFound } from './http-replies';
import { DATA_FILE_PREFIX } from './service-layout';

// Matched against the raw path, so encoded slashes and dots never reach the file system.
const DATA_FILE_PATH = /^\/dbs\/([A-Za-z0-9_-]+)\.solid$/;

export class DataFileHost {
  constructor(private readonly folder: string) {}

  matches(pathname: string): boolean {
    return pathname.startsWith(`${DATA_FILE_PREFIX}/`);
  }

  async serve(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    const m = DATA_FILE_PATH.exec(pathname);
    if (!m || (req.method !== 'GET' && req.method !== 'HEAD')) return sendNotFound(res);
    const file = join(this.folder, `${m[1]}.solid`);
    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) return sendNotFound(res);
    sendBody(req, res, 'application/octet-stream', info.size, { file });
  }
}
