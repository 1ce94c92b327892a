// Small reply helpers shared by the service's hosts.
import { createReadStream } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseRange } from './range-request';

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  // The length is counted in bytes, since Arabic text takes more bytes in UTF-8 than it has
  // characters.
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendNotFound(res: ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': 9 });
  res.end('not found');
}

/** A body of `size` bytes, whole or the requested range, from `bytes` or from a file. */
export function sendBody(
  req: IncomingMessage,
  res: ServerResponse,
  contentType: string,
  size: number,
  source: { bytes: Buffer } | { file: string },
): void {
  const range = parseRange(req.headers.range, size);
  const headers: Record<string, string | number> = { 'Content-Type': contentType, 'Accept-Ranges': 'bytes' };
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}`, 'Content-Length': 0 });
    res.end();
    return;
  }
  const start = range ? range.start : 0;
  const end = range ? range.end : size - 1;
  // Both ends are inclusive: 200 to 299 gives 100 bytes. An empty body has end -1 and so length 0.
  headers['Content-Length'] = end - start + 1;
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  res.writeHead(range ? 206 : 200, headers);
  // An empty body must stop here, before a file stream would be opened with an end of -1.
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return;
  }
  if ('bytes' in source) {
    // `subarray` excludes its end, hence the + 1; the file stream below includes it.
    res.end(source.bytes.subarray(start, end + 1));
    return;
  }
  const stream = createReadStream(source.file, { start, end });
  // The headers are already out, so breaking the connection is the remaining way to report a read
  // error.
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/**
 * A class of its own lets the notes API answer 413 for this case.
 */
export class BodyTooLarge extends Error {}

export function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    req.on('data', (chunk: Buffer) => {
      length += chunk.length;
      if (length > limit) {
        reject(new BodyTooLarge(`body over ${limit} bytes`));
        // Pausing stops further reading but leaves the connection open for the error answer.
        req.pause();
        return;
      }
      chunks.push(chunk);
    });
    // Decoded after joining, because a character may be split across two chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}
