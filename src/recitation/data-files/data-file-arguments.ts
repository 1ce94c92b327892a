// The route argument of "download_dialog": [file name, is mushaf data?, is user data?].

export interface DataFileArguments {
  readonly arguments: readonly unknown[];
  /** A language code such as "en", or "Quran" for the mushaf data. */
  readonly fileName: string;
  readonly isMushafData: boolean | null;
  readonly isUserData: boolean | null;
}

/** A data file's base name: it becomes part of a URL and of a path, so only these characters. */
const DATA_FILE_NAME = /^[A-Za-z0-9_-]{1,64}$/;

export function isDataFileName(name: unknown): name is string {
  return typeof name === 'string' && DATA_FILE_NAME.test(name);
}

const flag = (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null);

/** Entry 1 is read only when the list has two entries, entry 2 only when it has three. */
export function readDataFileArguments(list: readonly unknown[]): DataFileArguments {
  const first = list[0];
  return {
    arguments: list,
    fileName: typeof first === 'string' ? first : '',
    isMushafData: list.length > 1 ? flag(list[1]) : null,
    isUserData: list.length > 2 ? flag(list[2]) : null,
  };
}

/** The progress text: received ÷ total in whole percent (halves upward), or the kilobytes so far without a total. */
export function progressTextOf(received: number, total: number | null): string {
  if (total === null || total <= 0) return `${Math.round(received / 1024)} KB`;
  return `${Math.round((received / total) * 100)}%`;
}
