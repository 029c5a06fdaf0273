/*
 * Builds the ordered SQL scripts that create the app's tables on SQLite or PostgreSQL. One set of
 * step texts serves both: sqliteSteps takes a function that supplies the dialect's search and
 * position indexes, and appSchema chooses that function and, for PostgreSQL, passes the steps
 * through forPostgres. The expressions in searchText go into the index definitions and, through
 * searchExpr, into SQL that reads the tables. They are therefore part of the first step's text:
 * changing one alters new databases, while existing ones keep the indexes and triggers they were
 * created with.
 */
import { forPostgres } from './migrate.js';
import type { Dialect } from './open.js';

/**
 * Schema steps of the app server (scope "app"). Append-only: a released step is never edited.
 * On SQLite, search copies (FTS5 trigram) and spatial indexes (R*Tree) are kept in step by
 * triggers, so every write path updates them inside its own transaction; PostgreSQL indexes the
 * same text (pg_trgm) and positions (GiST over points) itself.
 */
/** The text that search matches, per table; "@" stands for the row (new., n., ...). */
export const searchText = {
  needs: "@intro || ' ' || @address",
  shows: "@title || ' ' || @tips || ' ' || @intro",
  shops: "@name || ' ' || @category || ' ' || @tips || ' ' || @intro || ' ' || @address",
} as const;

/** The searched text of a table's row aliased `alias`, as SQL. */
export function searchExpr(table: keyof typeof searchText, alias: string): string {
  // For needs with alias n this gives "n.intro || ' ' || n.address". Each "@" is replaced, so the
  // expressions cannot hold a literal at sign.
  return searchText[table].replaceAll('@', `${alias}.`);
}

/**
 * An index definition names its columns bare, so the "@" marks are dropped: needs gives "intro ||
 * ' ' || address". PostgreSQL uses an expression index only when the query holds a matching
 * expression, which is why this text and searchExpr share one source.
 */
function postgresSearchable(table: keyof typeof searchText): string {
  // The conditions of the last two indexes are complementary: a row with both coordinates is in
  // _geo, and a row missing either one is in _unplaced. A query has to imply the same condition
  // for a partial index to be usable. In point(lng, lat) longitude is x.
  return `
    CREATE INDEX ${table}_text ON ${table} USING gin ((${searchText[table].replaceAll('@', '')}) gin_trgm_ops);
    CREATE INDEX ${table}_geo ON ${table} USING gist (point(lng, lat)) WHERE lng IS NOT NULL AND lat IS NOT NULL;
    CREATE INDEX ${table}_unplaced ON ${table}(updated_at) WHERE lng IS NULL OR lat IS NULL;`;
}

/**
 * Both virtual tables reuse the row's id as their key, so a hit leads straight back to its row.
 * The triggers see only later writes and nothing here copies existing rows, so this must run while
 * the table is still empty, as it does in the first step.
 */
function searchableTable(table: keyof typeof searchText): string {
  const textExpr = searchText[table];
  // A position is stored as a box of zero size, with minimum equal to maximum; a row missing a
  // coordinate selects nothing and gets no _geo entry. The update trigger deletes by old.id and
  // inserts by new.id, so gaining, losing or moving a position leaves at most one entry. It fires
  // on a change to any column, even status alone. R*Tree keeps 32-bit floats rounded outward, so a
  // box match is slightly wider than the exact coordinates, and a trigram MATCH finds nothing for
  // terms under three characters.
  return `
    CREATE VIRTUAL TABLE ${table}_text USING fts5(body, tokenize = 'trigram');
    CREATE VIRTUAL TABLE ${table}_geo USING rtree(id, min_lng, max_lng, min_lat, max_lat);
    CREATE INDEX ${table}_unplaced ON ${table}(updated_at) WHERE lng IS NULL OR lat IS NULL;
    CREATE TRIGGER ${table}_after_insert AFTER INSERT ON ${table} BEGIN
      INSERT INTO ${table}_text(rowid, body) VALUES (new.id, ${textExpr.replaceAll('@', 'new.')});
      INSERT INTO ${table}_geo SELECT new.id, new.lng, new.lng, new.lat, new.lat
        WHERE new.lng IS NOT NULL AND new.lat IS NOT NULL;
    END;
    CREATE TRIGGER ${table}_after_delete AFTER DELETE ON ${table} BEGIN
      DELETE FROM ${table}_text WHERE rowid = old.id;
      DELETE FROM ${table}_geo WHERE id = old.id;
    END;
    CREATE TRIGGER ${table}_after_update AFTER UPDATE ON ${table} BEGIN
      DELETE FROM ${table}_text WHERE rowid = old.id;
      INSERT INTO ${table}_text(rowid, body) VALUES (new.id, ${textExpr.replaceAll('@', 'new.')});
      DELETE FROM ${table}_geo WHERE id = old.id;
      INSERT INTO ${table}_geo SELECT new.id, new.lng, new.lng, new.lat, new.lat
        WHERE new.lng IS NOT NULL AND new.lat IS NOT NULL;
    END;`;
}

/**
 * Order matters inside a step: PostgreSQL needs a referenced table to exist first, so users leads
 * and logoff_reasons precedes account_closures, and each searchable() call follows the table it
 * indexes. The partial unique index on mobile allows many users without a number but only one per
 * number. The primary key of blocks refuses a second block of the same pair, while reports accepts
 * repeats. A column added by a later step is null in old rows unless that step fills it, as the
 * one for last_used_at does.
 */
