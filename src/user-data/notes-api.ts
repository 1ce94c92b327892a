import { reachesNetwork } from '../platform/connectivity';
import { getLogger } from '../platform/logger';
import { mapInSlices } from '../platform/task-slices';
import { DescribedFailure, describeFailure } from './describe-failure';
import { APIConstants } from './api-constants';
import { DIOManager } from './dio-manager';
import { Note } from './note';
import { isWrittenBy } from './note-author';
import { toIso8601Utc } from './note-dates';
import { NotesDB } from './notes-db';
import { isJsonObject } from './record-fields';
import { ResponseEx, UnreadableAnswer } from './response-ex';
import type { SorvanelCall } from './sorvanel-call';
import type { SorvanelUser } from './sorvanel-user';
import { SyncWindow } from './sync-window';

/** What the server made of a call upload: whether it accepted it, and the notes it left out. */
export interface CallUploadResult {
  accepted: boolean;
  /** Uuids the server listed as "refused" (notes it did not store). */
  refused: ReadonlySet<string>;
}

/**
 * One signed-in stretch of the person. Sign-out and sign-in end it: its requests are
 * cancelled and work begun in it writes nothing more.
 */
class NotesSession {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get ended(): boolean {
    return this.controller.signal.aborted;
  }

  end(): void {
    this.controller.abort();
  }
}

class SessionEnded extends DescribedFailure {
  constructor() {
    super('the person signed out or in while it ran');
    this.name = 'SessionEnded';
  }
}

/** The notes REST API: the synchronisation, the upload of a call's notes, and the connectivity test before a sync. */
export class NotesAPI {
  private static session = new NotesSession();
  private static running: { session: NotesSession; answer: Promise<boolean> } | null = null;

  /**
   * Whether the device reaches the notes server (any answer of its base address counts). Like
   * every notes request it waits for the host's address while the channel's start asks for it.
   */
  static async isConnectedToNetwork(): Promise<boolean> {
    await APIConstants.hostBaseUrlSettled();
    const connected = await reachesNetwork(APIConstants.usableBaseUrl);
    console.log(connected ? 'connected to network' : 'not connected to the network');
    return connected;
  }

  /**
   * One synchronisation: sends the notes made and deleted on the device since the last one,
   * stores the notes the server sends back. Answers true when it ran to its end. While one
   * runs, another caller gets the running one's answer.
   */
  static sync(): Promise<boolean> {
    const session = NotesAPI.session;
    const running = NotesAPI.running;
    if (running && running.session === session) return running.answer;
    const answer = NotesAPI.runSync(session);
    const entry = { session, answer };
    NotesAPI.running = entry;
    void answer.finally(() => {
      if (NotesAPI.running === entry) NotesAPI.running = null;
    });
    return answer;
  }

  /** Sends the notes of a call; true when the server accepted them. */
  static async submitNotesForCall(notes: readonly Note[], call: SorvanelCall): Promise<boolean> {
    return (await NotesAPI.uploadCallNotes(notes, call)).accepted;
  }

  /**
   * `submitNotesForCall`, also telling which notes the server left out. Notes of one person
   * name them as `sender`: they go only under that person's token.
   */
  static async uploadCallNotes(notes: readonly Note[], call: SorvanelCall, sender?: SorvanelUser): Promise<CallUploadResult> {
    const log = getLogger('NotesAPI.submitNotesForCall');
    const session = NotesAPI.session;
    try {
      const body = {
        studentId: call.studentId,
        studentName: call.studentName,
        callId: call.callId,
        teacherId: call.teacherId,
        teacherName: call.teacherName,
        insertedCommets: notes.map((n) => n.toServerJson()),
      };
      const response = await DIOManager.postJson(() => APIConstants.submitCallNotes, body, session.signal, sender);
      if (session.ended) throw new SessionEnded();
      if (!ResponseEx.isValid(response)) return { accepted: false, refused: new Set() };
      log.d(`Submitted the notes for call: ${call.callId ?? ''} successfully`);
      return { accepted: true, refused: refusedUuids(response.data) };
    } catch (e) {
      log.e(`Submitting the notes of a call failed: ${describeFailure(e)}`);
      return { accepted: false, refused: new Set() };
    }
  }

  /** The signal of the person's present stretch: aborted by sign-out and sign-in. */
  static get sessionSignal(): AbortSignal {
    return NotesAPI.session.signal;
  }

  /** Ends the person's stretch: requests in flight are cancelled and running work stores nothing more. */
  static endSession(): void {
    NotesAPI.session.end();
    NotesAPI.session = new NotesSession();
    NotesAPI.running = null;
  }

