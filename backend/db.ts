import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'

export type Db = Database.Database

/**
 * The schema, one step per release. A database remembers how many steps it has taken in
 * `user_version`, so a start runs only the steps it lacks; never edit a step that shipped.
 */
const migrations: readonly string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    email TEXT,
    email_key TEXT UNIQUE,
    name TEXT NOT NULL DEFAULT '',
    about TEXT NOT NULL DEFAULT '',
    avatar TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE login_codes (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL,
    email_key TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX login_codes_by_email ON login_codes (email_key);
  CREATE INDEX login_codes_by_code ON login_codes (code_hash);

  CREATE TABLE mails (
    id INTEGER PRIMARY KEY,
    to_address TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    code TEXT NOT NULL,
    link TEXT NOT NULL,
    sent_at INTEGER NOT NULL
  );

  CREATE TABLE posts (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    fishing_type TEXT NOT NULL,
    comment TEXT NOT NULL,
    img_url TEXT NOT NULL,
    checkin_type INTEGER,
    checkin_id TEXT,
    checkin TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX posts_by_time ON posts (created_at DESC, id DESC);
  CREATE INDEX posts_by_user ON posts (user_id, created_at DESC);

  CREATE TABLE reactions (
    post_id INTEGER NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    type INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (post_id, user_id)
  );

  CREATE TABLE reports (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    place TEXT NOT NULL,
    latlng TEXT NOT NULL,
    timestamp_created TEXT NOT NULL,
    fishing_time REAL NOT NULL,
    method TEXT NOT NULL,
    type TEXT NOT NULL,
    specie TEXT NOT NULL,
    catch_contact TEXT NOT NULL DEFAULT '0',
    note TEXT NOT NULL DEFAULT '',
    image TEXT NOT NULL DEFAULT '',
    catches TEXT NOT NULL DEFAULT '[]',
    weather_symbol INTEGER,
    temperature REAL,
    wind_speed REAL,
    wind_deg INTEGER,
    wind_direction TEXT,
    hpa REAL,
    sea_temperature REAL,
    sea_level REAL,
    sea_level_direction TEXT
  );
  CREATE INDEX reports_by_user ON reports (user_id, timestamp_created DESC);

  CREATE TABLE hotspots (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    note TEXT NOT NULL DEFAULT '',
    latlng TEXT NOT NULL,
    timestamp_created TEXT NOT NULL
  );
  CREATE INDEX hotspots_by_user ON hotspots (user_id);

  CREATE TABLE restrictions (
    id INTEGER PRIMARY KEY,
    properties TEXT NOT NULL,
    geometry TEXT NOT NULL
  );

  CREATE TABLE sea_stations (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    lat REAL NOT NULL,
    lon REAL NOT NULL,
    measures_level INTEGER NOT NULL,
    measures_temperature INTEGER NOT NULL
  );
  `,
  // Angler ids are never given again, so a token or link kept from a deleted angler cannot
  // reach a later one; sessions remember their last use, so idle ones expire; what rows a
  // deletion with foreign keys off left behind goes; codes and mails are found by time.
  `
  DELETE FROM sessions WHERE user_id NOT IN (SELECT id FROM users);
  DELETE FROM posts WHERE user_id NOT IN (SELECT id FROM users);
  DELETE FROM reactions
    WHERE user_id NOT IN (SELECT id FROM users) OR post_id NOT IN (SELECT id FROM posts);
  DELETE FROM reports WHERE user_id NOT IN (SELECT id FROM users);
  DELETE FROM hotspots WHERE user_id NOT IN (SELECT id FROM users);

  CREATE TABLE users_next (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    email TEXT,
    email_key TEXT UNIQUE,
    name TEXT NOT NULL DEFAULT '',
    about TEXT NOT NULL DEFAULT '',
    avatar TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  INSERT INTO users_next (id, email, email_key, name, about, avatar, created_at)
    SELECT id, email, email_key, name, about, avatar, created_at FROM users;
  DROP TABLE users;
  ALTER TABLE users_next RENAME TO users;

  ALTER TABLE sessions ADD COLUMN used_at INTEGER NOT NULL DEFAULT 0;
  UPDATE sessions SET used_at = created_at;
  CREATE INDEX sessions_by_user ON sessions (user_id);
  CREATE INDEX sessions_by_use ON sessions (used_at);

  CREATE INDEX login_codes_by_expiry ON login_codes (expires_at);
  CREATE INDEX mails_by_time ON mails (sent_at);
  `,
  `
  ALTER TABLE login_codes ADD COLUMN link_hash TEXT;
  CREATE INDEX login_codes_by_link ON login_codes (link_hash);
  `,
  // A create sent again with its idempotency key is answered with its first answer.
  `
  CREATE TABLE repeat_answers (
    route TEXT NOT NULL,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    idempotency_key TEXT NOT NULL,
    answer TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (route, user_id, idempotency_key)
  );
  CREATE INDEX repeat_answers_by_time ON repeat_answers (created_at);
  `,
]

/** Opens (creating when needed) the database in the data folder and brings its schema up to date. */
export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true })
  const db = new Database(join(dataDir, 'kelvra.sqlite'))
  db.pragma('journal_mode = WAL')
  migrate(db)
  db.pragma('foreign_keys = ON')
  return db
}

/**
 * Runs the missing steps. Foreign keys are off meanwhile, since a step may rebuild a table
 * that others refer to; each step must leave them whole, or it is undone.
 */
function migrate(db: Db): void {
  const done = db.pragma('user_version', { simple: true }) as number
  db.pragma('foreign_keys = OFF')
  for (let step = done; step < migrations.length; step++) {
    db.transaction(() => {
      db.exec(migrations[step])
      if ((db.pragma('foreign_key_check') as unknown[]).length > 0) {
        throw new Error(`schema step ${step + 1} leaves rows that refer to nothing`)
      }
      db.pragma(`user_version = ${step + 1}`)
    })()
  }
}
