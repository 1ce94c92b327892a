// A tiny recitation host for the download tests: it answers every path with a small body of
// its own name, records the raw paths asked for and how many ran at once, and can answer a
// path with a 404 or a body cut short.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Misbehaviour = 'missing' | 'short';

export interface AudioTestHost {
  /** "http://127.0.0.1:<port>/recitations/" */
  readonly host: string;
  readonly requests: string[];
  readonly maxConcurrent: number;
  /** Answers the path (without the host's prefix) badly. */
  misbehave(path: string, how: Misbehaviour): void;
  /** Every answer is held back this long. */
  delayMs: number;
  close(): Promise<void>;
}

export const bodyOf = (path: string) => `mp3 of ${path}`;

export async function startAudioTestHost(): Promise<AudioTestHost> {
  const requests: string[] = [];
  const bad = new Map<string, Misbehaviour>();
  let active = 0;
  let maxConcurrent = 0;
  const state = { delayMs: 0 };
  const server: Server = createServer((req, res) => {
    const path = (req.url ?? '').replace(/^\/recitations\//, '');
    requests.push(path);
    active++;
    maxConcurrent = Math.max(maxConcurrent, active);
    const done = () => {
      active--;
    };
    setTimeout(() => {
      const how = bad.get(path);
      if (how === 'missing') {
        res.writeHead(404, { 'Content-Type': 'text/plain', 'Content-Length': '9' });
        res.end('not found');
        done();
        return;
      }
      const body = Buffer.from(bodyOf(path));
      res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': String(how === 'short' ? body.length + 1000 : body.length) });
      if (how === 'short') {
        res.write(body);
        setTimeout(() => {
          res.destroy();
          done();
        }, 5);
        return;
      }
      res.end(body);
      done();
    }, state.delayMs);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    host: `http://127.0.0.1:${port}/recitations/`,
    requests,
    get maxConcurrent() {
      return maxConcurrent;
    },
    misbehave: (path, how) => bad.set(path, how),
    get delayMs() {
      return state.delayMs;
    },
    set delayMs(ms: number) {
      state.delayMs = ms;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