const sqliteSteps = (searchable: (table: keyof typeof searchText) => string): string[] => [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    mobile TEXT,
    password_hash TEXT,
    nick_name TEXT NOT NULL,
    avatar_url TEXT NOT NULL DEFAULT '',
    gender INTEGER NOT NULL DEFAULT 0,
    age INTEGER,
    intro TEXT,
    address TEXT,
    lng REAL,
    lat REAL,
    located_at INTEGER,
    status INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    closed_at INTEGER
  );
  CREATE UNIQUE INDEX users_mobile ON users(mobile) WHERE mobile IS NOT NULL;

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL,
    revoked_at INTEGER
  );
  CREATE INDEX sessions_user ON sessions(user_id);

  CREATE TABLE sms_codes (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    failed_tries INTEGER NOT NULL DEFAULT 0,
    used_at INTEGER
  );
  CREATE INDEX sms_codes_mobile ON sms_codes(mobile, sent_at);

  CREATE TABLE needs (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    intro TEXT NOT NULL,
    address TEXT NOT NULL,
    pic_url TEXT NOT NULL,
    lng REAL,
    lat REAL,
    status INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX needs_user ON needs(user_id, updated_at);
  CREATE INDEX needs_recent ON needs(updated_at, id);
  ${searchable('needs')}

  CREATE TABLE shows (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    title TEXT NOT NULL,
    intro TEXT NOT NULL,
    tips TEXT NOT NULL,
    pic_url TEXT NOT NULL,
    lng REAL,
    lat REAL,
    status INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX shows_user ON shows(user_id, updated_at);
  CREATE INDEX shows_recent ON shows(updated_at, id);
  ${searchable('shows')}

  CREATE TABLE shops (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users(id),
    name TEXT NOT NULL,
    category TEXT NOT NULL,
    intro TEXT NOT NULL,
    address TEXT NOT NULL,
    telephone TEXT NOT NULL,
    tips TEXT NOT NULL,
    pic_url TEXT NOT NULL,
    bk_img TEXT,
    vr_url TEXT NOT NULL,
    lng REAL,
    lat REAL,
    status INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX shops_recent ON shops(updated_at, id);
  CREATE TABLE shop_categories (name TEXT PRIMARY KEY, sort INTEGER NOT NULL);
  ${searchable('shops')}

  CREATE TABLE blocks (
    blocker_id INTEGER NOT NULL REFERENCES users(id),
    blocked_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (blocker_id, blocked_id)
  ) WITHOUT ROWID;

  CREATE TABLE reports (
    id INTEGER PRIMARY KEY,
    reporter_id INTEGER NOT NULL REFERENCES users(id),
    target_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL
  );

  CREATE TABLE logoff_reasons (id INTEGER PRIMARY KEY, reason TEXT NOT NULL, sort INTEGER NOT NULL);
  CREATE TABLE account_closures (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    reason_id INTEGER NOT NULL REFERENCES logoff_reasons(id),
    content TEXT NOT NULL,
    closed_at INTEGER NOT NULL
  );

  CREATE TABLE uploads (
    name TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    mime TEXT NOT NULL,
    size INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );

  INSERT INTO logoff_reasons (id, reason, sort) VALUES
    (1, '不想再使用蓝橙驿站了', 1),
    (2, '附近的需求和服务太少', 2),
    (3, '担心个人信息和隐私安全', 3),
    (4, '收到的消息打扰太多', 4),
    (5, '需要更换绑定的手机号', 5),
    (6, '其他原因', 6);
  `,
  // Sessions end after a long time unused; those open before this step count as used at sign-in.
  `
  ALTER TABLE sessions ADD COLUMN last_used_at INTEGER;
  UPDATE sessions SET last_used_at = created_at;
  `,
  // Limits across numbers: codes sent per client address and per day, failed password tries.
  `
  ALTER TABLE sms_codes ADD COLUMN client_address TEXT;
  CREATE INDEX sms_codes_client ON sms_codes(client_address, sent_at);
  CREATE INDEX sms_codes_sent ON sms_codes(sent_at);
  CREATE TABLE sign_in_failures (
    subject TEXT PRIMARY KEY,
    failures INTEGER NOT NULL,
    last_failure_at INTEGER NOT NULL,
    locked_until INTEGER NOT NULL
  );
  CREATE INDEX sign_in_failures_last ON sign_in_failures(last_failure_at);
  `,
];

export function appSchema(dialect: Dialect): readonly string[] {
  if (dialect === 'sqlite') return sqliteSteps(searchableTable);
  // The first step is split off so that the extension line can be put before it after translation;
  // that line is already PostgreSQL and does not pass through forPostgres.
  const [first, ...rest] = sqliteSteps(postgresSearchable).map(forPostgres);
  // gin_trgm_ops comes from pg_trgm, so the extension must exist before the first step creates its
  // text indexes. Joining the line to that step, instead of adding one, keeps the number of steps
  // equal in both dialects.
  return ['CREATE EXTENSION IF NOT EXISTS pg_trgm WITH SCHEMA public;\n' + first, ...rest];
}
