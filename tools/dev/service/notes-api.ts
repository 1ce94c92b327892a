// The notes REST API: POST <base>sync-quran-comments and POST <base>add-quran-comments-from-call.
//
// The base address itself answers HEAD and GET (the module's connectivity test) with 200.
//
// Every answer carries the HTTP status also as "statusCode" in its JSON body. Requests need
// "Authorization: Bearer <token>" with a dev person's token. A person sends a new note only
// when it names them as author, student or teacher, and changes or deletes only the notes
// they created here or that name them as student or teacher; the others a request sends are
// left untouched and listed in the answer's "refused", and the rest of the request goes
// through.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { bearerToken } from './bearer-token';
import { personForToken, type DevPerson } from './dev-people';
import { BodyTooLarge, readBody, sendJson } from './http-replies';
import {
  BodyShapeError,
  checkCallUploadBody,
  checkSyncBody,
  nestsDeeperThan,
  type ServerNote,
} from './notes-body-check';
import type { NotesStore } from './notes-store';
import { NOTES_API_BASE } from './service-layout';

const BODY_LIMIT = 8 * 1024 * 1024;
/** Far beyond the three levels of a notes body, and shallow enough to keep and show. */
const DEPTH_LIMIT = 32;

/** What the service saw of a notes request, for inspection (never the token). */
export interface NotesRequestRecord {
  path: string;
  personId: string | null;
  acceptLanguage: string | null;
  body: unknown;
  statusCode: number;
}

class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export class NotesApi {
  /** The latest requests, oldest first. */
  readonly requests: NotesRequestRecord[] = [];

  constructor(private readonly store: NotesStore) {}

  matches(pathname: string): boolean {
    return pathname.startsWith(NOTES_API_BASE);
  }

  async serve(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    if (pathname === NOTES_API_BASE && (req.method === 'HEAD' || req.method === 'GET')) return answerProbe(req, res);
    const record: NotesRequestRecord = {
      path: pathname,
      personId: null,
      acceptLanguage: req.headers['accept-language'] ?? null,
      body: null,
      statusCode: 0,
    };
    let status = 200;
    let answer: Record<string, unknown>;
    try {
      answer = await this.answer(req, pathname, record);
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      status = e.status;
      answer = { message: e.message };
    }
    record.statusCode = status;
    this.requests.push(record);
    if (this.requests.length > 50) this.requests.shift();
    sendJson(res, status, { statusCode: status, ...answer });
  }

  private async answer(
    req: IncomingMessage,
    pathname: string,
    record: NotesRequestRecord,
  ): Promise<Record<string, unknown>> {
    const endpoint = pathname.slice(NOTES_API_BASE.length);
    if (endpoint !== 'sync-quran-comments' && endpoint !== 'add-quran-comments-from-call') {
      throw new ApiError(404, `no such endpoint: ${pathname}`);
    }
    if (req.method !== 'POST') throw new ApiError(405, `${endpoint} takes POST`);
    const person = authorise(req);
    record.personId = person.id;
    checkHeaders(req);
    const body = await readJson(req);
    if (nestsDeeperThan(body, DEPTH_LIMIT)) {
      record.body = `(a body nested deeper than ${DEPTH_LIMIT} levels, not kept)`;
      throw new ApiError(400, `the body nests deeper than ${DEPTH_LIMIT} levels`);
    }
    record.body = body;
    try {
      return endpoint === 'sync-quran-comments' ? this.sync(person, body) : this.uploadCall(person, body);
    } catch (e) {
      if (e instanceof BodyShapeError) throw new ApiError(e.status, e.message);
      throw e;
    }
  }

  private sync(person: DevPerson, raw: unknown): Record<string, unknown> {
    const body = checkSyncBody(raw);
    const inserted = this.mayChange(person, body.insertedCommets);
    const deleted = this.mayChange(person, body.deletedCommets);
    const sent = new Set([...inserted.notes, ...deleted.notes].map((n) => n.uuid));
    // Read first: what the device sent in this request, it has already.
    const items = this.store.changedSince(person.id, body.sinceMs, sent);
    this.store.put(person.id, inserted.notes, false);
    this.store.put(person.id, deleted.notes, true);
    return { ...withRefused('synced', [...inserted.refused, ...deleted.refused]), items };
  }

  /** Splits sent notes into those the person may store and the uuids of the others. */
  private mayChange(person: DevPerson, notes: readonly ServerNote[]): { notes: ServerNote[]; refused: string[] } {
    const allowed: ServerNote[] = [];
    const refused: string[] = [];
    for (const note of notes) {
      if (this.store.mayChange(person.id, note)) allowed.push(note);
      else refused.push(note.uuid);
    }
    return { notes: allowed, refused };
  }

  private uploadCall(person: DevPerson, raw: unknown): Record<string, unknown> {
    const body = checkCallUploadBody(raw);
    const filled = body.insertedCommets.map((note) => ({
      ...note,
      callId: body.callId,
      studentId: note.studentId || body.studentId,
      studentName: note.studentName || body.studentName,
      teacherId: note.teacherId || body.teacherId,
      teacherName: note.teacherName || body.teacherName,
    }));
    const { notes, refused } = this.mayChange(person, filled);
    this.store.put(person.id, notes, false);
    return withRefused(`added ${notes.length} notes of call ${body.callId}`, refused);
  }
}

/**
 * The API's own address answers a plain request, as a web server does: the module's
 * connectivity test sends a HEAD there before each synchronisation, without a token. Nothing
 * of the notes is read or shown.
 */
function answerProbe(req: IncomingMessage, res: ServerResponse): void {
  const text = JSON.stringify({ statusCode: 200, message: 'the notes API' });
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(req.method === 'HEAD' ? undefined : text);
}

/** The answer's message, and the notes left untouched when there are any. */
function withRefused(message: string, refused: readonly string[]): Record<string, unknown> {
  if (refused.length === 0) return { message };
  const uuids = [...new Set(refused)];
  return { message: `${message}; ${uuids.length} notes of other people left untouched`, refused: uuids };
}

function authorise(req: IncomingMessage): DevPerson {
  const bearer = bearerToken(req);
  if ('refused' in bearer) throw new ApiError(401, bearer.refused);
  const person = personForToken(bearer.token);
  if (!person) throw new ApiError(401, 'unknown token');
  return person;
}

/** The two headers the client sends besides the token: its interface language and a JSON body. */
function checkHeaders(req: IncomingMessage): void {
  const language = req.headers['accept-language'];
  if (typeof language !== 'string' || !/^[a-z]{2}$/.test(language)) {
    throw new ApiError(400, '"Accept-Language" must be the two-letter code of the interface language');
  }
  const type = req.headers['content-type'] ?? '';
  if (!/^application\/json(\s*;.*)?$/i.test(type)) throw new ApiError(415, 'the body must be sent as application/json');
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  let text: string;
  try {
    text = await readBody(req, BODY_LIMIT);
  } catch (e) {
    if (e instanceof BodyTooLarge) throw new ApiError(413, e.message);
    throw e;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ApiError(400, 'the body is not JSON');
  }
}
