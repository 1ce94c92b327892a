/*
 * Sends requests with various Origin headers to a running test service and checks which origins
 * are let in. Preflights are judged by their status and headers, and the last test covers plain
 * GET answers. The tests share one service, with a single data file to fetch.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest, startTestService, type TestService } from './test-service';

describe('CORS', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ dataFiles: { 'en.solid': 'x' } });
  });
  afterAll(() => service.dispose());

  function preflight(origin: string) {
    return rawRequest(service.url, '/api/sync-quran-comments', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,accept-language,content-type',
      },
    });
  }

  it.each(['http://127.0.0.1:5173', 'http://localhost:4173', 'http://[::1]:5173'])(
    'lets the loopback origin %s send the notes API headers',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.status).toBe(204);
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      // Header names compare without regard to case, so the list is lowercased and split at its
      // commas first.
      const allowed = String(answer.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
      expect(allowed).toEqual(expect.arrayContaining(['authorization', 'accept-language', 'content-type']));
      expect(String(answer.headers['access-control-allow-methods'])).toContain('POST');
    },
  );

  // The second origin only starts like loopback: the pattern is anchored at its end, so after the
  // address only a port may follow. The text "null" is what browsers send for an opaque origin,
  // such as a sandboxed frame.
  it.each(['https://example.com', 'http://127.0.0.1.example.com', 'null'])('refuses the origin %s', async (origin) => {
    const answer = await preflight(origin);
    expect(answer.status).toBe(403);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('names the origin on plain answers, so a page can read a data file', async () => {
    const answer = await service.get('/dbs/en.solid', { Origin: 'http://127.0.0.1:5173' });
    expect(answer.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    // applyCors does not refuse a foreign GET; it only leaves out the header, and the browser then
    // keeps the answer from the page.
    const foreign = await service.get('/dbs/en.solid', { Origin: 'https://example.com' });
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });
});
