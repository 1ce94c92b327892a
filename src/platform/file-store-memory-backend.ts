/*
 * Keeps a file tree in a map from path to bytes and a set of folder paths. Nothing links a folder
 * to its contents: membership is worked out from path prefixes, so removing or moving a folder
 * looks through all stored paths. The read and write methods copy the bytes, so a caller cannot
 * change a stored file through its own array.
 */
import { type BackendWriter, type FileEntry, type FileStoreBackend, notFound } from './file-store-backend';
import { parentPath } from './storage-paths';

/**
 * A folder counts as within itself. The added slash keeps '/ab' from passing as something inside
 * '/a'.
 */
function within(path: string, folder: string): boolean {
  return path === folder || path.startsWith(folder === '/' ? '/' : `${folder}/`);
}

/** Files in memory, for Node (tests, tools) and browsers without private storage. */
export class MemoryFileBackend implements FileStoreBackend {
  protected readonly files = new Map<string, Uint8Array>();
  protected readonly folders = new Set<string>();

  async scan(): Promise<FileEntry[]> {
    return [
      ...[...this.folders].map((path) => ({ path, isDirectory: true, size: 0 })),
      ...[...this.files].map(([path, bytes]) => ({ path, isDirectory: false, size: bytes.byteLength })),
    ];
  }

  async mkdir(path: string): Promise<void> {
    // Climbs from the folder towards the root: '/a/b' adds '/a/b', then '/a', and stops before
    // '/', which is not stored.
    for (let folder: string | null = path; folder && folder !== '/'; folder = parentPath(folder)) {
      if (this.files.has(folder)) throw new Error(`A file is in the way: ${folder}`);
      this.folders.add(folder);
    }
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw notFound(path);
    return bytes.slice();
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }

  async openWriter(path: string): Promise<BackendWriter> {
    // Opening empties the file at once, and pieces show up in it as they are written.
    this.files.set(path, new Uint8Array(0));
    return {
      write: async (chunk) => {
        const before = this.files.get(path) ?? new Uint8Array(0);
        // Each piece makes a new array: 3 bytes followed by a chunk of 5 give one of 8, with the
        // chunk copied in at offset 3.
        const after = new Uint8Array(before.byteLength + chunk.byteLength);
        after.set(before);
        after.set(chunk, before.byteLength);
        this.files.set(path, after);
      },
      close: async () => {},
      abort: async () => {},
    };
  }

  async remove(path: string, recursive: boolean): Promise<void> {
    if (this.files.delete(path)) return;
    if (!this.folders.has(path)) return;
    // The folder itself is left out, since within() would count it and an empty folder would look
    // full.
    const inside = [...this.files.keys(), ...this.folders].filter((p) => p !== path && within(p, path));
    if (inside.length > 0 && !recursive) throw new Error(`Folder not empty: ${path}`);
    for (const p of inside) {
      this.files.delete(p);
      this.folders.delete(p);
    }
    this.folders.delete(path);
  }

  async move(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (bytes) {
      this.files.delete(from);
      this.files.set(to, bytes);
      return;
    }
    if (!this.folders.has(from)) throw notFound(from);
    // Swaps the leading part of a path: moving '/a' to '/b' turns '/a/x' into '/b' plus '/x', and
    // '/a' itself into '/b'.
    const rebase = (p: string) => to + p.slice(from.length);
    // The filter works on a copy, so entries added under the new name are not visited by the same
    // loop.
    for (const folder of [...this.folders].filter((p) => within(p, from))) {
      this.folders.delete(folder);
      this.folders.add(rebase(folder));
    }
    for (const [path, content] of [...this.files].filter(([p]) => within(p, from))) {
      this.files.delete(path);
      this.files.set(rebase(path), content);
    }
  }
}
