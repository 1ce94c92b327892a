// Paths of the file store and the databases: POSIX-like absolute paths ("/documents/en.solid").
// Callers build paths from data (codes, names from the server), so a path that could step
// out of its folder ("..", ".", empty segments, backslashes, control characters) is refused
// outright instead of being resolved.

export const documentsDirectory = '/documents';
export const databasesDirectory = '/databases';

/** The folder for the module's own files (downloads, data files). */
export async function getApplicationDocumentsDirectory(): Promise<string> {
  return documentsDirectory;
}

/** The folder that holds the SQLite databases. */
export async function getDatabasesPath(): Promise<string> {
  return databasesDirectory;
}

// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[\\\u0000-\u001f\u007f]/;

function segmentProblem(segment: string): string | null {
  if (segment === '') return 'an empty segment';
  if (segment === '.' || segment === '..') return `a "${segment}" segment`;
  if (UNSAFE_CHARACTERS.test(segment)) return 'a backslash or control character';
  return null;
}

/** True when `name` can be used as one file or folder name inside a folder. */
export function isSafeFileName(name: unknown): name is string {
  return typeof name === 'string' && !name.includes('/') && segmentProblem(name) === null;
}

/** Answers `name` when it is a single safe file name; throws otherwise. */
export function safeFileName(name: unknown): string {
  if (!isSafeFileName(name)) throw new Error(`Not a safe file name: ${JSON.stringify(name)}`);
  return name;
}

/**
 * Answers the canonical form of an absolute path: one leading slash, no trailing slash
 * (except the root "/"). Throws for a relative path or any unsafe segment.
 */
export function normalizePath(path: unknown): string {
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new Error(`Not an absolute path: ${JSON.stringify(path)}`);
  }
  if (path === '/') return '/';
  const body = path.endsWith('/') ? path.slice(1, -1) : path.slice(1);
  for (const segment of body.split('/')) {
    const problem = segmentProblem(segment);
    if (problem) throw new Error(`Refused path ${JSON.stringify(path)}: it has ${problem}`);
  }
  return `/${body}`;
}

/**
 * Joins path parts with "/" and normalises the result. The first part must be absolute;
 * later parts may hold several segments ("dbs/en.solid") but never an unsafe one.
 */
export function joinPath(...parts: string[]): string {
  if (parts.length === 0) throw new Error('joinPath needs at least one part');
  const [first, ...rest] = parts;
  let path = normalizePath(first);
  for (const part of rest) {
    if (typeof part !== 'string' || part === '') {
      throw new Error(`Refused path part ${JSON.stringify(part)}`);
    }
    const tail = part.startsWith('/') ? part.slice(1) : part;
    path = normalizePath(`${path === '/' ? '' : path}/${tail}`);
  }
  return path;
}

/** The folder that holds `path` ("/" for a top-level entry; null for the root). */
export function parentPath(path: string): string | null {
  const normal = normalizePath(path);
  if (normal === '/') return null;
  const cut = normal.lastIndexOf('/');
  return cut === 0 ? '/' : normal.slice(0, cut);
}

/** The last segment of `path` ("" for the root). */
export function baseName(path: string): string {
  const normal = normalizePath(path);
  return normal.slice(normal.lastIndexOf('/') + 1);
}
