// The data-file dialog's file names and its progress text.

/** A data file's base name: it becomes part of a URL and of a path, so only these characters. */
const DATA_FILE_NAME = /^[A-Za-z0-9_-]{1,64}$/;

export function isDataFileName(name: unknown): name is string {
  return typeof name === 'string' && DATA_FILE_NAME.test(name);
}

/** The progress text: received ÷ total in whole percent (halves upward), or the kilobytes so far without a total. */
export function progressTextOf(received: number, total: number | null): string {
  if (total === null || total <= 0) return `${Math.round(received / 1024)} KB`;
  return `${Math.round((received / total) * 100)}%`;
}
