/*
 * Runs the player against a fake audio element and a reader whose bytes arrive when the test says,
 * to check a start that is overtaken by a newer start or by a stop. The player's generation
 * counter decides both races. The last test covers a start without an open session.
 */
import { describe, expect, it } from 'vitest';
import { RecordingsPlayer, type MediaElementLike } from './recordings-player';

class Element implements MediaElementLike {
  src = '';
  currentTime = 0;
  duration = 5;
  ended: (() => void) | null = null;
  async play(): Promise<void> {}
  pause(): void {}
  removeAttribute(): void {
    this.src = '';
  }
  load(): void {}
  addEventListener(_t: 'ended', l: () => void): void {
    this.ended = l;
  }
  removeEventListener(): void {
    this.ended = null;
  }
}

/**
 * Each read stays pending until the test calls the resolver kept under its path; a second read of
 * the same path would replace the first resolver.
 */
function deferredReads() {
  const pending = new Map<string, (bytes: Uint8Array) => void>();
  const readFile = (path: string) => new Promise<Uint8Array>((resolve) => pending.set(path, resolve));
  return { pending, readFile };
}

describe('RecordingsPlayer, files started in quick succession', () => {
  it('a file whose bytes arrive after a newer start never takes the element', async () => {
    const element = new Element();
    const { pending, readFile } = deferredReads();
    const player = new RecordingsPlayer({ createElement: () => element, readFile, createUrl: (_b, t) => `blob:${t}:${pending.size}`, revokeUrl: () => {} });
    await player.openAudioSession();
    // Both starts run synchronously as far as their read, so both resolvers exist before either is
    // called; the starts hold generations 1 and 2.
    const first = player.startPlayer('/a.m4a');
    const second = player.startPlayer('/b.m4a');
    pending.get('/b.m4a')?.(new Uint8Array([2]));
    await second;
    const shown = element.src;
    pending.get('/a.m4a')?.(new Uint8Array([1]));
    await first;
    expect(element.src).toBe(shown);
    expect(player.isPlaying).toBe(true);
  });

  it('a stop while the bytes are read leaves nothing playing', async () => {
    const element = new Element();
    const { pending, readFile } = deferredReads();
    let finished = 0;
    const player = new RecordingsPlayer({ createElement: () => element, readFile, createUrl: () => 'blob:x', revokeUrl: () => {} });
    await player.openAudioSession();
    const start = player.startPlayer('/a.m4a', { whenFinished: () => finished++ });
    // The stop raises the generation from 1 to 2, so the start returns once its bytes arrive,
    // before it makes a URL or adds the listener.
    await player.stopPlayer();
    pending.get('/a.m4a')?.(new Uint8Array([1]));
    await start;
    expect([element.src, player.isPlaying, element.ended, finished]).toEqual(['', false, null, 0]);
  });

  it('refuses to start before the audio session is open', async () => {
    const player = new RecordingsPlayer({ createElement: () => new Element(), readFile: async () => new Uint8Array() });
    await expect(player.startPlayer('/a.m4a')).rejects.toThrow(/session/);
  });
});
