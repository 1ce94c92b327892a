// Shape checks of the two notes API request bodies. A failed check names the offending key.

/** A body of the wrong shape: 422, or 400 for what no real client sends (over-long ids). */
export class BodyShapeError extends Error {
  /**
   * `status` defaults to 422, so a plain shape failure passes a message alone; in this file
   * `checkIdLengths` is what passes 400.
   */
  constructor(
    message: string,
    readonly status: 400 | 422 = 422,
  ) {
    super(message);
  }
}

/** The longest id (uuid, person id, call id) the server takes. */
export const MAX_ID_LENGTH = 64;

/** A note in the server form: the 24 keys, dates as ISO 8601 texts. */
export type ServerNote = Record<string, string | number | null> & { uuid: string };

/**
 * These three lists give every note key its type and together form `NOTE_KEYS`, which is both the
 * allowed and the required set. A key added to one of them becomes mandatory in every note sent.
 */
const INTEGER_KEYS = ['page', 'x', 'y', 'ayaId', 'sura', 'suraAya', 'syncAction', 'serverLastUpdated'];
const TEXT_KEYS = [
  'pureText', 'text', 'type', 'suraName', 'voiceUrl', 'voiceFilename', 'ayahText', 'uuid',
  'userId', 'studentId', 'teacherId', 'studentName', 'teacherName', 'callId',
];
const DATE_KEYS = ['createdAt', 'updatedAd'];
/**
 * Each of these is also in `TEXT_KEYS`, so its type is settled before its length is looked at.
 */
const ID_KEYS = ['uuid', 'userId', 'studentId', 'teacherId', 'callId'];
const NOTE_KEYS = new Set([...INTEGER_KEYS, ...TEXT_KEYS, ...DATE_KEYS]);

// Milliseconds, optionally followed by microseconds, in UTC.
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?Z$/;

export interface SyncBody {
  serverLastUpdateDate: string | null;
  /** The window in milliseconds since the epoch; null when the device has none. */
  sinceMs: number | null;
  deletedCommets: ServerNote[];
  insertedCommets: ServerNote[];
}

export interface CallUploadBody {
  studentId: string | null;
  studentName: string | null;
  callId: string;
  teacherId: string | null;
  teacherName: string | null;
  insertedCommets: ServerNote[];
}

/** The sync action each list of a synchronisation carries: made on the device, deleted on it. */
const MADE_ON_DEVICE = 1;
const DELETED_ON_DEVICE = 3;

/**
 * Both key checks run before any value is read, so the lines below can rely on exactly these three
 * keys being present. A device without a window must still send the key, with null.
 */
export function checkSyncBody(body: unknown): SyncBody {
  const obj = asObject(body, 'the body');
  requireKeys(obj, ['serverLastUpdateDate', 'deletedCommets', 'insertedCommets'], 'the body');
  onlyKeys(obj, ['serverLastUpdateDate', 'deletedCommets', 'insertedCommets'], 'the body');
  const window = obj.serverLastUpdateDate;
  if (window !== null && !isIsoDate(window)) {
    throw new BodyShapeError('"serverLastUpdateDate" must be null or an ISO 8601 UTC time with milliseconds');
  }
  // The window is kept as sent and also parsed: "1970-01-01T00:00:01.500Z" gives a `sinceMs` of
  // 1500. Every note must carry the action of its list, so a note with action 3 among the inserted
  // ones fails the whole body.
  return {
    serverLastUpdateDate: window,
    sinceMs: window === null ? null : Date.parse(window),
    deletedCommets: checkNoteList(obj.deletedCommets, 'deletedCommets', DELETED_ON_DEVICE),
    insertedCommets: checkNoteList(obj.insertedCommets, 'insertedCommets', MADE_ON_DEVICE),
  };
}

export function checkCallUploadBody(body: unknown): CallUploadBody {
  const obj = asObject(body, 'the body');
  const callKeys = ['studentId', 'studentName', 'callId', 'teacherId', 'teacherName'] as const;
  requireKeys(obj, [...callKeys, 'insertedCommets'], 'the body');
  onlyKeys(obj, [...callKeys, 'insertedCommets'], 'the body');
  // This pass lets every call key be null, `callId` included; the separate check further down
  // narrows `callId` to a non-empty string.
  for (const key of callKeys) {
    if (obj[key] !== null && typeof obj[key] !== 'string') throw new BodyShapeError(`"${key}" must be a string or null`);
  }
  checkIdLengths(obj, ['studentId', 'teacherId', 'callId'], 'the body');
  if (typeof obj.callId !== 'string' || obj.callId === '') throw new BodyShapeError('"callId" must not be empty');
  // No sync action is passed for the notes of a call, so theirs may be any integer or null.
  return {
    studentId: obj.studentId as string | null,
    studentName: obj.studentName as string | null,
    callId: obj.callId,
    teacherId: obj.teacherId as string | null,
    teacherName: obj.teacherName as string | null,
    insertedCommets: checkNoteList(obj.insertedCommets, 'insertedCommets'),
  };
}

