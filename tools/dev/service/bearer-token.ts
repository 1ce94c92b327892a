// The bearer token of a request, read as a strict server reads it: one "Authorization"
// header, the scheme "Bearer", one space and a bare token (the b64token of RFC 6750: letters,
// digits and "-._~+/", then "=" signs at the end). A doubled header, a blank anywhere in the
// token or around it, or any other sign refuses the request, whatever the first header says.
// Spaces and tabs at the very end of a header line never reach this: HTTP parsers (Node's
// among them) take them off the value, as browsers do before they send it.
import type { IncomingMessage } from 'node:http';

const BEARER = /^Bearer ([A-Za-z0-9\-._~+/]+=*)$/;

/** The request's bearer token, or why there is none to take (for a 401's message). */
export function bearerToken(req: IncomingMessage): { token: string } | { refused: string } {
  const headers = req.headersDistinct.authorization ?? [];
  if (headers.length === 0) return { refused: 'missing bearer token' };
  if (headers.length > 1) return { refused: 'more than one "Authorization" header' };
  const m = BEARER.exec(headers[0]!);
  if (!m) return { refused: '"Authorization" must be "Bearer " and a bare token' };
  return { token: m[1]! };
}
