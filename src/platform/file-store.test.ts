// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { BackendWriter } from './file-store-backend';
import { MemoryFileBackend } from './file-store-memory-backend';
import { FileStore } from './file-store';

/**
 * ASCII letters encode to one byte each, so the sizes expected below equal the string lengths:
 * '12345' is 5 bytes.
 */
const text = (s: string) => new TextEncoder().encode(s);

/** A backend whose writes to names containing "bad" stop half way with an error. */
class FailingBackend extends MemoryFileBackend {
  /**
   * Each name is noted before the write can fail, so a test can see which name the store really
   * wrote to.
   */
  writes: string[] = [];

  override async write(path: string, bytes: Uint8Array): Promise<void> {
    this.writes.push(path);
    // The store's temporary names contain the final base name, so an atomic write of "bad.solid"
    // fails on its temporary file too.
    if (!path.includes('bad')) return super.write(path, bytes);
    // Half the bytes stay behind, 5 of 10, so the store has a broken file to clean up. Without it,
    // the checks that nothing is left would pass even if the store removed nothing.
    this.files.set(path, bytes.slice(0, bytes.length >> 1));
    throw new Error('disk full');
  }

  override async openWriter(path: string): Promise<BackendWriter> {
    const writer = await super.openWriter(path);
    let chunks = 0;
    // Spread copies only own properties, so `close` and `abort` carry over only while the memory
    // backend's writer holds them itself and not on a prototype.
    return {
      ...writer,
      write: async (chunk) => {
        // The first piece goes through and the second throws before reaching the real writer, so
        // the stream breaks with data already stored. For other names the `&&` stops early and
        // nothing is counted.
        if (path.includes('bad') && ++chunks === 2) throw new Error('connection lost');
        await writer.write(chunk);
      },
    };
  }
}

let backend: FailingBackend;
let store: FileStore;

// `init` must finish before a test starts, because the synchronous methods throw until the index
// is built. It also adds the documents folder when the backend has none.
beforeEach(async () => {
  backend = new FailingBackend();
  store = new FileStore(backend);
  await store.init();
});

/** What the backend really holds, files only, once the queued work has run. */
async function storedFiles(): Promise<string[]> {
  // `deleteSync` returns nothing to wait for, so this read takes a place in the queue behind the
  // removals. No such file is indexed, so the read rejects, and by then the earlier work has run.
  await store.readBytes('/settle').catch(() => undefined);
  return (await backend.scan()).filter((e) => !e.isDirectory).map((e) => e.path).sort();
}

