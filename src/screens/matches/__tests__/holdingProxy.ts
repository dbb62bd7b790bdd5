import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { JsonMap } from '../../../model/JsonMap';

interface Held {
  endpoint: string;
  body: JsonMap;
  release: () => void;
  /** Settles once the held request's answer has been written to the app. */
  answered: Promise<void>;
}

/**
 * A loopback proxy in front of the dev backend that can hold chosen requests:
 * the backend answers them only when the test releases them, so a test can
 * keep a page "in flight" while the member does something else.
 */
export interface HoldingProxy {
  /** The API base address through the proxy, ending in "/mainApp/api/". */
  base: string;
  /** Holds the next requests that match, until released. */
  holdNext(match: (endpoint: string, body: JsonMap) => boolean, count?: number): void;
  /** Changes the backend's answer to the next requests that match, before the app reads it. */
  rewriteNext(match: (endpoint: string, body: JsonMap) => boolean, change: (answer: JsonMap) => JsonMap, count?: number): void;
  /** The requests held and not yet released, oldest first. */
  readonly held: Held[];
  close(): Promise<void>;
}

const readBody = (req: IncomingMessage): Promise<string> =>
  new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });

export async function startHoldingProxy(backendBase: string): Promise<HoldingProxy> {
  const target = new URL(backendBase);
  const rules: { match: (endpoint: string, body: JsonMap) => boolean; left: number }[] = [];
  const held: Held[] = [];
  const rewrites: { match: (endpoint: string, body: JsonMap) => boolean; change: (answer: JsonMap) => JsonMap; left: number }[] = [];

  const server: Server = createServer((req, res) => {
    void (async () => {
      const text = await readBody(req);
      const path = req.url ?? '/';
      const endpoint = path.slice(path.lastIndexOf('/') + 1);
      let body: JsonMap = {};
      try {
        body = JSON.parse(text) as JsonMap;
      } catch {
        // Not JSON: never matched by a rule.
      }
      const rule = rules.find((r) => r.left > 0 && r.match(endpoint, body));
      let answered = () => undefined as void;
      if (rule) {
        rule.left -= 1;
        let release!: () => void;
        const gate = new Promise<void>((resolve) => (release = resolve));
        const done = new Promise<void>((resolve) => (answered = resolve));
        const entry: Held = { endpoint, body, release, answered: done };
        held.push(entry);
        await gate;
        held.splice(held.indexOf(entry), 1);
      }
      const answer = await fetch(new URL(path, target.origin), {
        method: req.method,
        headers: { 'Content-Type': req.headers['content-type'] ?? 'application/json' },
        body: req.method === 'GET' ? undefined : text,
      });
      let out = Buffer.from(await answer.arrayBuffer());
      const rewrite = rewrites.find((r) => r.left > 0 && r.match(endpoint, body));
      if (rewrite) {
        rewrite.left -= 1;
        out = Buffer.from(JSON.stringify(rewrite.change(JSON.parse(out.toString('utf8')) as JsonMap)));
      }
      res.writeHead(answer.status, { 'Content-Type': answer.headers.get('content-type') ?? 'application/json' });
      res.end(out, () => answered());
    })().catch(() => {
      res.statusCode = 502;
      res.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    base: `http://127.0.0.1:${port}${target.pathname}`,
    holdNext(match, count = 1) {
      rules.push({ match, left: count });
    },
    rewriteNext(match, change, count = 1) {
      rewrites.push({ match, change, left: count });
    },
    held,
    async close() {
      for (const h of [...held]) h.release();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
