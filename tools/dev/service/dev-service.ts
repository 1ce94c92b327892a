// The dev service: one loopback HTTP server that plays the outside world of the module.
//
//   GET  /dbs/<name>.solid                       data files, from the asset bundle
//   GET  /recitations/hafs/sound/<reciter>/<sssaaa>.mp3    recitation files (recitation-host.ts)
//   GET  /recitations/warsh/sound//<reciter>/<sssaaa>.mp3
//   POST /api/sync-quran-comments                          the notes API (notes-api.ts)
//   POST /api/add-quran-comments-from-call
//   GET  /dev/notes, /dev/requests               what the notes API stored and was sent
//                                                (inspection.ts: the dev inspection token, loopback Host)
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { applyCors } from './cors';
import { DataFileHost } from './data-file-host';
import { serveInspection } from './inspection';
import { sendJson, sendNotFound } from './http-replies';
import { NotesApi } from './notes-api';
import { NotesStore } from './notes-store';
import { RecitationHost } from './recitation-host';
import { ReciterList } from './reciter-list';
import { serviceAddresses, type ServiceAddresses } from './service-layout';

export const REPO_ROOT = resolve(fileURLToPath(new URL('../../..', import.meta.url)));

export interface DevServiceOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /** Where the notes database file lives. Default `.dev-data/`. */
  dataDir?: string;
  /** The data-file folder of the asset bundle. Default `public/assets/dbs/`. */
  assetsDir?: string;
  /** The module's reciter tables. Default `src/recitation/reciter-tables.json`; missing: any reciter. */
  reciterTablesFile?: string;
}

export interface DevService extends ServiceAddresses {
  /** `http://127.0.0.1:<port>`, without a trailing slash. */
  url: string;
  port: number;
  /** Whether the reciter tables were found; without them every identifier is served. */
  knowsReciters: boolean;
  close(): Promise<void>;
}

export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const dataDir = resolve(REPO_ROOT, options.dataDir ?? '.dev-data');
  const reciters = ReciterList.fromFile(
    resolve(REPO_ROOT, options.reciterTablesFile ?? 'src/recitation/reciter-tables.json'),
  );
  const store = await NotesStore.open(join(dataDir, 'notes.sqlite3'));
  const dataFiles = new DataFileHost(resolve(REPO_ROOT, options.assetsDir ?? 'public/assets/dbs'));
  const recitation = new RecitationHost(reciters);
  const notes = new NotesApi(store);

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (applyCors(req, res)) return;
    const pathname = (req.url ?? '/').split('?')[0];
    if (dataFiles.matches(pathname)) return dataFiles.serve(req, res, pathname);
    if (recitation.matches(pathname)) return recitation.serve(req, res, pathname);
    if (notes.matches(pathname)) return notes.serve(req, res, pathname);
    if (req.method === 'GET' && pathname === '/dev/notes') return serveInspection(req, res, () => store.all());
    if (req.method === 'GET' && pathname === '/dev/requests') return serveInspection(req, res, () => notes.requests);
    sendNotFound(res);
  }

  const server = createServer((req, res) => {
    route(req, res).catch((e: unknown) => {
      console.error('dev service:', req.method, req.url, e);
      if (!res.headersSent) sendJson(res, 500, { statusCode: 500, message: 'internal error of the dev service' });
      else res.destroy();
    });
  });

  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 8787, '127.0.0.1', () => {
      server.off('error', fail);
      ok();
    });
  }).catch((e: unknown) => {
    store.close();
    throw e;
  });

  const port = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    port,
    ...serviceAddresses(url),
    knowsReciters: !reciters.isOpen,
    close: () =>
      new Promise<void>((ok) => {
        server.close(() => {
          store.close();
          ok();
        });
        server.closeAllConnections();
      }),
  };
}
