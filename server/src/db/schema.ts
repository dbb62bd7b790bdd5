import type { Database } from 'better-sqlite3';

import { discoveryMigrations } from './discoveryMigrations';

/**
 * Core tables shared by every route module. Each migration runs once, in order,
 * recorded in `schema_migrations`. Route modules that need tables of their own
 * add migrations to this list (append only: never edit a released one).
 *
 * Member profile values are kept as the app sends them: `profile` is a JSON
 * object keyed by the app's page keys (the `updateParam` keys plus "aboutMe"),
 * `siblings` the JSON list of sibling rows, `expectation` the JSON object of
 * partner-expectation keys.
 */
export const migrations: { id: number; sql: string }[] = [
  {
    id: 1,
    sql: `
      CREATE TABLE members (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        first_name TEXT NOT NULL,
        last_name TEXT NOT NULL,
        gender TEXT NOT NULL,               -- 'Male' | 'Female'
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        mobile TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        firebase_id TEXT NOT NULL DEFAULT '',
        ref_code TEXT NOT NULL DEFAULT '',  -- referral code given at sign-up
        my_ref_code TEXT NOT NULL UNIQUE,   -- this member's own referral code
        is_active TEXT NOT NULL DEFAULT '0', -- '1' once the mobile number is verified
        user_status TEXT NOT NULL DEFAULT '0', -- '1' approved
        show_user_status_popup TEXT NOT NULL DEFAULT '0', -- '1' once the approved dialog was shown
        show_update_msg TEXT NOT NULL DEFAULT '1', -- '0' asks the app to show the upgrade notice
        profile TEXT NOT NULL DEFAULT '{}',
        siblings TEXT NOT NULL DEFAULT '[]',
        expectation TEXT NOT NULL DEFAULT '{}',
        specific_preferences TEXT NOT NULL DEFAULT '',
        hidden_until TEXT,                  -- ISO time; hidden while in the future
        deleted_at TEXT,
        delete_reason TEXT,
        created_at TEXT NOT NULL,
        last_login TEXT
      );
      CREATE TABLE tokens (
        token_hash TEXT PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL
      );
      CREATE INDEX tokens_member ON tokens(member_id);
      CREATE TABLE otps (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        mobile TEXT NOT NULL,
        purpose TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        expires_at TEXT NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        used INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        payload TEXT                         -- JSON: e.g. the new e-mail of a contact change
      );
      CREATE INDEX otps_mobile ON otps(mobile, purpose);
      CREATE TABLE documents (
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        doc_type TEXT NOT NULL,              -- profilePic1..4, idProof, educationDoc, incomeDoc
        file_name TEXT NOT NULL,             -- generated name under the uploads folder
        mime TEXT NOT NULL,
        id_kind TEXT,                        -- idVerificationDoc sent with an idProof
        uploaded_at TEXT NOT NULL,
        PRIMARY KEY (member_id, doc_type)
      );
    `,
  },
  {
    id: 2,
    // Small facts of this installation, such as which member is the demo login.
    sql: `CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);`,
  },
  {
    id: 3,
    // Sign-ins end after a while without use; failed sign-ins and OTPs are counted for lock-outs.
    sql: `
      ALTER TABLE tokens ADD COLUMN last_used_at TEXT;
      UPDATE tokens SET last_used_at = created_at;
      CREATE TABLE auth_failures (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        kind TEXT NOT NULL,                  -- 'password' | 'otp'
        subject TEXT NOT NULL,               -- 'account:<e-mail or number>' | 'address:<client address>'
        at TEXT NOT NULL
      );
      CREATE INDEX auth_failures_subject ON auth_failures(kind, subject, at);
      CREATE INDEX otps_created ON otps(created_at);
    `,
  },
  {
    id: 4,
    // Texts and sign-ups are also counted per client address.
    sql: `
      ALTER TABLE otps ADD COLUMN address TEXT;
      CREATE INDEX otps_address ON otps(address, created_at);
      CREATE TABLE sign_ups (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        address TEXT NOT NULL,
        at TEXT NOT NULL
      );
      CREATE INDEX sign_ups_address ON sign_ups(address, at);
      CREATE INDEX sign_ups_at ON sign_ups(at);
    `,
  },
  {
    id: 5,
    // A sign-up whose number is not proven yet is no member: it holds no e-mail or number, so
    // several may name the same ones. Its id is the member id its account gets once proven.
    // Members never verified move over; they have no sign-ins, files or lists of their own.
    sql: `
      CREATE TABLE pending_sign_ups (
        id INTEGER PRIMARY KEY,
        first_name TEXT NOT NULL,
        last_name TEXT NOT NULL,
        gender TEXT NOT NULL,
        email TEXT NOT NULL COLLATE NOCASE,
        mobile TEXT NOT NULL,
        password_hash TEXT NOT NULL,
        firebase_id TEXT NOT NULL DEFAULT '',
        ref_code TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL,
        address TEXT,                        -- the client address that made it or last signed in with its password
        bound_at TEXT NOT NULL               -- when that was
      );
      CREATE INDEX pending_sign_ups_mobile ON pending_sign_ups(mobile, bound_at);
      CREATE INDEX pending_sign_ups_email ON pending_sign_ups(email);
      CREATE INDEX pending_sign_ups_created ON pending_sign_ups(created_at);
      INSERT INTO pending_sign_ups
        (id, first_name, last_name, gender, email, mobile, password_hash, firebase_id, ref_code, created_at, address, bound_at)
        SELECT id, first_name, last_name, gender, email, mobile, password_hash, firebase_id, ref_code, created_at, NULL, created_at
        FROM members WHERE is_active = '0' AND deleted_at IS NULL;
      DELETE FROM members WHERE is_active = '0' AND deleted_at IS NULL;
    `,
  },
];

export function migrate(db: Database): void {
  db.pragma('foreign_keys = ON');
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (id INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)');
  const applied = new Set(
    (db.prepare('SELECT id FROM schema_migrations').all() as { id: number }[]).map((r) => r.id),
  );
  for (const m of [...migrations, ...discoveryMigrations].sort((a, b) => a.id - b.id)) {
    if (applied.has(m.id)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)').run(m.id, new Date().toISOString());
    })();
  }
}
