/*
 * Runs the recitation host through real requests to a test service, once with reciter tables and
 * once without. Each suite starts its own service before its tests and disposes of it afterwards.
 * Durations are measured by walking the MPEG frames of the answer, so the tests check the audio
 * itself and not just the status.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { walkMpegFrames } from './mpeg-frame-reader';
import { startTestService, type TestService } from './test-service';

const HAFS_ONLY = 'hafs_reciter_a';
const BOTH = 'shared_reciter';

describe('recitation host', () => {
  let service: TestService;
  beforeAll(async () => {
    // One reciter is in the hafs table alone and the other in both, so a lookup that ignored the
    // family would show up.
    service = await startTestService({
      reciters: { hafsReciters: [HAFS_ONLY, BOTH], warshReciters: [BOTH] },
    });
  });
  afterAll(() => service.dispose());

  async function seconds(path: string): Promise<number> {
    const answer = await service.get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('audio/mpeg');
    return walkMpegFrames(answer.body).seconds;
  }

  it('serves MPEG-1 Layer III frames, end to end, lasting 0.4 s plus 0.05 s a word', async () => {
    // 1:1 has 4 words, 2:255 has 50; each file is rounded up to whole 36 ms frames.
    const short = await seconds(`/recitations/hafs/sound/${HAFS_ONLY}/001001.mp3`);
    const long = await seconds(`/recitations/hafs/sound/${HAFS_ONLY}/002255.mp3`);
    // 4 words give 0.4 + 4 × 0.05 = 0.6 s and 50 words give 2.9 s. Rounding up adds less than one
    // frame, hence the strict upper bounds.
    expect(short).toBeGreaterThanOrEqual(0.6);
    expect(short).toBeLessThan(0.6 + 0.036);
    expect(long).toBeGreaterThanOrEqual(2.9);
    expect(long).toBeLessThan(2.9 + 0.036);
  });

  it('serves the warsh family under its two-slash path', async () => {
    const warsh = await seconds(`/recitations/warsh/sound//${BOTH}/002255.mp3`);
    const hafs = await seconds(`/recitations/hafs/sound/${BOTH}/002255.mp3`);
    // Length depends on the word count alone, so the same aya lasts equally long in both families.
    expect(warsh).toBe(hafs);
  });

  // Sura 1 has 7 ayas and sura 2 has 286, so 001008 and 002287 are each one past the end. The
  // slash cases use the reciter found in both tables, which leaves the path shape as the sole
  // reason for the 404.
  it.each([
    ['an unknown reciter', `/recitations/hafs/sound/nobody_here/001001.mp3`],
    ['a hafs reciter under warsh', `/recitations/warsh/sound//${HAFS_ONLY}/001001.mp3`],
    ['warsh with one slash', `/recitations/warsh/sound/${BOTH}/001001.mp3`],
    ['hafs with two slashes', `/recitations/hafs/sound//${BOTH}/001001.mp3`],
    ['aya 0', `/recitations/hafs/sound/${BOTH}/001000.mp3`],
    ['an aya past the sura end', `/recitations/hafs/sound/${BOTH}/001008.mp3`],
    ['the last aya plus one of sura 2', `/recitations/hafs/sound/${BOTH}/002287.mp3`],
    ['sura 115', `/recitations/hafs/sound/${BOTH}/115001.mp3`],
    ['two-digit numbers', `/recitations/hafs/sound/${BOTH}/0101.mp3`],
    ['no host prefix', `/hafs/sound/${BOTH}/001001.mp3`],
    ['a slash after the host', `/recitations//hafs/sound/${BOTH}/001001.mp3`],
  ])('answers %s with 404', async (_case, path) => {
    expect((await service.get(path)).status).toBe(404);
  });

  it('serves the last aya of the last sura', async () => {
    expect((await service.get(`/recitations/hafs/sound/${BOTH}/114006.mp3`)).status).toBe(200);
  });

  it('answers a range of an aya file', async () => {
    const whole = await service.get(`/recitations/hafs/sound/${BOTH}/002255.mp3`);
    const tail = await service.get(`/recitations/hafs/sound/${BOTH}/002255.mp3`, { Range: 'bytes=-144' });
    expect(tail.status).toBe(206);
    // A suffix range must return the last 144 bytes of the same file, so generating it twice has
    // to yield identical bytes.
    expect(tail.body.equals(whole.body.subarray(whole.body.length - 144))).toBe(true);
  });
});

describe('recitation host without reciter tables', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.dispose());

  // Without tables the identifier pattern still applies: letters, digits, "_" and "-" pass, while
  // the dot in "a.b" does not.
  it('serves any well-formed reciter, and refuses a malformed one', async () => {
    expect(service.knowsReciters).toBe(false);
    expect((await service.get('/recitations/hafs/sound/any_one-1/001001.mp3')).status).toBe(200);
    expect((await service.get('/recitations/warsh/sound//any_one-1/001001.mp3')).status).toBe(200);
    expect((await service.get('/recitations/hafs/sound/a.b/001001.mp3')).status).toBe(404);
  });
});
