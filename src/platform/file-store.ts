// The module's files: private storage in a browser, memory in Node. An index in memory,
// built once by `init`, answers existence tests, listings and sizes synchronously, and
// deletions take effect in it at once. Backend work runs one operation at a time in call
// order, so a write then a read of one path sees the written bytes.

import type { FileEntry, FileStoreBackend } from './file-store-backend';
import { MemoryFileBackend } from './file-store-memory-backend';
import { OpfsFileBackend } from './file-store-opfs-backend';
import { FileWriteStream } from './file-store-write-stream';
import { getLogger } from './logger';
import { baseName, documentsDirectory, normalizePath, parentPath } from './storage-paths';

export type { FileEntry } from './file-store-backend';
export { FileWriteStream } from './file-store-write-stream';

const log = getLogger('FileStore');

/** Temporary files of atomic writes and streams; left over only by a crash, removed at init. */
const PARTIAL = /^\..+\.[0-9a-z]+\.partial$/;

/** Private storage with main-thread writers (older WebKit has the folders but no writers). */
function opfsAvailable(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    typeof FileSystemFileHandle.prototype.createWritable === 'function'
  );
}

function within(path: string, folder: string): boolean {
  return path === folder || path.startsWith(folder === '/' ? '/' : `${folder}/`);
}

interface IndexEntry {
  isDirectory: boolean;
  size: number;
}

interface Deletion {
  path: string;
  seq: number;
}

export class FileStore {
  private static current: FileStore | null = null;

  /** The run's store (private storage when the browser has it, memory otherwise). */
  static get instance(): FileStore {
    FileStore.current ??= new FileStore();
    return FileStore.current;
  }

  private backend: FileStoreBackend;
  private readonly index = new Map<string, IndexEntry>();
  private ready: Promise<void> | null = null;
  private initialised = false;
  private tail: Promise<unknown> = Promise.resolve();
  private pending = 0;
  private seq = 0;
  /** Deletions whose backend removal may still be behind earlier queued work. */
  private deletions: Deletion[] = [];
  private tempCounter = 0;

  constructor(backend?: FileStoreBackend) {
    this.backend = backend ?? (opfsAvailable() ? new OpfsFileBackend() : new MemoryFileBackend());
  }

  /** Builds the index (in private storage: one walk of the folder tree). */
  init(): Promise<void> {
    this.ready ??= this.buildIndex();
    return this.ready;
  }

  /** Forgets everything and starts again on an empty memory backend (tests only). */
  resetForTests(backend: FileStoreBackend = new MemoryFileBackend()): void {
    this.backend = backend;
    this.index.clear();
    this.deletions = [];
    this.ready = null;
    this.initialised = false;
    this.tail = Promise.resolve();
    this.pending = 0;
  }

  existsSync(path: string): boolean {
    return this.entry(path) !== undefined;
  }

  /** The entries of a folder (all below it when `recursive`), sorted by path; [] when missing. */
  listSync(dir: string, options: { recursive?: boolean } = {}): FileEntry[] {
    const folder = this.checked(dir);
    if (!this.index.get(folder)?.isDirectory) return [];
    const found: FileEntry[] = [];
    for (const [path, entry] of this.index) {
      if (path === folder || !within(path, folder)) continue;
      if (!options.recursive && parentPath(path) !== folder) continue;
      found.push({ path, isDirectory: entry.isDirectory, size: entry.size });
    }
    return found.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  }

  /** The size of a file in bytes; null for a folder or a missing path. */
  size(path: string): number | null {
    const entry = this.entry(path);
    return entry && !entry.isDirectory ? entry.size : null;
  }

  /**
   * Removes a file or folder from the index at once; the stored removal follows in order,
   * after the work queued before it. A folder with contents needs `recursive`.
   */
  deleteSync(path: string, options: { recursive?: boolean } = {}): void {
    const target = this.checked(path);
    if (target === '/') throw new Error('The root folder cannot be deleted');
    const recursive = options.recursive === true;
    const entry = this.index.get(target);
    if (entry?.isDirectory && !recursive && this.listSync(target).length > 0) {
      throw new Error(`Folder not empty: ${target}`);
    }
    for (const indexed of [...this.index.keys()]) if (within(indexed, target)) this.index.delete(indexed);
    const seq = ++this.seq;
    this.deletions.push({ path: target, seq });
    this.serial(() => this.backend.remove(target, recursive)).catch((error: unknown) => {
      log.e(`Could not remove ${target}`, error);
    });
  }

