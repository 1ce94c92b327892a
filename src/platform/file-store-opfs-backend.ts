// Files in the origin's private file system, under one folder of their own (the SQLite
// pool keeps its own folder beside it and must never be touched from here).

import { type BackendWriter, type FileEntry, type FileStoreBackend, notFound } from './file-store-backend';
import { baseName, parentPath } from './storage-paths';

/** `move` is missing from older engines and from the DOM typings. */
interface MovableHandle {
  /**
   * Optional, so that the move method of the backend has to test for it before calling.
   */
  move?(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

/**
 * The root gives an empty list rather than one empty name; '/a/b' gives 'a' and 'b'.
 */
function segments(path: string): string[] {
  return path === '/' ? [] : path.slice(1).split('/');
}

/**
 * Maps store paths onto nested handles. Apart from the top folder, handles are looked up afresh
 * for each operation, so none is kept that a later move or removal could make stale.
 */
export class OpfsFileBackend implements FileStoreBackend {
  /**
   * Holds the promise and not the handle, so calls that arrive before it settles share one lookup.
   */
  private rootHandle: Promise<FileSystemDirectoryHandle> | null = null;

  constructor(private readonly folderName = 'file-store') {}

  async scan(): Promise<FileEntry[]> {
    const found: FileEntry[] = [];
    const walk = async (folder: FileSystemDirectoryHandle, path: string): Promise<void> => {
      for await (const [name, handle] of folder.entries()) {
        // The root's own slash is dropped here, or its children would come out as '//name'.
        const child = `${path === '/' ? '' : path}/${name}`;
        if (handle.kind === 'directory') {
          found.push({ path: child, isDirectory: true, size: 0 });
          await walk(handle, child);
        } else {
          // A file handle carries no size; it has to be asked for a File to learn it.
          found.push({ path: child, isDirectory: false, size: (await handle.getFile()).size });
        }
      }
    };
    await walk(await this.root(), '/');
    return found;
  }

  async mkdir(path: string): Promise<void> {
    // With create set, each missing folder on the way down is made and an existing one is simply
    // opened.
    await this.folder(path, true);
  }

  async read(path: string): Promise<Uint8Array> {
    const file = await (await this.file(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    // The stream writes to a temporary copy that takes the file's place at close, so an error
    // before that leaves the earlier contents of an existing file.
    const writable = await (await this.file(path, true)).createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      // A failure of the abort itself is swallowed, so that the caller sees the error that caused
      // it.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async openWriter(path: string): Promise<BackendWriter> {
    const writable = await (await this.file(path, true)).createWritable();
    return {
      write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => writable.close(),
      abort: () => writable.abort(),
    };
  }

  async remove(path: string, recursive: boolean): Promise<void> {
    try {
      const parent = await this.folder(parentPath(path) ?? '/', false);
      await parent.removeEntry(baseName(path), { recursive });
    } catch (error) {
      // removeEntry throws NotFoundError for a name that is not there; that counts as already
      // removed, and other errors go on to the caller.
      if (!isNotFound(error)) throw error;
    }
  }

  async move(from: string, to: string): Promise<void> {
    const handle = await this.handle(from);
    const destination = await this.folder(parentPath(to) ?? '/', false);
    const movable = handle as FileSystemHandle & MovableHandle;
    if (typeof movable.move === 'function') {
      await movable.move(destination, baseName(to));
      return;
    }
    // Without a native move the whole tree is copied first and the source removed only afterwards,
    // so a failed copy leaves the source in place.
    await this.copy(handle, to);
    await this.remove(from, true);
  }

  private async copy(handle: FileSystemDirectoryHandle | FileSystemFileHandle, to: string): Promise<void> {
    if (handle.kind === 'file') {
      const writable = await (await this.file(to, true)).createWritable();
      try {
        // The File is handed to the stream as it is, without reading it into an array here.
        await writable.write(await handle.getFile());
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
      return;
    }
    // The folder must exist before its children are copied, because file() does not create
    // parents.
    await this.folder(to, true);
    for await (const [name, child] of handle.entries()) await this.copy(child, `${to}/${name}`);
  }

  private root(): Promise<FileSystemDirectoryHandle> {
    this.rootHandle ??= navigator.storage
      .getDirectory()
      .then((origin) => origin.getDirectoryHandle(this.folderName, { create: true }));
    return this.rootHandle;
  }

  /**
   * For '/' the loop has no steps and the top folder itself is returned. The error names the full
   * path asked for, not the segment that was missing.
   */
  private async folder(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    let folder = await this.root();
    try {
      for (const name of segments(path)) folder = await folder.getDirectoryHandle(name, { create });
    } catch (error) {
      throw isNotFound(error) ? notFound(path) : error;
    }
    return folder;
  }

  private async file(path: string, create: boolean): Promise<FileSystemFileHandle> {
    // The parent is never created here, even when the file may be. Writing into a missing folder
    // fails as not found, so mkdir has to come first.
    const parent = await this.folder(parentPath(path) ?? '/', false);
    try {
      return await parent.getFileHandle(baseName(path), { create });
    } catch (error) {
      throw isNotFound(error) ? notFound(path) : error;
    }
  }

  /**
   * The path does not tell which kind it is, so a file is tried first. Only a type mismatch leads
   * on to the folder lookup; a missing name ends here.
   */
  private async handle(path: string): Promise<FileSystemDirectoryHandle | FileSystemFileHandle> {
    const parent = await this.folder(parentPath(path) ?? '/', false);
    const name = baseName(path);
    try {
      return await parent.getFileHandle(name);
    } catch (error) {
      // A folder of that name answers TypeMismatchError to getFileHandle.
      if (!(error instanceof DOMException && error.name === 'TypeMismatchError')) {
        throw isNotFound(error) ? notFound(path) : error;
      }
    }
    try {
      return await parent.getDirectoryHandle(name);
    } catch (error) {
      throw isNotFound(error) ? notFound(path) : error;
    }
  }
}