describe('the index answers synchronously', () => {
  it('knows written files, their folders and sizes', async () => {
    await store.writeBytes('/documents/dbs/en.solid', text('12345'));
    await store.writeText('/documents/dbs/ar.solid', 'ab');
    await store.mkdir('/documents/audio/1');
    // Only files below this folder were written; it is in the index because writing a file records
    // its missing parent folders.
    expect(store.existsSync('/documents/dbs')).toBe(true);
    expect(store.size('/documents/dbs/en.solid')).toBe(5);
    expect(store.size('/documents/dbs')).toBeNull();
    expect(store.size('/documents/none')).toBeNull();
    // Without `recursive` only direct children are listed: `audio` appears as the parent of the
    // created folder `1`, while the files in `dbs` lie one level too deep.
    expect(store.listSync('/documents')).toEqual([
      { path: '/documents/audio', isDirectory: true, size: 0 },
      { path: '/documents/dbs', isDirectory: true, size: 0 },
    ]);
    // The order comes from sorting by path and not from insertion: `ar.solid` was written after
    // `en.solid` but is listed first.
    expect(store.listSync('/documents', { recursive: true }).map((e) => e.path)).toEqual([
      '/documents/audio',
      '/documents/audio/1',
      '/documents/dbs',
      '/documents/dbs/ar.solid',
      '/documents/dbs/en.solid',
    ]);
    expect(store.listSync('/documents/missing')).toEqual([]);
  });

  it('forgets a deleted folder at once, and the stored files follow', async () => {
    await store.writeText('/documents/a/x', 'x');
    await store.writeText('/documents/a/b/y', 'y');
    await store.writeText('/documents/keep', 'k');
    store.deleteSync('/documents/a', { recursive: true });
    // Nothing is awaited between the deletion and these checks, so they see the index alone; the
    // backend removal is still queued.
    expect(store.existsSync('/documents/a')).toBe(false);
    expect(store.existsSync('/documents/a/b/y')).toBe(false);
    expect(store.listSync('/documents', { recursive: true }).map((e) => e.path)).toEqual(['/documents/keep']);
    await expect(store.readText('/documents/a/x')).rejects.toThrow(/No such file/);
    expect(await storedFiles()).toEqual(['/documents/keep']);
  });

  it('does not bring back a file whose write was queued before its folder was deleted', async () => {
    // Deliberately not awaited: the write takes number 1 and the deletion number 2. The bytes do
    // reach the backend first, but `record` finds a later deletion covering the path and leaves
    // the index alone, then the queued removal clears the stored file.
    const writing = store.writeText('/documents/dl/1/001.mp3', 'audio');
    store.deleteSync('/documents/dl', { recursive: true });
    await writing;
    expect(store.existsSync('/documents/dl/1/001.mp3')).toBe(false);
    expect(store.existsSync('/documents/dl')).toBe(false);
    expect(await storedFiles()).toEqual([]);
  });

  it('deletes a file written just before, even without waiting for the write', async () => {
    const writing = store.writeText('/documents/n.json', '{}');
    // The file is not in the index yet, since its write is still queued. The deletion must still
    // be noted and its removal queued, or the write would put the file back.
    store.deleteSync('/documents/n.json');
    await writing;
    expect(store.existsSync('/documents/n.json')).toBe(false);
    expect(await storedFiles()).toEqual([]);
  });

  it('refuses to delete a folder with contents unless recursive', async () => {
    await store.writeText('/documents/a/x', 'x');
    // The refusal comes before the index is changed or a removal is queued, so the file inside
    // must still be there.
    expect(() => store.deleteSync('/documents/a')).toThrow(/not empty/);
    expect(store.existsSync('/documents/a/x')).toBe(true);
    expect(() => store.deleteSync('/')).toThrow();
  });

  it('serialises operations on one path: later reads see earlier writes', async () => {
    void store.writeText('/documents/p', 'one');
    void store.writeText('/documents/p', 'two', { atomic: true });
    // Each call takes its queue place when made, so this read sits between the second and third
    // writes and gives 'two', although 'three' is queued before the read is awaited.
    const read = store.readText('/documents/p');
    void store.writeText('/documents/p', 'three');
    expect(await read).toBe('two');
    expect(await store.readText('/documents/p')).toBe('three');
  });

  it('refuses synchronous answers before init has finished', () => {
    // `init` is never called on this store. The path has to be valid, because its form is checked
    // before the index state.
    const early = new FileStore(new MemoryFileBackend());
    expect(() => early.existsSync('/documents')).toThrow(/init/);
  });

  it('indexes what the backend holds at init and drops leftovers of interrupted writes', async () => {
    await store.writeText('/documents/kept', 'k');
    // Written straight to the backend, past the store, to stand for a crash in mid-write. The name
    // has the shape `init` looks for: a dot, the file name, a tag and `.partial`.
    await backend.write('/documents/.kept.abc1.partial', text('half'));
    const next = new FileStore(backend);
    await next.init();
    expect(next.listSync('/documents').map((e) => e.path)).toEqual(['/documents/kept']);
    expect(next.size('/documents/kept')).toBe(1);
    await next.readBytes('/documents/kept');
    expect((await backend.scan()).map((e) => e.path)).not.toContain('/documents/.kept.abc1.partial');
  });
});

