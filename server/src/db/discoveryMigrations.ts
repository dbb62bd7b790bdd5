/** Tables of match discovery and member actions; ids from 100 up, append only. */
export const discoveryMigrations: { id: number; sql: string }[] = [
  {
    id: 100,
    sql: `
      -- One verdict per pair: a new "Like" replaces an "Ignore" and back.
      CREATE TABLE member_wishes (
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        target_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        verdict TEXT NOT NULL CHECK (verdict IN ('Like', 'Ignore')),
        updated_at TEXT NOT NULL,
        PRIMARY KEY (member_id, target_id)
      );
      CREATE INDEX member_wishes_target ON member_wishes(target_id, verdict);

      CREATE TABLE shortlists (
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        target_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (member_id, target_id)
      );

      -- A member asks to see another member's contact values; granted ones are unmasked.
      CREATE TABLE contact_requests (
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        target_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        status TEXT NOT NULL CHECK (status IN ('pending', 'granted')),
        created_at TEXT NOT NULL,
        granted_at TEXT,
        PRIMARY KEY (member_id, target_id)
      );
      CREATE INDEX contact_requests_target ON contact_requests(target_id, status);

      CREATE TABLE blocks (
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        target_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (member_id, target_id)
      );
      CREATE INDEX blocks_target ON blocks(target_id);

      -- criteria: JSON object of the filter keys, each a list of texts.
      CREATE TABLE saved_filters (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        criteria TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX saved_filters_member ON saved_filters(member_id, id);

      CREATE TABLE reports (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        target_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        reason TEXT NOT NULL,
        comments TEXT NOT NULL,
        created_at TEXT NOT NULL
      );

      CREATE TABLE feedback (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        feedback TEXT NOT NULL,
        created_at TEXT NOT NULL
      );

      CREATE TABLE ratings (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        star INTEGER NOT NULL CHECK (star BETWEEN 1 AND 5),
        review TEXT NOT NULL,
        created_at TEXT NOT NULL
      );

      -- The ordered member ids of a list as its first page saw them, so that
      -- later pages neither repeat nor skip members while the viewer acts on cards.
      CREATE TABLE list_snapshots (
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        list_key TEXT NOT NULL,
        ids TEXT NOT NULL,
        created_at TEXT NOT NULL,
        PRIMARY KEY (member_id, list_key)
      );
    `,
  },
  {
    id: 101,
    // Every write to a member or a member's documents, from any connection,
    // leaves the member's id with a rising number, so the server's cache of
    // parsed members re-reads exactly the members changed since it last looked.
    sql: `
      CREATE TABLE member_changes (
        member_id INTEGER PRIMARY KEY,
        seq INTEGER NOT NULL
      );
      CREATE INDEX member_changes_seq ON member_changes(seq);
      CREATE TRIGGER members_changed_insert AFTER INSERT ON members BEGIN
        INSERT OR REPLACE INTO member_changes (member_id, seq)
          VALUES (NEW.id, (SELECT COALESCE(MAX(seq), 0) + 1 FROM member_changes));
      END;
      CREATE TRIGGER members_changed_update AFTER UPDATE ON members BEGIN
        INSERT OR REPLACE INTO member_changes (member_id, seq)
          VALUES (OLD.id, (SELECT COALESCE(MAX(seq), 0) + 1 FROM member_changes));
        INSERT OR REPLACE INTO member_changes (member_id, seq)
          VALUES (NEW.id, (SELECT COALESCE(MAX(seq), 0) + 1 FROM member_changes));
      END;
      CREATE TRIGGER members_changed_delete AFTER DELETE ON members BEGIN
        INSERT OR REPLACE INTO member_changes (member_id, seq)
          VALUES (OLD.id, (SELECT COALESCE(MAX(seq), 0) + 1 FROM member_changes));
      END;
      CREATE TRIGGER documents_changed_insert AFTER INSERT ON documents BEGIN
        INSERT OR REPLACE INTO member_changes (member_id, seq)
          VALUES (NEW.member_id, (SELECT COALESCE(MAX(seq), 0) + 1 FROM member_changes));
      END;
      CREATE TRIGGER documents_changed_update AFTER UPDATE ON documents BEGIN
        INSERT OR REPLACE INTO member_changes (member_id, seq)
          VALUES (OLD.member_id, (SELECT COALESCE(MAX(seq), 0) + 1 FROM member_changes));
        INSERT OR REPLACE INTO member_changes (member_id, seq)
          VALUES (NEW.member_id, (SELECT COALESCE(MAX(seq), 0) + 1 FROM member_changes));
      END;
      CREATE TRIGGER documents_changed_delete AFTER DELETE ON documents BEGIN
        INSERT OR REPLACE INTO member_changes (member_id, seq)
          VALUES (OLD.member_id, (SELECT COALESCE(MAX(seq), 0) + 1 FROM member_changes));
      END;
    `,
  },
  {
    id: 102,
    // Every write to a member's kept lists, from any connection, raises that
    // member's count, so the server's parsed copy of the lists stands for the
    // stored ones only while the count is the one it saw. Rows are never deleted.
    sql: `
      CREATE TABLE list_snapshot_writes (
        member_id INTEGER PRIMARY KEY,
        n INTEGER NOT NULL
      );
      CREATE TRIGGER list_snapshots_written_insert AFTER INSERT ON list_snapshots BEGIN
        INSERT OR REPLACE INTO list_snapshot_writes (member_id, n)
          VALUES (NEW.member_id, COALESCE((SELECT n FROM list_snapshot_writes WHERE member_id = NEW.member_id), 0) + 1);
      END;
      CREATE TRIGGER list_snapshots_written_update AFTER UPDATE ON list_snapshots BEGIN
        INSERT OR REPLACE INTO list_snapshot_writes (member_id, n)
          VALUES (OLD.member_id, COALESCE((SELECT n FROM list_snapshot_writes WHERE member_id = OLD.member_id), 0) + 1);
        INSERT OR REPLACE INTO list_snapshot_writes (member_id, n)
          VALUES (NEW.member_id, COALESCE((SELECT n FROM list_snapshot_writes WHERE member_id = NEW.member_id), 0) + 1);
      END;
      CREATE TRIGGER list_snapshots_written_delete AFTER DELETE ON list_snapshots BEGIN
        INSERT OR REPLACE INTO list_snapshot_writes (member_id, n)
          VALUES (OLD.member_id, COALESCE((SELECT n FROM list_snapshot_writes WHERE member_id = OLD.member_id), 0) + 1);
      END;
    `,
  },
];
