// Where the file store keeps its bytes. Paths are normalised absolute paths; the store
// calls a backend one operation at a time and keeps its own index of what exists.

export interface FileEntry {
  path: string;
  isDirectory: boolean;
  /** Bytes of a file; 0 for a folder. */
  size: number;
}

/** A file being written piece by piece (a download). */
export interface BackendWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

export interface FileStoreBackend {
  /** Every file and folder below the root, the root itself excluded. */
  scan(): Promise<FileEntry[]>;
  /** Creates the folder and its parents; no-op when it exists. */
  mkdir(path: string): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  /** Writes a whole file; its folder exists. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Opens a file for writing in pieces; its folder exists. */
  openWriter(path: string): Promise<BackendWriter>;
  /** Removes a file or folder (with its contents when `recursive`); no-op when missing. */
  remove(path: string, recursive: boolean): Promise<void>;
  /** Moves a file or folder; a file at `to` is replaced; the folder of `to` exists. */
  move(from: string, to: string): Promise<void>;
}

export function notFound(path: string): Error {
  return new Error(`No such file: ${path}`);
}
