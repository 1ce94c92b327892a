/*
 * Checks how the audio player turns stored files into object URLs, drives an audio element with
 * them and reports its states. The rig hands the player a fake element, file reader and URL
 * functions, and records what passes through each of them. Tests then set the position or fire
 * "ended" and "error" by hand, as no sound is played. The expected lists fix the order of states
 * and show which files were read again and which URLs were given back.
 */
import { describe, expect, it } from 'vitest';
import { AudioPlayer, type AudioElementLike, type PlayerState } from './audio-player';

class FakeElement implements AudioElementLike {
  src = '';
  volume = 1;
  currentTime = 0;
  paused = true;
  loads = 0;
  private readonly handlers = new Map<string, Set<() => void>>();
  async play(): Promise<void> {
    this.paused = false;
  }
  pause(): void {
    this.paused = true;
  }
  load(): void {
    this.loads++;
  }
  /**
   * Clears the source whatever attribute is named, which lets the last test see that a release
   * emptied it.
   */
  removeAttribute(): void {
    this.src = '';
  }
  addEventListener(type: string, listener: () => void): void {
    if (!this.handlers.has(type)) this.handlers.set(type, new Set());
    this.handlers.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: () => void): void {
    this.handlers.get(type)?.delete(listener);
  }
  fire(type: 'ended' | 'error'): void {
    this.paused = true;
    // Goes through a copy, so a listener that removes itself or adds another does not disturb the
    // loop.
    for (const h of [...(this.handlers.get(type) ?? [])]) h();
  }
}

function rig(files: Record<string, number> = { '/a.mp3': 1, '/b.mp3': 2 }) {
  const element = new FakeElement();
  const urls: string[] = [];
  const revoked: string[] = [];
  const reads: string[] = [];
  let release!: () => void;
  const player = new AudioPlayer({
    createElement: () => element,
    readFile: async (path) => {
      reads.push(path);
      // This read hangs until finishSlowRead is called, so that another request can overtake it.
      if (path === '/slow.mp3') await new Promise<void>((r) => (release = r));
      if (!(path in files) && path !== '/slow.mp3') throw new Error(`No such file: ${path}`);
      return new Uint8Array([files[path] ?? 9]);
    },
    createUrl: (bytes, type) => {
      // The URL names the type, the file's first byte and the count of earlier URLs: "/a.mp3"
      // played first gives "blob:audio/mpeg:1:0".
      const url = `blob:${type}:${bytes[0]}:${urls.length}`;
      urls.push(url);
      return url;
    },
    revokeUrl: (url) => revoked.push(url),
  });
  const states: PlayerState[] = [];
  const errors: unknown[] = [];
  player.onPlayerStateChanged({ onData: (s) => states.push(s), onError: (e) => errors.push(e) });
  // The arrow function looks release up when called; it has no value yet here, because only a slow
  // read assigns it.
  return { player, element, urls, revoked, reads, states, errors, finishSlowRead: () => release() };
}

describe('playing local files through object URLs', () => {
  it('plays a file of the store at the volume asked, and reports playing then completed', async () => {
    const r = rig();
    await r.player.play('/a.mp3', { volume: 0.5 });
    expect([r.element.src, r.element.volume, r.element.paused]).toEqual(['blob:audio/mpeg:1:0', 0.5, false]);
    r.element.fire('ended');
    expect(r.states).toEqual(['playing', 'completed']);
  });

  it('in release mode "stop" keeps the file loaded after completion and plays it again from the start without reading it again', async () => {
    const r = rig();
    r.player.setReleaseMode('stop');
    await r.player.play('/a.mp3');
    r.element.currentTime = 3;
    r.element.fire('ended');
    await r.player.play('/a.mp3');
    // One read and no revoked URL show that the loaded file was used again, and the position went
    // from 3 back to 0.
    expect([r.reads, r.element.currentTime, r.revoked]).toEqual([['/a.mp3'], 0, []]);
  });

  it('resumes a paused file where it stood, and a new file replaces the old URL', async () => {
    const r = rig();
    await r.player.play('/a.mp3');
    r.element.currentTime = 2;
    await r.player.pause();
    await r.player.play('/a.mp3');
    expect(r.element.currentTime).toBe(2);
    await r.player.play('/b.mp3');
    expect([r.element.src, r.revoked, r.element.currentTime]).toEqual(['blob:audio/mpeg:2:1', ['blob:audio/mpeg:1:0'], 0]);
    // Changing files while playing reports a second "playing" with no "paused" or "stopped"
    // between.
    expect(r.states).toEqual(['playing', 'paused', 'playing', 'playing']);
  });

  it('drops a play whose file arrives after a later request', async () => {
    const r = rig();
    // Not awaited, so the next play starts while this read is still open.
    const slow = r.player.play('/slow.mp3');
    await r.player.play('/b.mp3');
    r.finishSlowRead();
    await slow;
    // The late bytes did not even become a URL: the single one belongs to "/b.mp3".
    expect([r.element.src, r.urls]).toEqual(['blob:audio/mpeg:2:0', ['blob:audio/mpeg:2:0']]);
  });

  it('a missing file fails the play; an element error reaches the error listeners', async () => {
    const r = rig();
    await expect(r.player.play('/none.mp3')).rejects.toThrow(/No such file/);
    await r.player.play('/a.mp3');
    r.element.fire('error');
    // Exactly one error: the failed play rejected its own promise and did not reach the listeners
    // as well.
    expect(r.errors).toHaveLength(1);
  });

  it('stop, volume and release', async () => {
    const r = rig();
    r.player.setReleaseMode('stop');
    await r.player.play('/a.mp3');
    await r.player.setVolume(1.7);
    // A media element throws on a volume outside 0 to 1, so 1.7 has to arrive as 1.
    expect(r.element.volume).toBe(1);
    await r.player.stop();
    expect([r.element.paused, r.element.src !== '', r.states.at(-1)]).toEqual([true, true, 'stopped']);
    await r.player.release();
    expect([r.element.src, r.revoked]).toEqual(['', ['blob:audio/mpeg:1:0']]);
    // After the release an "ended" event must not count as a completion.
    r.element.fire('ended');
    expect(r.states.at(-1)).toBe('stopped');
  });
});
