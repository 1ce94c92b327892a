// The service's test fixture: a service over a temporary folder, and a raw HTTP client that
// sends the path exactly as given (fetch would resolve "..").
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { devInspectionToken, devStudent } from './dev-people';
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
  init: { method?: string; headers?: Record<string, string | string[]>; body?: string } = {},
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
  /** `headers` values given as a list are sent as that many header lines. */
  get(path: string, headers?: Record<string, string | string[]>): Promise<RawAnswer>;
  post(path: string, body: unknown, headers?: Record<string, string | string[]>): Promise<RawAnswer>;
  /** GET of an inspection route (/dev/notes, /dev/requests) with the inspection token. */
  inspect(path: string): Promise<RawAnswer>;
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
    inspect: (path) => rawRequest(service.url, path, { headers: { Authorization: `Bearer ${devInspectionToken}` } }),
    dispose: async () => {
      await service.close();
      if (!fixture.root) rmSync(root, { recursive: true, force: true });
    },
  };
}

/** A note in the server form, with its 24 keys, as the module sends it. */
export function serverNote(uuid: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    page: 3, pureText: 'الم', x: 120, y: 340, ayaId: 8, text: 'a note', type: 'main', sura: 2,
    suraAya: 1, suraName: 'Al-Baqarah', voiceUrl: null, voiceFilename: null, ayahText: 'الٓمٓ',
    syncAction: 1, uuid, serverLastUpdated: 0, userId: devStudent.id, studentId: devStudent.id,
    teacherId: null, studentName: devStudent.name, teacherName: null, callId: null,
    createdAt: '2024-05-01T08:30:00.000Z', updatedAd: '2024-05-01T08:30:00.000Z',
    ...fields,
  };
}
