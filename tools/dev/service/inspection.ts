// The inspection routes, GET /dev/notes and GET /dev/requests: what the notes API stored and
// was sent. They show every person's notes, so they answer only the dev inspection token
// ("Authorization: Bearer <token>", 401 without it, 403 for a person's token) and only
// under a loopback Host header (421 otherwise: a page of another site that resolves its own
// name to 127.0.0.1 must not read them).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { bearerToken } from './bearer-token';
import { devInspectionToken, personForToken } from './dev-people';
import { sendJson } from './http-replies';

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

/** The refusal of an inspection request, or null when it may be answered. */
export function inspectionRefusal(req: IncomingMessage): { status: 401 | 403 | 421; message: string } | null {
  if (!LOOPBACK_HOST.test(req.headers.host ?? '')) {
    return { status: 421, message: 'the inspection routes answer only a loopback host' };
  }
  const bearer = bearerToken(req);
  if ('refused' in bearer) return { status: 401, message: bearer.refused };
  if (bearer.token === devInspectionToken) return null;
  if (personForToken(bearer.token)) return { status: 403, message: 'a person\'s token does not open the inspection routes' };
  return { status: 401, message: 'unknown token' };
}

export function serveInspection(
  req: IncomingMessage,
  res: ServerResponse,
  content: () => unknown,
): void {
  const refusal = inspectionRefusal(req);
  if (refusal) return sendJson(res, refusal.status, { statusCode: refusal.status, message: refusal.message });
  sendJson(res, 200, content());
}