describe('atomic writes never expose a partial file', () => {
  it('leaves no file under the name when the write fails', async () => {
    await expect(store.writeBytes('/documents/bad.solid', text('0123456789'), { atomic: true })).rejects.toThrow(
      'disk full',
    );
    // Exactly one write, and not to the final name: the failure is passed on with no second
    // attempt at writing the file directly.
    expect(backend.writes).toHaveLength(1);
    expect(backend.writes[0]).not.toBe('/documents/bad.solid');
    expect(store.existsSync('/documents/bad.solid')).toBe(false);
    expect(store.listSync('/documents')).toEqual([]);
    expect(await storedFiles()).toEqual([]);
  });

  it('keeps the previous content when replacing fails', async () => {
    // Calling the parent class's method avoids the failing override, so a whole old file can exist
    // under a "bad" name. The store in use has not indexed it, hence a second store with its own
    // `init`.
    await MemoryFileBackend.prototype.write.call(backend, '/documents/bad.solid', text('old'));
    const next = new FileStore(backend);
    await next.init();
    await expect(next.writeText('/documents/bad.solid', 'new and longer', { atomic: true })).rejects.toThrow();
    expect(await next.readText('/documents/bad.solid')).toBe('old');
    // The size stays at the 3 bytes of 'old', because the index is updated only after the move
    // succeeds.
    expect(next.size('/documents/bad.solid')).toBe(3);
  });

  it('shows a streamed file only once it is closed, whole', async () => {
    const stream = await store.openWriteStream('/documents/audio/2/002.mp3');
    await stream.write(text('ab'));
    await stream.write(text('cd'));
    expect(store.existsSync('/documents/audio/2/002.mp3')).toBe(false);
    // The stored pieces sit under a temporary name that is never entered in the index, so the
    // listing stays empty until `close`.
    expect(store.listSync('/documents/audio/2')).toEqual([]);
    await stream.close();
    expect(store.size('/documents/audio/2/002.mp3')).toBe(4);
    expect(await store.readText('/documents/audio/2/002.mp3')).toBe('abcd');
    await expect(stream.write(text('more'))).rejects.toThrow(/closed/);
  });

  it.each([
    ['is aborted', async (s: { write(c: Uint8Array): Promise<void>; abort(): Promise<void> }) => {
      await s.write(text('ab'));
      await s.abort();
    }],
    ['loses a chunk', async (s: { write(c: Uint8Array): Promise<void> }) => {
      await s.write(text('ab'));
      // The stream aborts and discards its temporary file before it passes the error on, so the
      // cleanup is over once this rejection arrives.
      await expect(s.write(text('cd'))).rejects.toThrow('connection lost');
    }],
  ])('leaves nothing when a stream %s', async (_, run) => {
    const stream = await store.openWriteStream('/documents/bad.mp3');
    await run(stream);
    expect(store.existsSync('/documents/bad.mp3')).toBe(false);
    expect(await storedFiles()).toEqual([]);
  });
});

describe('rename', () => {
  it('moves a folder with its contents in the index and the backend', async () => {
    await store.writeText('/documents/tmp/a/x', 'x');
    await store.rename('/documents/tmp', '/documents/final');
    expect(store.existsSync('/documents/tmp')).toBe(false);
    // Entries below the folder keep the rest of their path: `/documents/tmp/a/x` loses its first
    // 14 characters and gets the new prefix.
    expect(store.listSync('/documents/final', { recursive: true }).map((e) => e.path)).toEqual([
      '/documents/final/a',
      '/documents/final/a/x',
    ]);
    expect(await store.readText('/documents/final/a/x')).toBe('x');
  });

  it('replaces a file at the new name', async () => {
    await store.writeText('/documents/new', 'fresh');
    await store.writeText('/documents/old', 'stale');
    await store.rename('/documents/new', '/documents/old');
    expect(await store.readText('/documents/old')).toBe('fresh');
    expect(store.existsSync('/documents/new')).toBe(false);
  });

  // The missing source is found only when the queued work runs, while the move into itself is
  // refused before anything is queued.
  it.each([
    ['a missing source', '/documents/none', '/documents/x'],
    ['a folder into itself', '/documents', '/documents/inner'],
  ])('refuses %s', async (_, from, to) => {
    await expect(store.rename(from, to)).rejects.toThrow();
  });
});

describe('paths that could leave their folder are refused', () => {
  const refused = ['../x', '/a/../b', 'a//b', '/a//b', '/a/./b', '', 'documents/x', '/a\\b', '/a/\u0000'];

  it.each(refused)('refuses %j in every operation', async (path) => {
    // The synchronous methods throw at the call, while the others return a rejected promise, so
    // the two groups need different assertions.
    expect(() => store.existsSync(path)).toThrow(/path/i);
    expect(() => store.listSync(path)).toThrow(/path/i);
    expect(() => store.deleteSync(path)).toThrow(/path/i);
    expect(() => store.size(path)).toThrow(/path/i);
    await expect(store.writeText(path, 'x')).rejects.toThrow(/path/i);
    await expect(store.readBytes(path)).rejects.toThrow(/path/i);
    await expect(store.mkdir(path)).rejects.toThrow(/path/i);
    // The source is a valid folder, so the refusal must come from the target path.
    await expect(store.rename('/documents', path)).rejects.toThrow(/path/i);
    await expect(store.openWriteStream(path)).rejects.toThrow(/path/i);
    expect(await storedFiles()).toEqual([]);
  });
});