  private static async runSync(session: NotesSession): Promise<boolean> {
    const log = getLogger('NotesAPI.sync');
    const table = NotesDB.instance;
    const mustGoOn = () => {
      if (session.ended) throw new SessionEnded();
    };
    try {
      if (!(await NotesAPI.isConnectedToNetwork())) return false;
      mustGoOn();
      // Whose synchronisation it is: only their notes go, only under their token, and only
      // their window counts.
      const person = await DIOManager.askPerson(session.signal);
      mustGoOn();
      // The next window starts before the reads: a note saved from now on is newer than it,
      // so the next synchronisation sends it even when this one misses it.
      const startedAt = Date.now();
      const window = await SyncWindow.of(person.id);
      const inserted = (await table.getLastInsertedNotes(window, 'throw')).filter((n) => isWrittenBy(n, person));
      const deleted = (await table.getLastDeletedNotes(window, 'throw')).filter((n) => isWrittenBy(n, person));
      const body = {
        serverLastUpdateDate: window === null ? null : toIso8601Utc(new Date(window)),
        deletedCommets: deleted.map((n) => n.toServerJson()),
        insertedCommets: inserted.map((n) => n.toServerJson()),
      };
      const response = await DIOManager.postJson(() => APIConstants.syncComments, body, session.signal, person);
      mustGoOn();
      if (!ResponseEx.isValid(response)) return false;
      const items = await serverNotes(response.data);
      const refused = refusedUuids(response.data);
      const nextWindow = windowBefore(startedAt, inserted, deleted, refused);
      if (items.length > 0) {
        mustGoOn();
        if (!(await table.insertNotes(items))) {
          log.e('Storing the server notes failed; the window stays, so the next synchronisation asks for them again');
          return false;
        }
        mustGoOn();
        await SyncWindow.set(person.id, nextWindow);
      } else if (inserted.length > 0) {
        mustGoOn();
        await SyncWindow.set(person.id, nextWindow);
      }
      if (refused.size > 0) log.w(`The server did not take ${refused.size} notes or deletions; the next synchronisation sends them again`);
      const purged = deleted.filter((n) => n.uuid !== null && !refused.has(n.uuid));
      if (purged.length > 0) {
        mustGoOn();
        await table.clearDeletedNotes(purged.map((n) => n.uuid));
      }
      return true;
    } catch (e) {
      log.e(`The notes synchronisation failed: ${describeFailure(e)}`);
      return false;
    }
  }

  /** Tests: a new stretch and nothing running. */
  static resetForTests(): void {
    NotesAPI.endSession();
  }
}

class UnreadableItems extends DescribedFailure {
  constructor(reason: string) {
    super(`the server's notes ${reason}`);
    this.name = 'UnreadableItems';
  }
}

/**
 * Every item of the answer as a note, or a failure before any is stored. Thousands of items
 * are read a slice per task of the page.
 */
async function serverNotes(body: unknown): Promise<Note[]> {
  if (!isJsonObject(body)) throw new UnreadableAnswer('is not a JSON object');
  const items = body.items;
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new UnreadableItems('are not an array');
  return mapInSlices(items as unknown[], (item, i) => {
    if (!isJsonObject(item)) throw new UnreadableItems(`hold an item (${i}) that is not an object`);
    let note: Note;
    try {
      note = Note.fromJson(item, { isFromServer: true });
    } catch (e) {
      throw new UnreadableItems(`hold an item (${i}) that is not a note: ${e instanceof Error ? e.message : 'unreadable'}`);
    }
    if (!note.uuid) throw new UnreadableItems(`hold an item (${i}) without a uuid`);
    return note;
  });
}

/**
 * The window after an answer: the time the synchronisation began, or just before the first
 * note or deletion it sent that the server did not take, so that the next one sends it again.
 */
function windowBefore(startedAt: number, inserted: readonly Note[], deleted: readonly Note[], refused: ReadonlySet<string>): number {
  let until = startedAt;
  const holdBefore = (uuid: string | null, time: Date | null) => {
    if (uuid !== null && time !== null && refused.has(uuid)) until = Math.min(until, time.getTime() - 1);
  };
  for (const n of inserted) holdBefore(n.uuid, n.createdAt);
  for (const n of deleted) holdBefore(n.uuid, n.updatedAd);
  return until;
}

function refusedUuids(body: unknown): Set<string> {
  const refused = isJsonObject(body) ? body.refused : undefined;
  if (!Array.isArray(refused)) return new Set();
  return new Set(refused.filter((u): u is string => typeof u === 'string'));
}
