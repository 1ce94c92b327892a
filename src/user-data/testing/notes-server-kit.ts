// A notes server whose answers a test writes: it records each request and answers it with
// the test's reply, which may be held back until the test lets it go.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: Record<string, unknown> | null;
}

/** What to answer: a status and a body (an object goes out as JSON), or a dropped connection. */
export type Reply = { status: number; body: unknown } | 'drop' | 'never';

export interface ScriptedServer {
  /** The API base address, ending in "/". */
  readonly url: string;
  readonly requests: SeenRequest[];
  /** The reply to POST requests from now on. */
  reply(reply: Reply | ((request: SeenRequest) => Reply)): void;
  /** Holds POST answers back until `release()`. */
  hold(): void;
  release(): void;
  close(): Promise<void>;
}

export async function startScriptedServer(): Promise<ScriptedServer> {
  let next: (request: SeenRequest) => Reply = () => ({ status: 200, body: { statusCode: 200, message: 'ok', items: [] } });
  let held: (() => void)[] | null = null;
  const requests: SeenRequest[] = [];
  const open = new Set<ServerResponse>();

  const answer = (res: ServerResponse, reply: Reply) => {
    if (reply === 'never') return;
    if (reply === 'drop') {
      res.socket?.destroy();
      return;
    }
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    res.writeHead(reply.status, { 'Content-Type': 'application/json' });
    res.end(text);
  };

  const server = createServer((req, res) => {
    open.add(res);
    res.on('close', () => open.delete(res));
    if (req.method === 'HEAD') {
      res.writeHead(404);
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      let body: Record<string, unknown> | null = null;
      try {
        body = JSON.parse(text) as Record<string, unknown>;
      } catch {
        body = null;
      }
      const seen: SeenRequest = { method: req.method ?? '', path: req.url ?? '', headers: req.headers, body };
      requests.push(seen);
      const reply = next(seen);
      if (held) held.push(() => answer(res, reply));
      else answer(res, reply);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/v5/api/`,
    requests,
    reply(reply) {
      next = typeof reply === 'function' ? reply : () => reply;
    },
    hold() {
      held ??= [];
    },
    release() {
      const waiting = held ?? [];
      held = null;
      for (const go of waiting) go();
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of open) res.socket?.destroy();
        server.close(() => resolve());
      }),
  };
}

/** Waits until the server has seen `count` POST requests. */
export async function requestsSeen(server: ScriptedServer, count: number): Promise<void> {
  const until = performance.now() + 5_000;
  while (server.requests.length < count && performance.now() < until) await new Promise((r) => setImmediate(r));
  if (server.requests.length < count) throw new Error(`the server saw ${server.requests.length} requests, not ${count}`);
}