/**
 * Stops at the first bad note and names it by position, as in "insertedCommets[2]". The notes come
 * back in the order sent, and an empty list is valid.
 */
function checkNoteList(value: unknown, key: string, syncAction?: number): ServerNote[] {
  if (!Array.isArray(value)) throw new BodyShapeError(`"${key}" must be an array`);
  return value.map((item, i) => {
    const note = checkNote(item, `${key}[${i}]`);
    if (syncAction !== undefined && note.syncAction !== syncAction) {
      throw new BodyShapeError(`${key}[${i}]."syncAction" must be ${syncAction} in "${key}"`);
    }
    return note;
  });
}

/**
 * Returns the same object it was given, not a copy, once its keys and values have passed. `where`
 * is the prefix of each message.
 */
export function checkNote(value: unknown, where: string): ServerNote {
  const note = asObject(value, where);
  for (const key of Object.keys(note)) {
    if (!NOTE_KEYS.has(key)) throw new BodyShapeError(`${where}: unknown key "${key}"`);
  }
  // With unknown keys already refused, this leaves exactly the keys of `NOTE_KEYS`. Null values
  // pass here, since only presence is tested.
  requireKeys(note, [...NOTE_KEYS], where);
  for (const key of INTEGER_KEYS) {
    const v = note[key];
    // No conversion takes place: the text "5" and the number 1.5 both fail, while negative
    // integers pass.
    if (v !== null && !Number.isInteger(v)) throw new BodyShapeError(`${where}."${key}" must be an integer or null`);
  }
  for (const key of TEXT_KEYS) {
    const v = note[key];
    if (v !== null && typeof v !== 'string') throw new BodyShapeError(`${where}."${key}" must be a string or null`);
  }
  for (const key of DATE_KEYS) {
    const v = note[key];
    if (v !== null && !isIsoDate(v)) throw new BodyShapeError(`${where}."${key}" must be an ISO 8601 UTC time or null`);
  }
  // The text pass allows null, but the uuid is the key a note is stored under, so it needs a real
  // value.
  if (typeof note.uuid !== 'string' || note.uuid === '') throw new BodyShapeError(`${where}."uuid" must not be empty`);
  checkIdLengths(note, ID_KEYS, where);
  return note as ServerNote;
}

function checkIdLengths(obj: Record<string, unknown>, keys: readonly string[], where: string): void {
  for (const key of keys) {
    const v = obj[key];
    // Null ids are skipped. An id of 64 characters passes and one of 65 is answered with 400
    // rather than 422.
    if (typeof v === 'string' && v.length > MAX_ID_LENGTH) {
      throw new BodyShapeError(`${where}."${key}" is longer than ${MAX_ID_LENGTH} characters`, 400);
    }
  }
}

/**
 * Whether a parsed JSON value nests arrays and objects deeper than `limit` levels. Walks
 * without recursion, so that no depth can overflow the stack.
 */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  // Each entry pairs a value with the number of containers around it. With a limit of 1, [1]
  // passes, but in [[1]] the inner array sits at depth 1, and 1 + 1 exceeds the limit.
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    // Primitives add no level, whereas an empty array or object does, as it is counted before its
    // children are listed.
    if (typeof v !== 'object' || v === null) continue;
    if (depth + 1 > limit) return true;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
}

function isIsoDate(v: unknown): v is string {
  // The pattern fixes the form and `Date.parse` rejects impossible values: month 13 matches the
  // pattern but parses to NaN.
  return typeof v === 'string' && ISO_UTC.test(v) && !Number.isNaN(Date.parse(v));
}

function asObject(value: unknown, where: string): Record<string, unknown> {
  // `typeof` reports "object" for null and for arrays too, so both are excluded by hand.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BodyShapeError(`${where} must be a JSON object`);
  }
  return value as Record<string, unknown>;
}

function onlyKeys(obj: Record<string, unknown>, keys: readonly string[], where: string): void {
  for (const key of Object.keys(obj)) {
    if (!keys.includes(key)) throw new BodyShapeError(`${where}: unknown key "${key}"`);
  }
}

function requireKeys(obj: Record<string, unknown>, keys: readonly string[], where: string): void {
  for (const key of keys) {
    if (!(key in obj)) throw new BodyShapeError(`${where}: missing key "${key}"`);
  }
}
