import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { APP_NAME } from '../../../../../src/network/wire';
import { buildServer } from '../../../app';
import { hashToken, type JsonMap } from '../../../http/route';
import { randomSource } from '../../../seed/photos';
import { insertMember, PictureCache, type MemberSpec } from '../../../seed/seed';
import type { Limits } from '../../../settings';
import { MemorySmsGateway } from '../../../sms/MemorySmsGateway';
import { TestClock } from '../../../testing/testServer';

export interface Member {
  id: string;
  token: string;
  /** The common keys of a signed-in request. */
  common: JsonMap;
}

/**
 * A real server on 127.0.0.1 over a database file, with a second connection
 * that creates complete members and their tokens directly, so tests can set up
 * dozens of members without going through sign-up.
 */
export interface DiscoveryServer {
  app: FastifyInstance;
  /** The API base address, ending in "/mainApp/api/". */
  base: string;
  db: Database.Database;
  clock: TestClock;
  uploadsDir: string;
  member(spec: Partial<MemberSpec> & Pick<MemberSpec, 'gender'>): Member;
  post(endpoint: string, body: unknown): Promise<JsonMap>;
  /** A signed-in request of a member: the common keys, then the call's own. */
  call(m: Member, endpoint: string, own?: JsonMap): Promise<JsonMap>;
  close(): Promise<void>;
}

export async function startDiscoveryServer(limits: Partial<Limits> = {}): Promise<DiscoveryServer> {
  const dir = mkdtempSync(join(tmpdir(), 'discovery-'));
  const dbPath = join(dir, 'app.db');
  const uploadsDir = join(dir, 'uploads');
  const clock = new TestClock();
  // Every test client is one address: the flood guard lets a suite's requests through.
  const app = buildServer({ dbPath, uploadsDir, now: clock.now, sms: new MemorySmsGateway(), limits: { apiRequestsPerAddressPerSecond: 1_000_000, ...limits } });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  if (!addr || typeof addr === 'string') throw new Error('no port');
  const base = `http://127.0.0.1:${addr.port}/mainApp/api/`;
  const db = new Database(dbPath);
  db.pragma('foreign_keys = ON');
  const rnd = randomSource(4242);
  const pictures = new PictureCache();

  const post = async (endpoint: string, body: unknown): Promise<JsonMap> => {
    const res = await fetch(base + endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    if (res.status !== 200) throw new Error(`${endpoint}: HTTP ${res.status}`);
    return (await res.json()) as JsonMap;
  };

  return {
    app,
    base,
    db,
    clock,
    uploadsDir,
    member(spec) {
      const id = insertMember(db, { uploadsDir, now: clock.now(), rnd, pictures }, { passwordHash: 'unused', ...spec });
      const token = randomBytes(32).toString('hex');
      db.prepare('INSERT INTO tokens (token_hash, member_id, created_at) VALUES (?, ?, ?)').run(
        hashToken(token),
        id,
        clock.now().toISOString(),
      );
      return { id: String(id), token, common: { appName: APP_NAME, user_master_id: String(id), access_token: token } };
    },
    post,
    call: (m, endpoint, own = {}) => post(endpoint, { ...m.common, ...own }),
    async close() {
      await app.close();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The member ids of a list answer's user entries, in order. */
export const listedIds = (answer: JsonMap): string[] =>
  ((answer.userData as JsonMap[]) ?? [])
    .filter((e) => e.type === 'user')
    .map((e) => String((e.details as JsonMap).user_master_id));
