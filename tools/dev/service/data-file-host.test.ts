/*
 * Fetches data files over HTTP from a test service and checks whole answers, byte ranges and
 * refused paths. The service starts with two data files, and a further one is written outside
 * their folder, so that a path leading out of it would have something to find.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './test-service';

const EN_SCRIPT = 'INSERT INTO en VALUES (1, "In the name of God");\n'.repeat(20);

describe('data-file host', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ dataFiles: { 'en.solid': EN_SCRIPT, 'Quran.solid': 'X' } });
    // A file beside the data-file folder that a traversal would reach.
    writeFileSync(join(service.root, 'secret.solid'), 'secret');
  });
  afterAll(() => service.dispose());

  it('serves a data file whole, with its real length', async () => {
    const answer = await service.get('/dbs/en.solid');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-length']).toBe(String(Buffer.byteLength(EN_SCRIPT)));
    expect(answer.body.toString()).toBe(EN_SCRIPT);
  });

  it('answers a byte range with 206 and exactly those bytes', async () => {
    const answer = await service.get('/dbs/en.solid', { Range: 'bytes=7-12' });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-range']).toBe(`bytes 7-12/${Buffer.byteLength(EN_SCRIPT)}`);
    // Range ends are inclusive while slice leaves its end out: bytes 7-12 are the six characters
    // "INTO e", slice(7, 13). The text is ASCII, so characters and bytes count alike.
    expect(answer.body.toString()).toBe(EN_SCRIPT.slice(7, 13));
  });

  // Only the missing file fits the host's name pattern and fails at stat. The other names hold a
  // dot, slash or percent sign that the pattern does not take, or end in another suffix.
  it.each([
    ['a missing file', '/dbs/fr.solid'],
    ['a name with a dot', '/dbs/en.x.solid'],
    ['another suffix', '/dbs/en.sql'],
    ['a parent step', '/dbs/../secret.solid'],
    ['an encoded parent step', '/dbs/..%2Fsecret.solid'],
    ['encoded dots', '/dbs/%2e%2e/secret.solid'],
    ['a sub-folder', '/dbs/x/en.solid'],
  ])('refuses %s with 404', async (_case, path) => {
    const answer = await service.get(path);
    expect(answer.status).toBe(404);
    expect(answer.body.toString()).not.toContain('secret');
  });
});
