import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

// Each entry moves the schema one version up; PRAGMA user_version records how
// far a database file has come, so a file from an older build is migrated.
export const migrations: string[] = [
  `
  CREATE TABLE parents (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    created_at TEXT NOT NULL,
    push_token TEXT,
    push_platform TEXT,
    chat_user_id TEXT
  );
  CREATE UNIQUE INDEX parents_push_token ON parents(push_token) WHERE push_token IS NOT NULL;
  CREATE TABLE devices (
    parent_id INTEGER NOT NULL REFERENCES parents(id) ON DELETE CASCADE,
    device_id TEXT NOT NULL,
    first_seen TEXT NOT NULL,
    PRIMARY KEY (parent_id, device_id)
  );
  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    parent_id INTEGER NOT NULL REFERENCES parents(id) ON DELETE CASCADE,
    platform TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE reset_requests (
    token_hash TEXT PRIMARY KEY,
    parent_id INTEGER NOT NULL REFERENCES parents(id) ON DELETE CASCADE,
    code_hash TEXT NOT NULL,
    created_at TEXT NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE kids (
    id INTEGER PRIMARY KEY,
    parent_id INTEGER NOT NULL REFERENCES parents(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    date_birth TEXT NOT NULL,
    who_user TEXT NOT NULL,
    gender TEXT NOT NULL,
    photo_name TEXT,
    start_date TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX kids_parent ON kids(parent_id);
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    icon_name TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE lessons (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    title TEXT NOT NULL,
    short_description TEXT NOT NULL,
    month_from INTEGER NOT NULL,
    month_to INTEGER NOT NULL,
    video_name TEXT,
    in_mind INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE recommendations (
    id INTEGER PRIMARY KEY,
    lesson_id INTEGER NOT NULL REFERENCES lessons(id),
    position INTEGER NOT NULL,
    title TEXT NOT NULL,
    desc TEXT NOT NULL
  );
  CREATE TABLE milestones (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    month INTEGER NOT NULL,
    description TEXT NOT NULL
  );
  CREATE TABLE lesson_milestones (
    lesson_id INTEGER NOT NULL REFERENCES lessons(id),
    milestone_id INTEGER NOT NULL REFERENCES milestones(id),
    PRIMARY KEY (lesson_id, milestone_id)
  );
  CREATE TABLE skills (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    month INTEGER NOT NULL,
    description TEXT NOT NULL
  );
  CREATE TABLE program_lessons (
    id INTEGER PRIMARY KEY,
    kid_id INTEGER NOT NULL REFERENCES kids(id) ON DELETE CASCADE,
    lesson_id INTEGER NOT NULL REFERENCES lessons(id),
    is_complete INTEGER NOT NULL DEFAULT 0,
    completed_date TEXT,
    is_favorite INTEGER NOT NULL DEFAULT 0,
    favorite_at TEXT,
    is_scheduled INTEGER NOT NULL DEFAULT 0,
    scheduled_at TEXT,
    is_archived INTEGER NOT NULL DEFAULT 0,
    archived_at TEXT,
    UNIQUE (kid_id, lesson_id)
  );
  CREATE INDEX program_lessons_completed ON program_lessons(kid_id, completed_date);
  CREATE TABLE kid_milestones (
    kid_id INTEGER NOT NULL REFERENCES kids(id) ON DELETE CASCADE,
    milestone_id INTEGER NOT NULL REFERENCES milestones(id),
    checked_at TEXT NOT NULL,
    PRIMARY KEY (kid_id, milestone_id)
  );
  CREATE TABLE chat_users (
    id TEXT PRIMARY KEY,
    auth_token_hash TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE chat_messages (
    id INTEGER PRIMARY KEY,
    chat_user_id TEXT NOT NULL REFERENCES chat_users(id) ON DELETE CASCADE,
    author TEXT NOT NULL,
    text TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE chat_events (
    id INTEGER PRIMARY KEY,
    chat_user_id TEXT NOT NULL,
    event TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE dev_events (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL,
    name TEXT NOT NULL,
    params TEXT NOT NULL,
    received_at TEXT NOT NULL
  );
  `,
  // A lesson mark is set exactly when its time is, so the flags beside the times go.
  `
  ALTER TABLE program_lessons DROP COLUMN is_complete;
  ALTER TABLE program_lessons DROP COLUMN is_favorite;
  ALTER TABLE program_lessons DROP COLUMN is_scheduled;
  ALTER TABLE program_lessons DROP COLUMN is_archived;
  `,
  // A session ends after a long idle time, so each one records when it was last used.
  `
  ALTER TABLE tokens ADD COLUMN last_seen TEXT;
  UPDATE tokens SET last_seen = created_at;
  CREATE INDEX tokens_parent ON tokens(parent_id);
  `,
  // A child can be shared: who reaches it is one table, where every child starts with its owner.
  // Invitation codes are kept as digests; a used one stays so that it is told apart from a
  // wrong one. A caregiver whose child went with its owner is told once, on the next list.
  `
  CREATE TABLE kid_access (
    kid_id INTEGER NOT NULL REFERENCES kids(id) ON DELETE CASCADE,
    parent_id INTEGER NOT NULL REFERENCES parents(id) ON DELETE CASCADE,
    role TEXT NOT NULL CHECK (role IN ('owner', 'caregiver')),
    created_at TEXT NOT NULL,
    PRIMARY KEY (kid_id, parent_id)
  );
  CREATE INDEX kid_access_parent ON kid_access(parent_id);
  CREATE UNIQUE INDEX kid_access_owner ON kid_access(kid_id) WHERE role = 'owner';
  INSERT INTO kid_access (kid_id, parent_id, role, created_at)
    SELECT id, parent_id, 'owner', created_at FROM kids ORDER BY id;
  CREATE TABLE kid_invitations (
    code_hash TEXT PRIMARY KEY,
    kid_id INTEGER NOT NULL REFERENCES kids(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    used_at TEXT
  );
  CREATE INDEX kid_invitations_kid ON kid_invitations(kid_id);
  CREATE TABLE kid_notices (
    id INTEGER PRIMARY KEY,
    parent_id INTEGER NOT NULL REFERENCES parents(id) ON DELETE CASCADE,
    kid_name TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX kid_notices_parent ON kid_notices(parent_id);
  `,
  // A child born early is followed by corrected age, counted from the due date.
  `
  ALTER TABLE kids ADD COLUMN due_date TEXT;
  `,
  // The program repeats lessons: being done belongs to each day a lesson was done on, so a
  // lesson keeps one row per date it was done instead of one date.
  `
  CREATE TABLE lesson_done (
    program_lesson_id INTEGER NOT NULL REFERENCES program_lessons(id) ON DELETE CASCADE,
    kid_id INTEGER NOT NULL REFERENCES kids(id) ON DELETE CASCADE,
    done_date TEXT NOT NULL,
    PRIMARY KEY (program_lesson_id, done_date)
  );
  CREATE INDEX lesson_done_kid ON lesson_done(kid_id, done_date);
  INSERT INTO lesson_done (program_lesson_id, kid_id, done_date)
    SELECT id, kid_id, completed_date FROM program_lessons WHERE completed_date IS NOT NULL;
  DROP INDEX program_lessons_completed;
  ALTER TABLE program_lessons DROP COLUMN completed_date;
  `,
];

