import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** One request as the server saw it. */
export interface SeenRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

/** What the server does with a request; the count says how often this path was hit before. */
export type Script = (res: ServerResponse, req: SeenRequest, count: number) => void;

/** Scripts for each fault the client must turn into a message. */
export const scripts = {
  json:
    (value: unknown, status = 200): Script =>
    (res) => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(value));
    },
  text:
    (text: string, contentType = 'text/plain', status = 200): Script =>
    (res) => {
      res.writeHead(status, { 'Content-Type': contentType });
      res.end(text);
    },
  status:
    (status: number): Script =>
    (res) => {
      res.writeHead(status);
      res.end();
    },
  /** Never answers. */
  noHeaders: (): Script => () => undefined,
  /** Sends the headers and a part of the body, then stalls. */
  stalledBody: (): Script => (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write('{"status":');
  },
  /** Closes the socket without a byte of answer, `times` times, then runs `then`. */
  closeBeforeHeaders:
    (times: number, then: Script): Script =>
    (res, req, count) => {
      if (count < times) res.socket?.destroy();
      else then(res, req, count);
    },
  /** The request body echoed back as `{ status: "1", echo: <body text> }`. */
  echo: (): Script => (res, req) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ status: '1', echo: req.body.toString('utf8') }));
  },
};

/**
 * An answer of `total` bytes of JSON, written as fast as the client reads it.
 * Settles when the connection ends, with how much was written and whether
 * all of it was.
 */
export function largeAnswer(
  total: number,
  declareLength: boolean,
): { script: (res: ServerResponse) => void; ended: Promise<{ written: number; finished: boolean }> } {
  let settle: (v: { written: number; finished: boolean }) => void = () => undefined;
  const ended = new Promise<{ written: number; finished: boolean }>((resolve) => (settle = resolve));
  const script = (res: ServerResponse) => {
    const head = '{"status":"1","pad":"';
    const tail = '"}';
    const piece = 'x'.repeat(64 * 1024);
    let written = 0;
    let finished = false;
    res.on('finish', () => (finished = true));
    res.on('close', () => settle({ written, finished }));
    res.writeHead(200, { 'Content-Type': 'application/json', ...(declareLength ? { 'Content-Length': total } : {}) });
    const write = (text: string) => {
      written += text.length;
      return res.write(text);
    };
    write(head);
    const pump = () => {
      while (!res.destroyed && written + piece.length + tail.length <= total) {
        if (!write(piece)) return void res.once('drain', pump);
      }
      if (res.destroyed) return;
      const rest = total - written - tail.length;
      write('x'.repeat(rest));
      written += tail.length;
      res.end(tail);
    };
    pump();
  };
  return { script, ended };
}

export interface ScriptedServer {
  baseUrl: string;
  seen: SeenRequest[];
  /** Sets the script of an endpoint name (path under /mainApp/api/). */
  on(endpoint: string, script: Script): void;
  /** Forgets the scripts, the hit counts and the seen requests. */
  reset(): void;
  close(): Promise<void>;
}

/** A loopback HTTP server answering each endpoint by its script (default: `echo`). */
export async function startScriptedServer(): Promise<ScriptedServer> {
  const routes = new Map<string, Script>();
  const counts = new Map<string, number>();
  const seen: SeenRequest[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const path = (req.url ?? '').replace(/^\/mainApp\/api\//, '');
      const request: SeenRequest = { method: req.method ?? '', path, headers: req.headers, body: Buffer.concat(chunks) };
      seen.push(request);
      const count = counts.get(path) ?? 0;
      counts.set(path, count + 1);
      (routes.get(path) ?? scripts.echo())(res, request, count);
    });
  });
  server.on('connection', (s: Socket) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/mainApp/api/`,
    seen,
    on: (endpoint, script) => routes.set(endpoint, script),
    reset: () => {
      routes.clear();
      counts.clear();
      seen.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

/** A loopback port with nothing listening. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
