// The service's test fixture: a service over a temporary folder, and a raw HTTP client that
// sends the path exactly as given (fetch would resolve "..").
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevService, type DevService } from './dev-service';

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  json(): unknown;
}

export function rawRequest(
  baseUrl: string,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawAnswer> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path, method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body,
          json: () => JSON.parse(body.toString('utf8')) as unknown,
        });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}


export interface TestService extends DevService {
  /** The temporary folder holding the fixture: data/, dbs/, reciters.json. */
  root: string;
  get(path: string, headers?: Record<string, string>): Promise<RawAnswer>;
  post(path: string, body: unknown, headers?: Record<string, string>): Promise<RawAnswer>;
  /** Stops the service and deletes its fixture. */
  dispose(): Promise<void>;
}

/**
 * A service on a free port over a fresh fixture folder. `dataFiles` are written into the
 * data-file folder; `reciters` become the tables file (none: the file is missing).
 */
export async function startTestService(
  fixture: {
    dataFiles?: Record<string, string>;
    reciters?: Record<string, unknown>;
    root?: string;
  } = {},
): Promise<TestService> {
  const root = fixture.root ?? mkdtempSync(join(tmpdir(), 'dev-service-'));
  const dbs = join(root, 'dbs');
  mkdirSync(dbs, { recursive: true });
  for (const [name, text] of Object.entries(fixture.dataFiles ?? {})) writeFileSync(join(dbs, name), text);
  const reciterTablesFile = join(root, 'reciters.json');
  if (fixture.reciters) writeFileSync(reciterTablesFile, JSON.stringify(fixture.reciters));
  const service = await startDevService({ port: 0, dataDir: join(root, 'data'), assetsDir: dbs, reciterTablesFile });
  return {
    ...service,
    root,
    get: (path, headers) => rawRequest(service.url, path, { headers }),
    post: (path, body, headers) =>
      rawRequest(service.url, path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      }),
    dispose: async () => {
      await service.close();
      if (!fixture.root) rmSync(root, { recursive: true, force: true });
    },
  };
}