/**
 * How long a statement waits for a lock before it fails with SQLITE_BUSY (answered 503). The
 * server holds the file's lock itself, so only a checkpoint of its own could make it wait.
 */
const BUSY_TIMEOUT_MS = 50;

/** The database file is held by another process: another server on the same data folder. */
export class DatabaseInUse extends Error {
  constructor(file: string) {
    super(
      `${file} is in use by another process (is another server running on this data folder?); stop it or choose another DATA_DIR`,
    );
  }
}

/**
 * Takes the file's lock for as long as the connection stays open (SQLite's exclusive locking
 * mode, set before the WAL is first opened, so the WAL index lives in this process's memory):
 * no other process can read or write the file meanwhile, so what the repositories keep in
 * memory cannot be changed behind them, and no other writer can make a request wait.
 */
function holdLock(db: Db, file: string): void {
  try {
    db.pragma('locking_mode = EXCLUSIVE');
    db.pragma('journal_mode = WAL');
    db.exec('BEGIN EXCLUSIVE');
    db.exec('COMMIT');
  } catch (err) {
    db.close();
    if ((err as { code?: unknown }).code === 'SQLITE_BUSY') throw new DatabaseInUse(file);
    throw err;
  }
}

/** Opens (or creates) the database, holding its file for this process, and brings its schema up to date. */
export function openDb(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file, { timeout: BUSY_TIMEOUT_MS });
  if (file !== ':memory:') holdLock(db, file);
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  // A year of marks of a thousand families is tens of megabytes: kept in SQLite's page cache
  // rather than read again from the file (the default cache is 2 MB).
  db.pragma('cache_size = -65536');
  const version = db.pragma('user_version', { simple: true }) as number;
  for (let v = version; v < migrations.length; v++) {
    db.transaction(() => {
      db.exec(migrations[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
  return db;
}