  async mkdir(path: string): Promise<void> {
    const folder = normalizePath(path);
    const seq = ++this.seq;
    await this.serial(async () => {
      if (folder === '/') return;
      if (this.index.get(folder)?.isDirectory === false) throw new Error(`A file is in the way: ${folder}`);
      await this.makeFolder(folder, seq);
    });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = normalizePath(path);
    return this.serial(async () => {
      // The index is what exists: a deleted file, or one whose write failed, is not read.
      if (this.index.get(file)?.isDirectory !== false) throw new Error(`No such file: ${file}`);
      return this.backend.read(file);
    });
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  /**
   * Writes a whole file, creating its folders. With `atomic`, the bytes go to a temporary
   * name first and are moved to the name only once complete, so a failed or interrupted
   * write never leaves a partial file under the name (the old file, if any, stays).
   */
  async writeBytes(path: string, bytes: Uint8Array, options: { atomic?: boolean } = {}): Promise<void> {
    const file = this.checkedFile(path);
    if (!(bytes instanceof Uint8Array)) throw new Error('writeBytes needs a Uint8Array');
    const seq = ++this.seq;
    const copy = bytes.slice();
    await this.serial(async () => {
      await this.makeParents(file, seq);
      if (options.atomic) {
        const temp = this.tempName(file);
        try {
          await this.backend.write(temp, copy);
          await this.backend.move(temp, file);
        } catch (error) {
          await this.backend.remove(temp, false).catch(() => undefined);
          throw error;
        }
      } else {
        try {
          await this.backend.write(file, copy);
        } catch (error) {
          this.index.delete(file);
          await this.backend.remove(file, false).catch(() => undefined);
          throw error;
        }
      }
      this.record(file, { isDirectory: false, size: copy.byteLength }, seq);
    });
  }

  writeText(path: string, text: string, options: { atomic?: boolean } = {}): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text), options);
  }

  /** Moves a file or folder; a file at `to` is replaced, a folder at `to` is refused. */
  async rename(from: string, to: string): Promise<void> {
    const source = normalizePath(from);
    const target = this.checkedFile(to);
    if (within(target, source)) throw new Error(`Cannot move ${source} into itself`);
    const seq = ++this.seq;
    await this.serial(async () => {
      const entry = this.index.get(source);
      if (!entry) throw new Error(`No such file: ${source}`);
      if (this.index.get(target)?.isDirectory) throw new Error(`A folder is in the way: ${target}`);
      await this.makeParents(target, seq);
      await this.backend.move(source, target);
      const moved = [...this.index].filter(([p]) => within(p, source));
      for (const [p] of moved) this.index.delete(p);
      for (const [p, e] of moved) this.record(target + p.slice(source.length), e, seq);
    });
  }

  /** A writer for a download: pieces go to a temporary name, `close` puts the file in place. */
  async openWriteStream(path: string): Promise<FileWriteStream> {
    const file = this.checkedFile(path);
    const openSeq = ++this.seq;
    const temp = this.tempName(file);
    const writer = await this.serial(async () => {
      await this.makeParents(file, openSeq);
      return this.backend.openWriter(temp);
    });
    const stream: FileWriteStream = new FileWriteStream(file, writer, {
      serial: (work) => this.serial(work),
      finish: async () => {
        const seq = ++this.seq;
        await this.serial(async () => {
          await this.backend.move(temp, file);
          this.record(file, { isDirectory: false, size: stream.bytesWritten }, seq);
        });
      },
      discard: () => this.serial(() => this.backend.remove(temp, false)),
    });
    return stream;
  }

  private async buildIndex(): Promise<void> {
    let entries: FileEntry[];
    try {
      entries = await this.backend.scan();
    } catch (error) {
      log.e('The file storage could not be read; files are kept in memory for this run', error);
      this.backend = new MemoryFileBackend();
      entries = [];
    }
    this.index.set('/', { isDirectory: true, size: 0 });
    for (const entry of entries) {
      if (!entry.isDirectory && PARTIAL.test(baseName(entry.path))) {
        await this.backend.remove(entry.path, false).catch(() => undefined);
        continue;
      }
      this.index.set(entry.path, { isDirectory: entry.isDirectory, size: entry.size });
    }
    if (!this.index.has(documentsDirectory)) {
      await this.backend.mkdir(documentsDirectory);
      this.index.set(documentsDirectory, { isDirectory: true, size: 0 });
    }
    this.initialised = true;
  }

  /**
   * Runs backend work after all work queued before it. The place in the queue is taken at
   * call time; the work itself first waits for the index.
   */
  private serial<T>(work: () => Promise<T>): Promise<T> {
    this.pending++;
    const result = this.tail.then(async () => {
      await this.init();
      return work();
    });
    this.tail = result
      .catch(() => undefined)
      .then(() => {
        if (--this.pending === 0) this.deletions = [];
      });
    return result;
  }

  /** Records a finished write in the index, unless a later deletion covered the path. */
  private record(path: string, entry: IndexEntry, seq: number): void {
    if (this.deletions.some((d) => d.seq > seq && within(path, d.path))) return;
    this.index.set(path, entry);
  }

  private makeParents(file: string, seq: number): Promise<void> {
    return this.makeFolder(parentPath(file) ?? '/', seq);
  }

  /** Creates a folder and its parents; inside a queue slot, where the index is current. */
  private async makeFolder(folder: string, seq: number): Promise<void> {
    if (this.index.get(folder)?.isDirectory) return;
    for (let f: string | null = folder; f && f !== '/'; f = parentPath(f)) {
      if (this.index.get(f)?.isDirectory === false) throw new Error(`A file is in the way: ${f}`);
    }
    await this.backend.mkdir(folder);
    for (let f: string | null = folder; f && f !== '/'; f = parentPath(f)) {
      this.record(f, { isDirectory: true, size: 0 }, seq);
    }
  }

  private tempName(file: string): string {
    const folder = parentPath(file) ?? '/';
    const tag = `${Date.now().toString(36)}${(this.tempCounter++).toString(36)}`;
    return `${folder === '/' ? '' : folder}/.${baseName(file)}.${tag}.partial`;
  }

  private entry(path: string): IndexEntry | undefined {
    return this.index.get(this.checked(path));
  }

  private checked(path: string): string {
    const normal = normalizePath(path);
    if (!this.initialised) throw new Error('FileStore.init() has not finished');
    return normal;
  }

  private checkedFile(path: string): string {
    const normal = normalizePath(path);
    if (normal === '/') throw new Error('The root folder is not a file');
    return normal;
  }
}

/** The run's file store. */
export const fileStore = FileStore.instance;
