/**
 * Child side of the young-generation test, run as
 *
 *   node [flags] --max-semi-space-size=1 --import tsx server/src/testing/answerPromotion.ts [--busy-first]
 *
 * Builds the server, sends 4,000 calls over 8 keep-alive connections and
 * prints, as JSON, the bytes that young collections moved into the old
 * generation per call. With `--busy-first`, a plain Node server first answers
 * as many calls before the server is built, as the work of a start-up (the
 * seed writes many streams) would. A one-megabyte young generation is at its
 * largest from the start, so V8 takes its pretenuring decisions at the first
 * collections rather than after minutes of load.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { GCProfiler } from 'node:v8';

import { buildServer } from '../app';

const CALLS = 4000;
const CONNECTIONS = 8;
const IDLE_CONNECTIONS = 400;
const BODY = JSON.stringify({ appName: 'mirel' });

function call(port: number, agent: Agent, path: string): Promise<void> {
  return new Promise((done, fail) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        agent,
        method: 'POST',
        path,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(BODY) },
      },
      (res) => {
        res.resume();
        res.on('end', done);
        res.on('error', fail);
      },
    );
    req.on('error', fail);
    req.end(BODY);
  });
}

/** Short-lived garbage, enough for several young collections. */
function churn(): number {
  let kept = 0;
  for (let i = 0; i < 200_000; i++) kept += [i, i + 1, i + 2].length;
  return kept;
}

/**
 * Connections that were answered once and now wait, as a browser's do,
 * while young collections come, then `CALLS` calls over a few connections;
 * `during` runs around the calls.
 */
async function exercise(port: number, path: string, during: (calls: () => Promise<void>) => Promise<void>): Promise<void> {
  const idle = new Agent({ keepAlive: true, maxSockets: IDLE_CONNECTIONS });
  await Promise.all(Array.from({ length: IDLE_CONNECTIONS }, () => call(port, idle, path)));
  churn();
  const busy = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  let sent = 0;
  await during(async () => {
    await Promise.all(
      Array.from({ length: CONNECTIONS }, async () => {
        while (sent++ < CALLS) await call(port, busy, path);
      }),
    );
  });
  idle.destroy();
  busy.destroy();
}

const listening = (server: { address(): AddressInfo | string | null }): number => (server.address() as AddressInfo).port;

async function main(): Promise<void> {
  if (process.argv.includes('--busy-first')) {
    const plain = createServer((_req, res) => {
      res.setHeader('Content-Type', 'application/json');
      res.end(BODY);
    });
    await new Promise<void>((done) => plain.listen(0, '127.0.0.1', done));
    await exercise(listening(plain), '/', (calls) => calls());
    plain.closeAllConnections();
    await new Promise((done) => plain.close(done));
  }
  const dir = mkdtempSync(join(tmpdir(), 'promotion-'));
  // Every call comes from one address: the flood guard would hold most of them back.
  const app = buildServer({
    dbPath: ':memory:',
    uploadsDir: dir,
    logger: false,
    sms: { send() {} },
    limits: { apiRequestsPerAddressPerSecond: 1_000_000 },
  });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    let statistics: ReturnType<GCProfiler['stop']>['statistics'] = [];
    await exercise(listening(app.server), '/mainApp/api/getState.php', async (calls) => {
      const profiler = new GCProfiler();
      profiler.start();
      await calls();
      ({ statistics } = profiler.stop());
    });
    const oldSpace = (spaces: { spaceName: string; spaceUsedSize: number }[]) =>
      spaces.find((s) => s.spaceName === 'old_space')?.spaceUsedSize ?? 0;
    let promoted = 0;
    for (const gc of statistics) {
      if (gc.gcType === 'Scavenge') promoted += oldSpace(gc.afterGC.heapSpaceStatistics) - oldSpace(gc.beforeGC.heapSpaceStatistics);
    }
    process.stdout.write(`${JSON.stringify({ promotedPerCall: Math.round(promoted / CALLS) })}\n`);
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
